// One glyph from one of the eleven icon fonts, chosen by `origin`.
import React from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';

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

type GlyphComponent = React.ComponentType<{
  name: any;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
}>;

// Matched exactly, case included: "FontAwesome5" is not a listed value.
export const ICON_FAMILIES: Record<string, GlyphComponent> = {
  [ICON_TYPE.ICONICONS]: Ionicons,
  [ICON_TYPE.ANT_ICON]: AntDesign,
  [ICON_TYPE.EVIL_ICONS]: EvilIcons,
  [ICON_TYPE.FONT_AWESOME]: FontAwesome,
  [ICON_TYPE.FONT_AWESOME5]: FontAwesome5,
  [ICON_TYPE.MATERIAL_ICONS]: MaterialIcons,
  [ICON_TYPE.FEATHER_ICONS]: Feather,
  [ICON_TYPE.ENTYPO]: Entypo,
  [ICON_TYPE.OCTICONS]: Octicons,
  [ICON_TYPE.MATERIAL_COMMUNITY]: MaterialCommunityIcons,
  [ICON_TYPE.SIMPLE_LINE_ICON]: SimpleLineIcons,
};

export function iconFamily(origin?: string): GlyphComponent {
  return (
    (origin !== undefined && Object.hasOwn(ICON_FAMILIES, origin) && ICON_FAMILIES[origin]) ||
    Ionicons
  );
}

/** The fonts behind the families, for preloading (the web build loads none by itself). */
export const iconFonts: Record<string, any> = Object.assign(
  {},
  ...Object.values(ICON_FAMILIES).map((family) => (family as unknown as { font: object }).font),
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
