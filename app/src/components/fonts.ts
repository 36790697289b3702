// The fonts the app draws with: Poppins under the app's own names, and the
// icon fonts (the browser build has none until they are loaded).
import { useFonts, type FontSource } from 'expo-font';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { font_bold, font_medium, font_poppins, font_semibold } from '../core/constants';
import { iconFonts } from './IconX';

export const appFonts: Record<string, FontSource> = {
  [font_medium]: Poppins_500Medium,
  [font_semibold]: Poppins_600SemiBold,
  [font_bold]: Poppins_700Bold,
  // no regular file ships: the family name draws the medium weight too
  [font_poppins]: Poppins_500Medium,
  ...iconFonts,
};

/** True once every font is loaded, or once loading failed (text then falls back). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || !!error;
}
