/**
 * Configuration names: "dervanti" and the parts joined by "_", with no
 * escaping, as every name the maker's libraries put into the store, the
 * persistent storage or the event bus.
 */
export class WriteConfigName {
  name: string;

  constructor(parts?: unknown[]) {
    const list = Array.isArray(parts) ? parts : [];
    this.name = ['dervanti', ...list.map((p) => String(p))].join('_');
  }

  get(suffix?: unknown): string {
    return typeof suffix === 'string' && suffix !== '' ? this.name + '_' + suffix : this.name;
  }
}
