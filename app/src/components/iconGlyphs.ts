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
      file: require('../assets/fonts/icons/Ionicons.ttf'),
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
      file: require('../assets/fonts/icons/AntDesign.ttf'),
      glyphs: { search: 62723 },
    },
  ],
  EVIL_ICONS: [
    {
      font: 'evilicons',
      file: require('../assets/fonts/icons/EvilIcons.ttf'),
      glyphs: { exclamation: 61717 },
    },
  ],
  FONT_AWESOME: [],
  FONT_AWESOME5: [],
  MATERIAL_ICONS: [],
  FEATHER_ICONS: [
    {
      font: 'feather',
      file: require('../assets/fonts/icons/Feather.ttf'),
      glyphs: { check: 61739, x: 61974 },
    },
  ],
  ENTYPO: [
    {
      font: 'entypo',
      file: require('../assets/fonts/icons/Entypo.ttf'),
      glyphs: { 'chevron-small-right': 61766 },
    },
  ],
  OCTICONS: [],
  MATERIAL_COMMUNITY: [],
  SIMPLE_LINE_ICON: [],
};
