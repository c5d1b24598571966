// The service layer's loggers of the application branch. Made at each use, so each line follows the
// process-wide level that the start-up sets after these modules have loaded.
import { Logger } from '../../basekit/app';

const named = (tag: string) => ({
  log: (...values: unknown[]) => new Logger(tag).log(...values),
  warn: (...values: unknown[]) => new Logger(tag).warn(...values),
  err: (...values: unknown[]) => new Logger(tag).err(...values),
});

/** "src_serve/wallets": the application record and the version records. */
export const walletsLogger = named('src_serve/wallets');
/** "src_serve/configFiles": the configuration files and the notices. */
export const configFilesLogger = named('src_serve/configFiles');
