// The browser's glyph component: a text in the icon font holding the glyph's
// character. The font itself is registered by fonts.web.ts with display
// "block", so a glyph drawn before its font is in stays blank rather than a box.
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { GlyphComponent } from './IconX';

/** The character drawn for `name`: blank for no name, "?" for one the font lacks. */
export function glyphText(glyphs: Record<string, number>, font: string, name: string): string {
  if (!name) return '';
  if (Object.hasOwn(glyphs, name)) return String.fromCodePoint(glyphs[name]!);
  if (__DEV__) console.warn(`"${name}" is not a valid icon name for family "${font}"`);
  return '?';
}

export function glyphSet(glyphs: Record<string, number>, font: string): GlyphComponent {
  // the face is drawn as it is: a caller's weight or slant must not pick a synthetic one
  const face = StyleSheet.create({
    font: { fontFamily: font, fontWeight: 'normal', fontStyle: 'normal' },
  }).font;
  // like the phones' icon component, a glyph whose props are the same is not drawn anew
  return React.memo(function Glyph({ name, size = 12, color, style, testID }) {
    return React.createElement(
      Text,
      {
        selectable: false,
        allowFontScaling: false,
        testID,
        style: [{ fontSize: size, color }, style, face],
      },
      glyphText(glyphs, font, name),
    );
  });
}
