// A component whose code the browser fetches the first time one is drawn.
// The web build puts these in place of library parts nothing on the first tab
// draws, so the start script does without them while any use still works.
import React, { Suspense, lazy } from 'react';

// Props pass through untouched; in React 19 a ref is one of them.
type AnyProps = Record<string, unknown>;
type Loaded = { default: React.ComponentType<AnyProps> };

export function drawnLazily(load: () => Promise<Loaded>): React.ComponentType<AnyProps> {
  // A failed fetch fails this draw (the screen's fault boundary shows it) and
  // is fetched anew by the next one, instead of failing for good.
  const fresh = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        current = fresh();
        throw error;
      }),
    );
  let current = fresh();
  function DrawnLazily(props: AnyProps) {
    const Real = current;
    return (
      <Suspense fallback={null}>
        <Real {...props} />
      </Suspense>
    );
  }
  return DrawnLazily;
}
