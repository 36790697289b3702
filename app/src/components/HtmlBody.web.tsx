// The browser's HtmlBody: the page draws the HTML itself, once the rules of
// htmlSafety have cleaned it (the tags that could embed or submit anything and
// those that could restyle or redirect the page dropped, handlers and foreign
// schemes removed, links opened through the allowlist), so the HTML renderer
// and its tables stay out of the script. lazyHtmlBody still fetches the
// renderer on demand for a caller that wants it drawn as views.
import React, { Suspense, lazy, useMemo } from 'react';
import { BASE_URL } from '../core/config';
import { colors } from '../core/colors';
import { font_bold, font_medium } from '../core/constants';
import { openUrl, schemeOf } from '../platform/linking';
import { cleanElement, IGNORED_HTML_TAGS, type HtmlBodyProps } from './htmlSafety';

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

// Beyond the renderer's list: what the renderer never drew but a page would
// obey (styles and links that restyle it, a base or refresh that redirects it,
// controls and templates).
const DROPPED_TAGS = [
  ...IGNORED_HTML_TAGS,
  'style',
  'link',
  'meta',
  'base',
  'frame',
  'frameset',
  'template',
  'noscript',
  'textarea',
  'select',
  'button',
  'svg',
  'math',
];

// Relative pictures and links in the HTML resolve against the backend's host.
const htmlBaseUrl = BASE_URL.replace(/\/api\/?$/, '/');

/** The HTML as the page may draw it: parsed inert, cleaned, addresses made absolute. */
export function sanitiseHtml(html: string, baseUrl: string = htmlBaseUrl): string {
  // a parsed document runs no script and fetches nothing
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const el of Array.from(doc.body.querySelectorAll(DROPPED_TAGS.join(',')))) el.remove();
  for (const el of Array.from(doc.body.querySelectorAll('*'))) {
    const attribs: Record<string, string> = {};
    for (const a of Array.from(el.attributes)) attribs[a.name] = a.value;
    cleanElement({ attribs });
    for (const a of Array.from(el.attributes)) {
      if (!(a.name in attribs)) el.removeAttribute(a.name);
    }
    for (const name of ['href', 'src']) {
      const value = el.getAttribute(name);
      if (value === null || schemeOf(value) !== undefined) continue;
      try {
        el.setAttribute(name, new URL(value, baseUrl).href);
      } catch {
        el.removeAttribute(name);
      }
    }
  }
  return doc.body.innerHTML;
}

const CLASS = 'kestrova-html';
let styled = false;
/** The body's rules for its own tags, written once into a style element. */
function ensureStyles(): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const el = document.createElement('style');
  document.head.appendChild(el);
  const sheet = el.sheet;
  if (!sheet) return;
  for (const rule of [
    `.${CLASS} p { margin: 4px 0; }`,
    `.${CLASS} img { max-width: 100%; height: auto; }`,
    // bold tags take the bold file instead of a weight the medium file lacks
    `.${CLASS} :is(b, strong, h1, h2, h3, h4, h5, h6) { font-family: "${font_bold}"; font-weight: normal; }`,
    `.${CLASS} a { color: inherit; }`,
  ]) {
    sheet.insertRule(rule, sheet.cssRules.length);
  }
}

export function HtmlBody({ html, fontSize = 12, contentWidth }: HtmlBodyProps) {
  const clean = useMemo(() => sanitiseHtml(html), [html]);
  ensureStyles();
  // links open through the allowlist, never by the page's own navigation
  const onClick = (event: React.MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element | null)?.closest?.('a[href]');
    if (!link) return;
    event.preventDefault();
    void openUrl(link.getAttribute('href'));
  };
  return (
    <div
      className={CLASS}
      onClick={onClick}
      style={{
        fontFamily: font_medium,
        fontSize,
        color: colors.darkgunmetal,
        maxWidth: contentWidth,
        overflowWrap: 'anywhere',
      }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

export default HtmlBody;
