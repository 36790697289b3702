// The fonts the app draws with: Poppins under the app's own names, and the
// icon fonts (the browser build has none until they are loaded). The files
// are cut to what the app draws (Poppins: Latin and Devanagari; icons: the
// glyph table) by scripts/subset-fonts.js; this is the browser's set, WOFF2.
import { useFonts } from 'expo-font';
import { font_bold, font_medium, font_poppins, font_semibold } from '../core/constants';
import { iconFonts } from './IconX';

// Metro takes .woff2 as an asset (metro.config.js); the lint rule's list of asset kinds lacks it
/* eslint-disable @typescript-eslint/no-require-imports */
const POPPINS = {
  medium: require('../assets/fonts/Poppins_500Medium.woff2'),
  semibold: require('../assets/fonts/Poppins_600SemiBold.woff2'),
  bold: require('../assets/fonts/Poppins_700Bold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export const appFonts: Record<string, any> = {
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
