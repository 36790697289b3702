// The app theme and the provider through which widgets read it.
import React, { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { colors } from '../core/colors';

export interface AppTheme {
  dark: boolean;
  roundness: number;
  colors: {
    primary: string;
    accent: string;
    background: string;
    text: string;
    placeholder: string;
    header: string;
    headerTitle: string;
    surface: string;
    primaryText: string;
    [name: string]: string;
  };
}

// The light base the app colours are laid over.
const lightBase: AppTheme = {
  dark: false,
  roundness: 4,
  colors: {
    primary: '#6200ee',
    accent: '#03dac4',
    background: '#f6f6f6',
    text: colors.black,
    placeholder: 'rgba(0, 0, 0, 0.54)',
    header: colors.headerColor,
    headerTitle: colors.white,
    surface: colors.white,
    primaryText: colors.black,
    error: '#b00020',
    disabled: 'rgba(0, 0, 0, 0.26)',
    backdrop: 'rgba(0, 0, 0, 0.5)',
    onSurface: colors.black,
  },
};

export const appTheme: AppTheme = {
  ...lightBase,
  dark: false,
  roundness: 7,
  colors: {
    ...lightBase.colors,
    primary: colors.tiffanyBlue,
    accent: colors.flame,
    background: colors.issabeline,
    text: colors.panegrey,
    placeholder: colors.ashgrey,
    header: colors.headerColor,
    headerTitle: colors.white,
    surface: colors.white,
    primaryText: colors.darkgunmetal,
  },
};

export interface ThemeValue {
  theme: AppTheme;
  changeTheme: (theme: AppTheme) => void;
}

const ThemeContext = createContext<ThemeValue>({ theme: appTheme, changeTheme: () => {} });

export function ThemeProvider({ theme, children }: { theme?: AppTheme; children?: ReactNode }) {
  const [current, setCurrent] = useState<AppTheme>(theme ?? appTheme);
  const value = useMemo(() => ({ theme: current, changeTheme: setCurrent }), [current]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeValue {
  return useContext(ThemeContext);
}
