// Phones hold every library part in their one bundle: nothing to fetch ahead.
export function prefetchLaterParts(): void {}
