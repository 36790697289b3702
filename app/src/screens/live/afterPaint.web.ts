// Work that can wait for the frame that shows a push: run in a task of its own
// after that frame is drawn, so the push's own draw is not held up by it.

/**
 * The shortest time between two runs of one such work: pushes closer than
 * this (a ball right after "Ball Running") are followed as one, the newest,
 * so this work never comes between two pushes close behind each other.
 */
export const AFTER_PAINT_GAP_MS = 1000;

// the longest wait when the page draws no frames (a hidden tab)
const AT_THE_LATEST_MS = 250;

/** Runs `run` after the next frame is drawn; gives back a way to call it off. */
export function afterPaint(run: () => void): () => void {
  let done = false;
  let next: ReturnType<typeof setTimeout> | undefined;
  const once = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(latest);
    if (next !== undefined) clearTimeout(next);
    run();
  };
  // a task queued from the frame's callbacks runs once that frame is painted
  const frame = requestAnimationFrame(() => {
    next = setTimeout(once, 0);
  });
  const latest = setTimeout(once, AT_THE_LATEST_MS);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(latest);
    if (next !== undefined) clearTimeout(next);
  };
}
