// The one colour palette; screens name colours by role, never by value.
export const colors = {
  tiffanyBlue: '#0abab5',
  flame: '#e25822',
  issabeline: '#f4f0ec',
  panegrey: '#e6e6ea',
  ashgrey: '#b2beb5',
  headerColor: '#331563',
  headerColor1: '#43207f',
  headerColor2: '#5a2d9c',
  darkgunmetal: '#1d2a35',
  richBlack: '#040f16',
  androidGreen: '#3ddc84',
  rustyRed: '#da2c43',
  darkSkyBlue: '#8cbed6',
  grey50: '#fafafa',
  grey100: '#f5f5f5',
  grey400: '#bdbdbd',
  blue900: '#0d47a1',
  cyan700: '#0097a7',
  black: '#000000',
  white: '#ffffff',
} as const;

export type ColorName = keyof typeof colors;

// WCAG relative luminance of a "#rrggbb" colour.
function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
}

/** WCAG contrast ratio of two "#rrggbb" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** White or dark text, whichever reads better on the background. */
export function textColourOn(background: string): string {
  return contrastRatio(colors.white, background) >= contrastRatio(colors.darkgunmetal, background)
    ? colors.white
    : colors.darkgunmetal;
}
