// Deep links, read from the route table: "quillkit://update" opens the update
// screen over the app; in the browser the page's own address is a prefix too,
// and the address bar follows the screen shown.
import { Platform } from 'react-native';
import {
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { APP_PREFIX } from '../core/config';
import type { RouteParamList } from '../navigation/routes';
import { rowsOf, type StackName } from './routeTable';

export function linkingPrefixes(): string[] {
  const prefixes = [APP_PREFIX];
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    prefixes.push(window.location.origin);
  }
  return prefixes;
}

type ScreenConfig = string | { path?: string; initialRouteName?: string; screens: ScreensConfig };
type ScreensConfig = Record<string, ScreenConfig>;

// A screen of the main stack opened by its address gets the tabs beneath it,
// so its back arrow leads home as it does after a tap.
const HOME_BENEATH: readonly StackName[] = ['main'];

/** The routes of one navigator that have an address, with those of the navigators they nest. */
function screensOf(stack: StackName): ScreensConfig {
  const screens: ScreensConfig = {};
  for (const row of rowsOf(stack)) {
    if ('nests' in row) {
      screens[row.name] = {
        ...(row.path === undefined ? {} : { path: row.path }),
        ...(HOME_BENEATH.includes(row.nests)
          ? { initialRouteName: rowsOf(row.nests)[0]!.name }
          : {}),
        screens: screensOf(row.nests),
      };
    } else if (row.path !== undefined) {
      screens[row.name] = row.path;
    }
  }
  return screens;
}

export const linkingConfig = {
  // A link to the update screen opens it over the app, not instead of it.
  initialRouteName: rowsOf('root')[0]!.name,
  screens: screensOf('root'),
};

type AnyState = NavigationState | Omit<PartialState<NavigationState>, 'stale'>;

/**
 * Params are texts by their type; whatever else a route holds in memory (a
 * record, a callback) stays out of the address, so an address never reads
 * "[object Object]" and reopening it gives the same screen.
 */
function withTextParamsOnly<S extends AnyState>(state: S): S {
  const routes = state.routes.map((route) => {
    const kept = { ...route };
    if (route.params) {
      const texts = Object.entries(route.params).filter(([, value]) => typeof value === 'string');
      kept.params = texts.length > 0 ? Object.fromEntries(texts) : undefined;
    }
    if (route.state) kept.state = withTextParamsOnly(route.state as AnyState) as typeof route.state;
    return kept;
  });
  return { ...state, routes } as S;
}

export const addressOf: NonNullable<LinkingOptions<RouteParamList>['getPathFromState']> = (
  state,
  options,
) => getPathFromState(withTextParamsOnly(state), options);

export function buildLinking(): LinkingOptions<RouteParamList> {
  return {
    prefixes: linkingPrefixes(),
    config: linkingConfig as NonNullable<LinkingOptions<RouteParamList>['config']>,
    getPathFromState: addressOf,
  };
}
