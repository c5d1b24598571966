/*
 * Checks when `afterFrame` runs its work and that it runs at most once. Timers and frames are
 * faked, so time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFrame } from './after-frame';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => vi.useRealTimers());

describe('work after the first frame', () => {
  it('runs in a task after the next frame, not before it', () => {
    const work = vi.fn();
    afterFrame(work);
    vi.advanceTimersByTime(0);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(work).not.toHaveBeenCalled();
    // The frame only queued a zero-delay timeout, so the work needs this further step.
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    ['after the frame, before its task', () => vi.advanceTimersToNextFrame()],
  ])('never runs once cancelled %s', (_case, before) => {
    const work = vi.fn();
    const cancel = afterFrame(work);
    before();
    cancel();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(100);
    expect(work).not.toHaveBeenCalled();
  });

  it('runs once: after the longest wait when no frame comes (a hidden page), else after the frame only', () => {
    const hidden = vi.fn();
    // Returns a frame id but never calls back, as on a hidden page, leaving only the 100 ms timer
    // to run the work.
    const noFrame = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
    afterFrame(hidden, { orAfterMs: 100 });
    vi.advanceTimersByTime(99);
    expect(hidden).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hidden).toHaveBeenCalledTimes(1);
    noFrame.mockRestore();

    const shown = vi.fn();
    afterFrame(shown, { orAfterMs: 100 });
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    // Goes past the 100 ms fallback, which is still pending after the frame; its late call must do
    // nothing.
    vi.advanceTimersByTime(200);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
