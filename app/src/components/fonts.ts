// The fonts the app draws with: Poppins under the app's own names, and the
// icon fonts (the browser build has none until they are loaded). The files
// are cut to what the app draws (Poppins: Latin and Devanagari; icons: the
// glyph table) by scripts/subset-fonts.js; the browser takes WOFF2 twins.
import { useFonts, type FontSource } from 'expo-font';
import { font_bold, font_medium, font_poppins, font_semibold } from '../core/constants';
import { iconFonts } from './IconX';

const POPPINS = {
  medium: require('../assets/fonts/Poppins_500Medium.ttf'),
  semibold: require('../assets/fonts/Poppins_600SemiBold.ttf'),
  bold: require('../assets/fonts/Poppins_700Bold.ttf'),
};

export const appFonts: Record<string, FontSource> = {
  [font_medium]: POPPINS.medium,
  [font_semibold]: POPPINS.semibold,
  [font_bold]: POPPINS.bold,
  // no regular file ships: the family name draws the medium weight too
  [font_poppins]: POPPINS.medium,
  ...iconFonts,
};

/** True once every font is loaded, or once loading failed (text then falls back). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || !!error;
}
