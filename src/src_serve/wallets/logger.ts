// The wallet services log under the service layer's "src_serve/wallets" logger.
export { walletsLogger } from '../app/loggers';
