// Which texts of the browser's over card need the box that clips them.
/**
 * The most characters a text of the browser's over card can hold and still fit
 * its box on a phone 320 px wide, even in wide letters: the ball's comment in
 * its five lines, a batsman's or bowler's name on its one, the side's name in
 * its two. Only a longer text needs the box that clips it, and each such box is
 * a paint layer of its own that every frame of a scroll composites and hit-tests.
 */
export const FITS_UNCLIPPED = { comment: 90, name: 14, team: 8 } as const;

/** Whether a text may run past its box and so needs the clip and its ellipsis. */
export function mayOverflow(value: string, fits: number): boolean {
  // counted in code points, so a name in a script outside the basic plane is not counted twice
  return value.length > fits && Array.from(value).length > fits;
}
