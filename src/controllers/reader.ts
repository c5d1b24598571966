// The two shapes every controller takes. A reader holds one value for the screen that calls it,
// loads it at mount and whenever its arguments change, loads again on its events and lets go of
// them at unmount; an action writes through a service and then tells the readers elsewhere.
import { useEffect, useRef, useState } from 'react';
import { emitter } from '../screenkit/emitter';
import { controllersLogger } from './logger';

export interface ReaderOptions<T, A extends readonly unknown[]> {
  /** The first value, or a read made while the screen is first drawn. */
  initial: T | (() => T);
  /** Reads the data; a promise updates the state when it settles, unless a newer load began. */
  load: (...args: A) => T | Promise<T>;
  /** The arguments the load takes; a change of any of them loads again. */
  args: A;
  /** Application events that make the reader load again with the arguments it then holds. */
  events?: readonly string[];
  /** False for a reader whose first draw already read its data: it loads again only on a change or an event. */
  loadAtMount?: boolean;
  /** The name the failure of a load is logged under. */
  name: string;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> => typeof (value as { then?: unknown } | null)?.then === 'function';

export function useReader<T, A extends readonly unknown[]>(options: ReaderOptions<T, A>): T {
  const [value, setValue] = useState<T>(options.initial);
  const latest = useRef(options);
  latest.current = options;
  // Each load takes a ticket; only the newest ticket's answer reaches the state, and none after unmount.
  const ticket = useRef(0);
  const mounted = useRef(false);
  const firstRun = useRef(true);

  const run = () => {
    const { load, args, name } = latest.current;
    const mine = ++ticket.current;
    const accept = (answer: T) => {
      if (mounted.current && mine === ticket.current) setValue(() => answer);
    };
    try {
      const answer = load(...args);
      if (isThenable(answer)) {
        (answer as PromiseLike<T>).then(accept, (error: unknown) => controllersLogger.err(name, error));
      } else {
        accept(answer);
      }
    } catch (error) {
      controllersLogger.err(name, error);
    }
  };

  useEffect(() => {
    mounted.current = true;
    const subscriptions = (latest.current.events ?? []).map((event) => emitter.get(event, () => run()));
    return () => {
      mounted.current = false;
      for (const sub of subscriptions) sub.remove();
    };
    // The events are fixed for a reader: they are taken at mount.
  }, []);

  useEffect(() => {
    const skip = firstRun.current && latest.current.loadAtMount === false;
    firstRun.current = false;
    if (!skip) run();
    // Loads again exactly when one of the listed arguments changes.
  }, options.args);

  return value;
}

/**
 * Wraps a service operation: calls it, then emits each event with true (only when `succeeded`
 * accepts the answer, where given), and hands back the service's answer unchanged.
 */
export function action<A extends unknown[], R>(operation: (...args: A) => R, events: readonly string[], succeeded?: (answer: Awaited<R>) => boolean) {
  const announce = (answer: Awaited<R>) => {
    if (succeeded && !succeeded(answer)) return;
    for (const event of events) emitter.set(event, true);
  };
  return (...args: A): R => {
    const answer = operation(...args);
    if (isThenable(answer)) {
      void (answer as PromiseLike<Awaited<R>>).then(announce, () => undefined);
      return answer;
    }
    announce(answer as Awaited<R>);
    return answer;
  };
}
