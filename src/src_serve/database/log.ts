// The layer's logger, tagged "database". Made at each use so that it follows the process-wide
// level, which the start-up sets only after the migration has already logged.
import { Logger } from '../../basekit/app';

const current = () => new Logger('database');

export const logger = {
  log: (...values: unknown[]) => current().log(...values),
  warn: (...values: unknown[]) => current().warn(...values),
  err: (...values: unknown[]) => current().err(...values),
};
