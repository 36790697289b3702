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

/** An HtmlBody whose renderer `load` fetches when the first body is drawn. */
export function lazyHtmlBody(load: () => Promise<{ default: Renderer }>): Renderer {
  // A failed fetch (the network dropped) draws nothing this time and is tried
  // again by the next body drawn, instead of failing the screen.
  const fetchOnce = (): Renderer =>
    lazy<Renderer>(() =>
      load().catch(() => {
        current = fetchOnce();
        return { default: Unavailable };
      }),
    );
  let current = fetchOnce();
  return function HtmlBody(props: HtmlBodyProps) {
    const Body = current;
    return (
      <Suspense fallback={null}>
        <Body {...props} />
      </Suspense>
    );
  };
}

export const HtmlBody = lazyHtmlBody(() => import('./HtmlRenderer'));

export default HtmlBody;
