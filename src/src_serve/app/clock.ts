// The zone-shifted clock: the UTC wall-clock reading of now, read back as a local date-time, in
// whole seconds. Stored timers (`AppInfo.foreignIPTimer`, `AppVersion.timer`) are taken on it and
// compared only with values taken the same way.
import { tools } from '../../basekit/app';

const READING = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Milliseconds of the zone-shifted reading of `instant` (now by default); NaN for an invalid time. */
export function zoneShiftedTime(instant: number = Date.now()): number {
  const match = READING.exec(tools.formatDateTimezoneOffset(instant));
  if (!match) return Number.NaN;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}
