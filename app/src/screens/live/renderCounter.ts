// Counts draws per panel for the render benchmark; off unless the page asks for it.
export const renderCounter: { enabled: boolean; counts: Record<string, number> } = {
  enabled: false,
  counts: {},
};
declare const window: { __kestrovaRenderCounts?: Record<string, number> } | undefined;
if (typeof window !== 'undefined' && window?.__kestrovaRenderCounts) {
  renderCounter.enabled = true;
  renderCounter.counts = window.__kestrovaRenderCounts;
}

export function counted(name: string): void {
  if (renderCounter.enabled) renderCounter.counts[name] = (renderCounter.counts[name] ?? 0) + 1;
}
