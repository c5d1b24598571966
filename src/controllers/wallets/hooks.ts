// Two shapes some wallet readers need beside the common reader: events that count only while an
// argument allows them, and a refresh that writes through a service instead of holding a value.
import { useEffect, useRef, useState } from 'react';
import { emitter } from '../../screenkit/emitter';
import { appConstants } from '../../src_serve/constants';
import { controllersLogger } from '../logger';

/**
 * A number that goes up on each of the events while `active` holds; with `active` false nothing is
 * subscribed. Given to a reader as one more argument, it makes the reader load again.
 */
export function useEventTick(events: readonly string[], active: boolean): number {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    if (!active) return undefined;
    const subscriptions = events.map((event) => emitter.get(event, () => setTick((t) => t + 1)));
    return () => {
      for (const sub of subscriptions) sub.remove();
    };
    // The events are fixed for a reader; only `active` changes what is subscribed.
  }, [active]);
  return tick;
}

/**
 * Runs `refresh` at mount, whenever one of `args` changes and on each of the events, with the
 * values it holds then; lets go of the events at unmount. It keeps no state: what it starts
 * announces its own results.
 */
export function useRefresh(name: string, refresh: () => unknown, args: readonly unknown[], events: readonly string[]): void {
  const latest = useRef(refresh);
  latest.current = refresh;
  const run = () => {
    try {
      const answer = latest.current();
      if (answer instanceof Promise) answer.catch((error: unknown) => controllersLogger.err(name, error));
    } catch (error) {
      controllersLogger.err(name, error);
    }
  };
  useEffect(() => {
    const subscriptions = events.map((event) => emitter.get(event, run));
    return () => {
      for (const sub of subscriptions) sub.remove();
    };
    // The events are taken at mount.
  }, []);
  useEffect(run, args);
}

/** Emits each event with true, in order. */
export function emitAll(events: readonly string[]): void {
  for (const event of events) emitter.set(event, true);
}

const { wallets_address, wallets_coin } = appConstants.emitter;

/** What a finished balance refresh announces: the readers of addresses, then of coins, load again. */
export const BALANCE_WRITTEN = [wallets_address, wallets_coin] as const;
