// The in-process event bus. Delivery is synchronous, to the listeners subscribed when `set` is
// called; one listener that throws does not keep the value from the others.
import { useEffect, useRef, useState } from 'react';
import { Logger } from '../basekit';

export type EmitterListener = (value: any) => void;

export interface EmitterSubscription {
  /** Ends the subscription; calling it again does nothing. */
  remove(): void;
}

export class Emitter {
  private readonly listeners = new Map<string, Set<EmitterListener>>();
  private readonly logger = new Logger('emitter');

  /** Hands value to every listener currently subscribed to name. */
  set(name: string, value?: unknown): void {
    const current = this.listeners.get(name);
    if (!current || current.size === 0) return;
    for (const listener of [...current]) {
      try {
        listener(value);
      } catch (error) {
        this.logger.err('emitter.set', name, error);
      }
    }
  }

  /** Subscribes listener to name. */
  get(name: string, listener: EmitterListener): EmitterSubscription {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    const entry: EmitterListener = (value) => listener(value);
    set.add(entry);
    return {
      remove: () => {
        set.delete(entry);
        if (set.size === 0 && this.listeners.get(name) === set) this.listeners.delete(name);
      },
    };
  }

  /** How many listeners name has (the app shell and tests ask). */
  count(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }
}

export const emitter = new Emitter();

/**
 * What `read` answers, drawn again each time name is announced. It is read again at mount, so a
 * change between the first drawing and the subscription is not lost.
 */
export function useEmitterValue<T>(name: string, read: () => T): T {
  const [value, setValue] = useState<T>(read);
  const latest = useRef(read);
  latest.current = read;
  useEffect(() => {
    setValue(() => latest.current());
    const subscription = emitter.get(name, () => setValue(() => latest.current()));
    return () => subscription.remove();
  }, [name]);
  return value;
}
