// The registry of component handles. The kit calls only `blur` on a handle; screens also keep other
// handles here under fixed names (the DApp browser's web view).
import { kitName, redux } from './kit';

type Handle = { blur?: () => void } | Record<string, any>;

export class Refs {
  configName = kitName('page-refs');

  init(): void {
    redux.add(this.configName, {});
  }

  get(name: string): any {
    return (redux.get(this.configName) as Record<string, Handle> | undefined)?.[name];
  }

  set(name: string, handle: unknown): void {
    if (handle === undefined || handle === null) return;
    const all = redux.get(this.configName) as Record<string, unknown> | undefined;
    if (!all) return;
    all[name] = handle;
    redux.update(this.configName, all);
  }

  /** Drops a handle whose component has gone, so closed screens' fields are not kept for good. */
  drop(name: string, handle?: unknown): void {
    const all = redux.get(this.configName) as Record<string, unknown> | undefined;
    if (!all || !(name in all)) return;
    if (handle !== undefined && all[name] !== handle) return;
    delete all[name];
    redux.update(this.configName, all);
  }

  list(): Record<string, any> | undefined {
    return redux.get(this.configName);
  }
}

export const refs = new Refs();

/** Takes the focus from every registered field, which drops the keyboard. */
export function blur(): void {
  const all = refs.list();
  if (!all) return;
  for (const name of Object.keys(all)) {
    const h = all[name] as Handle | undefined;
    if (h && typeof (h as { blur?: unknown }).blur === 'function') (h as { blur: () => void }).blur();
  }
}
