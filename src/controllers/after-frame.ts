// Work a screen does not need for its first frame: run once that frame has been painted.

/**
 * Runs `work` in a task after the next animation frame, so it neither delays the frame being
 * drawn nor runs while the page is hidden. Answers a cancel for an unmount before it ran.
 */
export function afterFrame(work: () => void): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(work, 0);
    });
  } else {
    timer = setTimeout(work, 0);
  }
  return () => {
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
