// Pushed records are new objects every time, even when a panel's part of
// them did not change; comparing by value keeps such panels from redrawing.

export function deepEqual(a: unknown, b: unknown, depth = 0): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === 'function' && typeof b === 'function') return true;
  if (depth > 12 || a === null || b === null || typeof a !== 'object' || typeof b !== 'object') {
    return false;
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a as object);
  const kb = Object.keys(b as object);
  if (ka.length !== kb.length) return false;
  for (const k of ka) {
    if (
      !deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], depth + 1)
    ) {
      return false;
    }
  }
  return true;
}

/** For React.memo: props equal by value (functions count as equal). */
export function sameProps<P extends object>(prev: Readonly<P>, next: Readonly<P>): boolean {
  return deepEqual(prev, next);
}
