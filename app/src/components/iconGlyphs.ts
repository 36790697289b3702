// Written by scripts/icon-glyphs.js from the IconX elements of src: do not edit.
// The glyphs the app draws, by font face; only these names and fonts reach the build.

export interface IconFace {
  font: string;
  file: number;
  glyphs: Record<string, number>;
}

export const ICON_FACES: Record<string, readonly IconFace[]> = {
  ICONICONS: [
    {
      font: 'ionicons',
      file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
      glyphs: {
        'chevron-down': 62002,
        'chevron-up': 62017,
        'tv-outline': 62981,
        'volume-high': 62995,
        'volume-mute': 63004,
      },
    },
  ],
  ANT_ICON: [
    {
      font: 'anticon',
      file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
      glyphs: { search: 62723 },
    },
  ],
  EVIL_ICONS: [
    {
      font: 'evilicons',
      file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/EvilIcons.ttf'),
      glyphs: { exclamation: 61717 },
    },
  ],
  FONT_AWESOME: [],
  FONT_AWESOME5: [],
  MATERIAL_ICONS: [],
  FEATHER_ICONS: [
    {
      font: 'feather',
      file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
      glyphs: { check: 61739, x: 61974 },
    },
  ],
  ENTYPO: [
    {
      font: 'entypo',
      file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
      glyphs: { 'chevron-small-right': 61766 },
    },
  ],
  OCTICONS: [],
  MATERIAL_COMMUNITY: [],
  SIMPLE_LINE_ICON: [],
};
