// The configuration-file services log under the service layer's "src_serve/configFiles" logger.
export { configFilesLogger as logger } from '../app/loggers';
