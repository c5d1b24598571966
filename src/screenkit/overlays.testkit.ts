// The clock of the overlays' and layers' tests: fake timers, animation frames and time, so the
// 150 ms fades and slides run exactly as far as a test moves the clock.
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { loading } from './loading/loading';
import { modal } from './modal/modal';
import { popup } from './popup/popup';

export function fakeAnimationClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
}

/** Moves the fake clock on by ms, letting React apply what the timers did. */
export const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/** Every test on the fake clock; after each, the three overlays are closed and drawn away. */
export function overlaysOnFakeClock(): void {
  beforeEach(fakeAnimationClock);
  afterEach(() => {
    act(() => {
      loading.hide();
      modal.hide();
      popup.hide();
      vi.advanceTimersByTime(400);
    });
    cleanup();
    vi.useRealTimers();
  });
}
