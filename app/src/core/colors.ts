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
