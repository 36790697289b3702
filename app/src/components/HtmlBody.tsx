// Backend HTML (story texts, news bodies, legal pages) drawn as views, so its
// scripts never run. Tags that could embed or submit anything are dropped,
// event-handler attributes and addresses with a scheme other than the web's
// are removed while parsing, pictures fit the window, and links open only
// through the http/https allowlist.
import React, { useMemo } from 'react';
import { Platform, useWindowDimensions } from 'react-native';
import RenderHTML, {
  defaultSystemFonts,
  type MixedStyleDeclaration,
  type RenderersProps,
} from 'react-native-render-html';
import { BASE_URL } from '../core/config';
import { font_bold, font_medium, font_semibold } from '../core/constants';
import { colors } from '../core/colors';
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

// The renderer drops any font it was not told about, and falls back to the
// system's own; the app's fonts are loaded, so it may use them.
const htmlFonts = [...defaultSystemFonts, font_medium, font_semibold, font_bold];
// bold tags take the bold file instead of a weight the medium file lacks
const boldTag: MixedStyleDeclaration = { fontFamily: font_bold, fontWeight: 'normal' };
const domVisitors = { onElement: cleanElement };

// Relative pictures in the HTML resolve against the backend's host.
const htmlBaseUrl = BASE_URL.replace(/\/api\/?$/, '/');

export interface HtmlBodyProps {
  html: string;
  fontSize?: number;
  /** width the body may take; the window's by default */
  contentWidth?: number;
}

export function HtmlBody({ html, fontSize = 12, contentWidth }: HtmlBodyProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = contentWidth ?? windowWidth;
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ fontFamily: font_medium, fontSize, color: colors.darkgunmetal }),
    [fontSize],
  );
  const tagsStyles = useMemo(
    () => ({
      img: { maxWidth: width },
      p: { marginVertical: 4 },
      b: boldTag,
      strong: boldTag,
    }),
    [width],
  );
  return (
    <RenderHTML
      source={{ html, ...(Platform.OS === 'web' ? { baseUrl: htmlBaseUrl } : {}) }}
      contentWidth={width}
      ignoredDomTags={IGNORED_HTML_TAGS}
      domVisitors={domVisitors}
      renderersProps={htmlLinkProps}
      systemFonts={htmlFonts}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
    />
  );
}

export default HtmlBody;
