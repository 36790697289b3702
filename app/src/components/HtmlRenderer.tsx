// Backend HTML drawn as views, so its scripts never run, under the rules of
// htmlSafety; pictures fit the width given.
import React, { useMemo } from 'react';
import { Platform, useWindowDimensions } from 'react-native';
import RenderHTML, {
  defaultSystemFonts,
  type MixedStyleDeclaration,
} from 'react-native-render-html';
import { BASE_URL } from '../core/config';
import { font_bold, font_medium, font_semibold } from '../core/constants';
import { colors } from '../core/colors';
import { cleanElement, htmlLinkProps, IGNORED_HTML_TAGS, type HtmlBodyProps } from './htmlSafety';

// The renderer drops any font it was not told about, and falls back to the
// system's own; the app's fonts are loaded, so it may use them.
const htmlFonts = [...defaultSystemFonts, font_medium, font_semibold, font_bold];
// bold tags take the bold file instead of a weight the medium file lacks
const boldTag: MixedStyleDeclaration = { fontFamily: font_bold, fontWeight: 'normal' };
const domVisitors = { onElement: cleanElement };

// Relative pictures in the HTML resolve against the backend's host.
const htmlBaseUrl = BASE_URL.replace(/\/api\/?$/, '/');

export function HtmlRenderer({ html, fontSize = 12, contentWidth }: HtmlBodyProps) {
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

export default HtmlRenderer;
