// Work that can wait for the frame that shows a push. On the phone it runs at
// once; the browser build runs it once the frame is drawn (afterPaint.web.ts).

/** Runs `run`; gives back a way to call it off before it ran. */
export function afterPaint(run: () => void): () => void {
  run();
  return () => {};
}

/** The shortest time between two runs of one such work: none on the phone. */
export const AFTER_PAINT_GAP_MS = 0;
