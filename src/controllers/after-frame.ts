// Work a screen does not need for its first frame: run once that frame has been painted.

/** A hidden page draws no frame: start-up work waiting for the first one starts after this all the same. */
export const FIRST_FRAME_FALLBACK_MS = 100;

/**
 * Runs `work` once, in a task after the next animation frame, so it does not delay the frame being
 * drawn. A hidden page draws no frame: the work then waits, unless `orAfterMs` says how long it may
 * wait at most. Answers a cancel for an unmount before it ran.
 */
export function afterFrame(work: () => void, options: { orAfterMs?: number } = {}): () => void {
  let frame: number | undefined;
  const timers: Array<ReturnType<typeof setTimeout>> = [];
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    work();
  };
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timers.push(setTimeout(once, 0));
    });
    if (options.orAfterMs !== undefined) timers.push(setTimeout(once, options.orAfterMs));
  } else {
    timers.push(setTimeout(once, 0));
  }
  return () => {
    done = true;
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    timers.forEach(clearTimeout);
  };
}
