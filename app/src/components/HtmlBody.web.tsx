// The browser's HtmlBody: the HTML renderer and its tables are a good part of
// the script, and most screens draw no HTML, so it comes in its own file,
// fetched the first time a body is drawn. Until then the body takes no room.
import React, { Suspense, lazy } from 'react';
import type { HtmlBodyProps } from './htmlSafety';

export { cleanElement, htmlLinkProps, IGNORED_HTML_TAGS, type HtmlBodyProps } from './htmlSafety';

type Renderer = React.ComponentType<HtmlBodyProps>;

function Unavailable() {
  return null;
}

export type LazyHtmlBody = Renderer & {
  /** starts fetching the renderer now, so the first body drawn need not wait */
  prefetch(): void;
};

/** An HtmlBody whose renderer `load` fetches when the first body is drawn, or on prefetch. */
export function lazyHtmlBody(load: () => Promise<{ default: Renderer }>): LazyHtmlBody {
  let pending: Promise<{ default: Renderer }> | undefined;
  // A failed fetch (the network dropped) draws nothing this time and is tried
  // again by the next body drawn, instead of failing the screen.
  const fetchRenderer = () =>
    (pending ??= load().catch(() => {
      pending = undefined;
      current = lazy(fetchRenderer);
      return { default: Unavailable };
    }));
  let current = lazy<Renderer>(fetchRenderer);
  function HtmlBody(props: HtmlBodyProps) {
    const Body = current;
    return (
      <Suspense fallback={null}>
        <Body {...props} />
      </Suspense>
    );
  }
  return Object.assign(HtmlBody, { prefetch: () => void fetchRenderer() });
}

export const HtmlBody = lazyHtmlBody(() => import('./HtmlRenderer'));

// The first tab draws story texts: once the page has loaded, the renderer is
// fetched while the splash holds, instead of after the tab shows.
if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  if (document.readyState === 'complete') HtmlBody.prefetch();
  else window.addEventListener('load', () => HtmlBody.prefetch(), { once: true });
}

export default HtmlBody;
