// Deep links: "quillkit://update" opens the update screen over the app; in the
// browser the page's own address is a prefix too.
import { Platform } from 'react-native';
import type { LinkingOptions } from '@react-navigation/native';
import { APP_PREFIX } from '../core/config';
import { BOTTOM_TABS, ROOT_APP_UPDATE, ROOT_MAIN, Routes } from '../navigation/routes';

export function linkingPrefixes(): string[] {
  const prefixes = [APP_PREFIX];
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    prefixes.push(window.location.origin);
  }
  return prefixes;
}

export const linkingConfig = {
  // A link to the update screen opens it over the app, not instead of it.
  initialRouteName: ROOT_MAIN,
  screens: {
    [ROOT_MAIN]: {
      path: 'app',
      screens: {
        [Routes.LOGIN_STACK]: {
          path: 'login',
          screens: {
            [Routes.MAIN_APP]: {
              path: 'home',
              screens: {
                [Routes.HOME_TABS]: {
                  path: 'tabs',
                  screens: {
                    [BOTTOM_TABS]: {
                      screens: {
                        [Routes.HOME_SCREEN]: 'home',
                        [Routes.LIVE_SCREEN]: 'students',
                        // Several tabs share "notifications"; the navigator refuses
                        // two screens on one path, so the first of them owns it.
                        [Routes.NOTIFICATION_SCREEN]: 'notifications',
                      },
                    },
                  },
                },
                // Likewise "stack" opens the first screen that shares it.
                [Routes.MATCH_DETAIL]: 'stack',
              },
            },
          },
        },
      },
    },
    [ROOT_APP_UPDATE]: 'update',
  },
};

export function buildLinking(): LinkingOptions<any> {
  return {
    prefixes: linkingPrefixes(),
    config: linkingConfig as NonNullable<LinkingOptions<any>['config']>,
  };
}
