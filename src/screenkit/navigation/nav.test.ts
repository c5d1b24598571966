/*
 * Drives the navigation facade with a handle that records its calls and compares the record with
 * what is expected. One Nav and one handle serve the whole suite, so tests that read the record
 * empty it first, in place, because the handle's functions hold on to that same array. Delayed
 * moves run on fake timers, and real ones return after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { redux } from '../components/kit';
import { Nav, navNavigationName, type NavigationHandle } from './nav';

vi.mock('../../platform/kv-storage', () => import('../memory-kv-storage.testkit'));

afterEach(() => {
  vi.useRealTimers();
});

function handle(): NavigationHandle & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    navigate: (...a) => void calls.push(['navigate', ...a]),
    goBack: () => void calls.push(['goBack']),
    popToTop: () => void calls.push(['popToTop']),
    reset: (s) => void calls.push(['reset', s]),
  };
}

describe('the navigation facade', () => {
  const h = handle();
  const nav = new Nav();
  nav.init(h);

  // The later tests rely on this too: they read calls from h, which must still be the stored
  // handle.
  it('keeps the first handle', () => {
    nav.init(handle());
    expect(redux.get(navNavigationName)).toBe(h);
  });

  it.each([
    [undefined, 0],
    [{ timer: 0 }, 0],
    [{ timer: 500 }, 500],
    [{ timer: '500' as unknown as number }, 0],
  ])('goes back with %j after %i ms', (options, after) => {
    vi.useFakeTimers();
    h.calls.length = 0;
    nav.back(options);
    // The 0 rows must have moved by the time back() returns. The 500 row checks that nothing
    // happened at 499 ms and that one more ms brings the call.
    if (after) {
      vi.advanceTimersByTime(after - 1);
      expect(h.calls).toEqual([]);
      vi.advanceTimersByTime(1);
    }
    expect(h.calls).toEqual([['goBack']]);
  });

  it('runs the callback at once and the move after its timer', () => {
    vi.useFakeTimers();
    h.calls.length = 0;
    const order: string[] = [];
    nav.go('Page', undefined, { callback: () => order.push(`callback:${h.calls.length}`), timer: 500 });
    expect(order).toEqual(['callback:0']);
    vi.advanceTimersByTime(500);
    expect(h.calls).toEqual([['navigate', 'Page', {}]]);
  });

  it('empties the stack to one route and pops to the top', () => {
    h.calls.length = 0;
    nav.empty('Main');
    nav.popToTop();
    expect(h.calls).toEqual([['reset', { index: 0, routes: [{ name: 'Main' }] }], ['popToTop']]);
  });
});

