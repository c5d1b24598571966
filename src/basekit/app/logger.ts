/**
 * Named loggers with one process-wide level, stored in the application
 * build's store. Only the exact level "release" silences ordinary and warning
 * lines and timers; error lines always print.
 */
import { WriteConfigName } from './config-name';
import { redux } from './store';

const LEVEL_NAME = new WriteConfigName(['basekit', 'logger']).get();

export type LoggerLevel = 'release' | 'debug' | (string & {});

export class Logger {
  static readonly type = { release: 'release', debug: 'debug' } as const;

  /** Stores the process-wide level; only the first call takes effect. */
  static init(level?: LoggerLevel): void {
    // Only an undefined level is replaced here. An empty text is handed to the store as it is, and
    // the constructor treats it as debug when it reads it back.
    redux.add(LEVEL_NAME, level === undefined ? Logger.type.debug : level);
  }

  name: string | undefined;
  readonly configName: string = LEVEL_NAME;
  /**
   * Fixed at construction, so a level stored later by init does not change a logger that already
   * exists.
   */
  readonly type: string;

  constructor(name?: unknown, level?: LoggerLevel) {
    this.name = typeof name === 'string' && name !== '' ? name : undefined;
    // An explicit level wins over the stored one, and debug applies when neither is a usable text.
    if (level === undefined || level === null || level === '') {
      const stored = redux.get(LEVEL_NAME);
      this.type = typeof stored === 'string' && stored !== '' ? stored : Logger.type.debug;
    } else {
      this.type = String(level);
    }
  }

  private get silent(): boolean {
    // The comparison is exact: "Release" or "error" leaves the logger printing.
    return this.type === Logger.type.release;
  }

  private get label(): string {
    return this.name ?? '';
  }

  private timerLabel(label: string): string {
    // Name "net" and label "load" give "net_load". The console finds a timer by this text, so
    // timeStart, timeLog and timeEnd must get the same label from loggers of the same name.
    return this.name ? this.name + '_' + label : label;
  }

  err(...items: unknown[]): void {
    console.error(this.label, ...items);
  }

  log(...items: unknown[]): void {
    if (!this.silent) console.log(this.label, ...items);
  }

  warn(...items: unknown[]): void {
    if (!this.silent) console.warn(this.label, ...items);
  }

  timeStart(label: string): void {
    if (this.silent) return;
    console.log('name', this.label);
    console.time(this.timerLabel(label));
  }

  timeLog(label: string, ...items: unknown[]): void {
    if (!this.silent) console.timeLog(this.timerLabel(label), ...items);
  }

  timeEnd(label: string): void {
    if (!this.silent) console.timeEnd(this.timerLabel(label));
  }
}
