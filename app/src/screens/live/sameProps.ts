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

/**
 * `next`, with every part equal by value to the same part of `prev` replaced
 * by that part of `prev`; `prev` itself when the two are equal throughout.
 * A panel handed a part of the shown record then sees the very object it drew
 * last time whenever its part did not change. `next` must be a fresh record
 * of plain objects and lists, owned by the caller: it is changed in place.
 */
export function keepUnchanged<T>(prev: unknown, next: T, depth = 0): T {
  if (Object.is(prev, next)) return next;
  if (
    depth > 12 ||
    prev === null ||
    next === null ||
    typeof prev !== 'object' ||
    typeof next !== 'object' ||
    Array.isArray(prev) !== Array.isArray(next)
  ) {
    return next;
  }
  const was = prev as Record<string, unknown>;
  const now = next as Record<string, unknown>;
  const keys = Object.keys(now);
  let same = keys.length === Object.keys(was).length;
  for (const k of keys) {
    const kept = keepUnchanged(was[k], now[k], depth + 1);
    if (kept !== now[k]) now[k] = kept;
    if (kept !== was[k] || !(k in was)) same = false;
  }
  return same ? (prev as T) : next;
}
