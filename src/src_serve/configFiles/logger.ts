// The configuration-file services log under "src_serve/configFiles" (made at each use, so each line
// follows the process-wide level set at start-up).
import { Logger } from '../../basekit/app';

const tag = 'src_serve/configFiles';

export const logger = {
  log: (...values: unknown[]) => new Logger(tag).log(...values),
  warn: (...values: unknown[]) => new Logger(tag).warn(...values),
  err: (...values: unknown[]) => new Logger(tag).err(...values),
};
