// Helpers for the wallet controller tests: what the event bus heard, where navigation went, and
// the controllers' error lines.
import { afterEach, beforeEach, vi } from 'vitest';
import { emitter } from '../../screenkit/emitter';
import { nav } from '../../screenkit/navigation/nav';
import { appEventNames } from '../../src_serve/constants/events';
import { controllersLogger } from '../logger';

/** For each test of the file: the names of the application events emitted, in order, with their payloads. */
export function useHeardEvents(): { names: () => string[]; payloads: () => unknown[]; clear: () => void } {
  let heard: Array<[string, unknown]> = [];
  let subscriptions: Array<{ remove(): void }> = [];
  beforeEach(() => {
    heard = [];
    subscriptions = appEventNames.map((name) => emitter.get(name, (value) => heard.push([name, value])));
  });
  afterEach(() => {
    for (const sub of subscriptions) sub.remove();
  });
  return {
    names: () => heard.map(([name]) => name),
    payloads: () => heard.map(([, value]) => value),
    clear: () => {
      heard = [];
    },
  };
}

/** The routes the navigation stack was reset to, for each test of the file. */
export function useNavigationResets(): () => string[] {
  let resets: string[] = [];
  // The kit keeps the first handle it is given: one for the whole file.
  nav.init({
    navigate: () => undefined,
    goBack: () => undefined,
    popToTop: () => undefined,
    reset: (state) => resets.push(state.routes.map((r) => r.name).join('/')),
  });
  beforeEach(() => {
    resets = [];
  });
  return () => resets;
}

/** The controllers' error lines of each test, kept off the console. */
export function useControllerErrors(): () => unknown[][] {
  let spy: ReturnType<typeof vi.spyOn> | undefined;
  beforeEach(() => {
    spy = vi.spyOn(controllersLogger, 'err').mockImplementation(() => undefined);
  });
  return () => spy?.mock.calls ?? [];
}
