// Every two-sided record lists its entries in the match's order, one per side.

export function bothSides<T>(entry: (side: 0 | 1) => T): [T, T] {
  return [entry(0), entry(1)];
}
