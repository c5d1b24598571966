// The application branch of the service root: the per-run random number, the application record
// with the region probe, the version records and the notices.
import { info } from './info';
import { notice } from './notice';
import { tools } from './tools';
import { version } from './version';

export const app = { tools, info, version, notice };

export { info, notice, tools, version };
export { zoneShiftedTime } from './clock';
export { FOREIGN_FOR_MS } from './info';
