// The safety rules for backend HTML (story texts, news bodies, legal pages):
// tags that could embed or submit anything are dropped, event-handler
// attributes and addresses with a scheme other than the web's are removed while
// parsing, and links open only through the http/https allowlist.
import type { RenderersProps } from 'react-native-render-html';
import { isAllowedUrl, openUrl, schemeOf } from '../platform/linking';

export const IGNORED_HTML_TAGS = ['script', 'iframe', 'object', 'embed', 'form', 'input'];

const ADDRESS_ATTRIBUTES = ['href', 'src', 'srcset', 'action', 'formaction', 'xlink:href'];

interface ParsedElement {
  attribs: Record<string, string>;
}

/** Strips what could act on its own from one parsed element, in place. */
export function cleanElement(element: ParsedElement): void {
  const attribs = element.attribs;
  for (const name of Object.keys(attribs)) {
    const lower = name.toLowerCase();
    if (lower.startsWith('on')) {
      delete attribs[name];
      continue;
    }
    if (ADDRESS_ATTRIBUTES.includes(lower)) {
      const value = attribs[name];
      // relative addresses have no scheme and stay; any named scheme must be the web's
      if (schemeOf(value) !== undefined && !isAllowedUrl(value)) delete attribs[name];
    }
  }
}

export const htmlLinkProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event: unknown, href: string) => {
      void openUrl(href);
    },
  },
};

export interface HtmlBodyProps {
  html: string;
  fontSize?: number;
  /** width the body may take; the window's by default */
  contentWidth?: number;
}
