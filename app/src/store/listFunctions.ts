// The two ways a list takes advertisements: woven in after every other entry,
// or all in front. Both are pure and never change their inputs.

/**
 * After each entry at an even position comes the next unused advertisement:
 * m1, a1, m2, m3, a2, m4, m5 … Anything that is not a non-empty list, or a
 * missing advertisement list, gives back the list itself.
 */
export function mergeAdsWithData<T>(list: T, ads: unknown): T {
  if (!Array.isArray(list) || list.length === 0 || ads === undefined || ads === null) return list;
  const pool: unknown[] = Array.isArray(ads) ? ads : [];
  const result: unknown[] = [];
  let next = 0;
  list.forEach((entry, index) => {
    result.push(entry);
    if (index % 2 === 0 && next < pool.length) result.push(pool[next++]);
  });
  return result as T;
}

/** The advertisements first, then the list; an empty result gives back the list itself. */
export function mergeAdsWithDataOnHome<T>(list: T, ads: unknown): T | unknown[] {
  const result: unknown[] = Array.isArray(ads) && ads.length > 0 ? [...ads] : [];
  if (Array.isArray(list) && list.length > 0) result.push(...list);
  return result.length === 0 ? list : result;
}
