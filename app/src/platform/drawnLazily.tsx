// A component whose code the browser fetches the first time one is drawn.
// The web build puts these in place of library parts nothing on the first tab
// draws, so the start script does without them while any use still works.
// Until the code is in, the part draws nothing; a failed fetch (the network
// dropped) is tried again a moment later, so a screen that holds such a part
// (the live line's ads, a list) keeps what it shows and the part comes back
// with the network instead of failing the screen.
import React, { useEffect, useState } from 'react';
import { screenCode } from '../core/fetchedCode';

// Props pass through untouched; in React 19 a ref is one of them.
type AnyProps = Record<string, unknown>;
type Loaded = { default: React.ComponentType<AnyProps> };

/** How long a part whose code failed to arrive waits before it is fetched again. */
export const REFETCH_MS = 3000;

export function drawnLazily(load: () => Promise<Loaded>): React.ComponentType<AnyProps> {
  const code = screenCode(() => load().then((loaded) => loaded.default));
  function DrawnLazily(props: AnyProps) {
    const [Real, setReal] = useState(() => code.loaded());
    useEffect(() => {
      if (Real) return;
      let shown = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        code.load().then(
          (found) => shown && setReal(() => found),
          () => {
            if (shown) retry = setTimeout(attempt, REFETCH_MS);
          },
        );
      };
      attempt();
      return () => {
        shown = false;
        clearTimeout(retry);
      };
    }, [Real]);
    return Real ? <Real {...props} /> : null;
  }
  return DrawnLazily;
}
