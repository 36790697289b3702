// One glyph from one of the eleven icon fonts, chosen by `origin`. Each font
// carries only the glyphs the app draws (iconGlyphs.ts, written from the IconX
// elements of src), so the full glyph tables and unused fonts stay out of the build.
import React from 'react';
import { Text, type ColorValue, type StyleProp, type TextStyle } from 'react-native';
import { glyphSet } from './glyphSet';
import { ICON_FACES, type IconFace } from './iconGlyphs';

export const ICON_TYPE = {
  ICONICONS: 'ionicons',
  ANT_ICON: 'ant',
  EVIL_ICONS: 'EVIL',
  FONT_AWESOME: 'FONTAWESOME',
  FONT_AWESOME5: 'fontawwesome5',
  MATERIAL_ICONS: 'MaterialIcons',
  FEATHER_ICONS: 'FEATHER',
  ENTYPO: 'ENTYPO',
  OCTICONS: 'OCTICONS',
  MATERIAL_COMMUNITY: 'MATERIALCOMMUNITY',
  SIMPLE_LINE_ICON: 'SIMPLELINEICONS',
} as const;

export type GlyphComponent = React.ComponentType<{
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
}>;

type IconTypeKey = keyof typeof ICON_TYPE;

/** A font none of whose glyphs is drawn: no file to load, a blank for any name. */
function blankFamily(): GlyphComponent {
  return function BlankGlyph({ style, testID }) {
    return <Text style={style} testID={testID} />;
  };
}

/** One component over the faces of a font; a glyph is drawn from the face that has it. */
function familyOf(faces: readonly IconFace[]): GlyphComponent {
  const sets = faces.map((face) => glyphSet(face.glyphs, face.font, face.file));
  if (sets.length === 0) return blankFamily();
  if (sets.length === 1) return sets[0]!;
  return function FaceOfGlyph(props) {
    const at = faces.findIndex((face) => Object.hasOwn(face.glyphs, props.name));
    return React.createElement(sets[Math.max(at, 0)]!, props);
  };
}

// Matched exactly, case included: "FontAwesome5" is not a listed value.
export const ICON_FAMILIES: Record<string, GlyphComponent> = Object.fromEntries(
  (Object.keys(ICON_TYPE) as IconTypeKey[]).map((key) => [
    ICON_TYPE[key],
    familyOf(ICON_FACES[key] ?? []),
  ]),
);

const Ionicons = ICON_FAMILIES[ICON_TYPE.ICONICONS]!;

export function iconFamily(origin?: string): GlyphComponent {
  return (
    (origin !== undefined && Object.hasOwn(ICON_FAMILIES, origin) && ICON_FAMILIES[origin]) ||
    Ionicons
  );
}

/** The font files of the glyphs drawn, for preloading (the web build loads none by itself). */
export const iconFonts: Record<string, number> = Object.fromEntries(
  Object.values(ICON_FACES).flatMap((faces) => faces.map((face) => [face.font, face.file])),
);

export interface IconXProps {
  origin?: string;
  name?: string;
  color?: string;
  size?: number;
  paddingLeft?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function IconX({
  origin,
  name = 'right',
  color = '#aaaaaa',
  size = 24,
  paddingLeft,
  style,
  testID,
}: IconXProps) {
  return React.createElement(iconFamily(origin), {
    name,
    size,
    color,
    testID,
    style: [paddingLeft !== undefined ? { paddingLeft } : null, style],
  });
}

export default IconX;
