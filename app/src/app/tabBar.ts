// Settings of the bottom tab bar.
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { colors } from '../core/colors';
import { font_medium } from '../core/constants';

export const TAB_BAR_HEIGHT = 55;
export const TAB_TINT = '#f0edf6';

/** iPhones with an 812-high window keep the bar clear of the home indicator. */
export function tabBarLift(os: string, windowHeight: number): number {
  return os === 'ios' && windowHeight === 812 ? 20 : 0;
}

export function tabBarScreenOptions(os: string, windowHeight: number): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarShowLabel: true,
    tabBarActiveTintColor: TAB_TINT,
    tabBarInactiveTintColor: TAB_TINT,
    tabBarLabelStyle: { fontFamily: font_medium },
    tabBarBadgeStyle: { fontFamily: font_medium },
    tabBarStyle: {
      backgroundColor: colors.headerColor1,
      height: TAB_BAR_HEIGHT,
      marginBottom: tabBarLift(os, windowHeight),
    },
  };
}

/** The badge shows a count once the home data has delivered one. */
export function liveBadge(count: unknown): number | string | undefined {
  if (typeof count === 'number' && Number.isFinite(count)) return count;
  if (typeof count === 'string' && count !== '') return count;
  return undefined;
}
