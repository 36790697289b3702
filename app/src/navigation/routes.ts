// Route names and the params each route takes. Some keys are historic
// (BROWSE_SERIES, the NOTIFICATION_SCREEN tabs); the values are what the
// navigators and deep links use.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export const Routes = {
  LOADING: 'LOADING',
  LOGIN_STACK: 'LOGIN_STACK',
  LOGIN_SCREEN: 'LOGIN_SCREEN',
  MAIN_APP: 'MAIN_APP',
  APP_INTRO: 'APP_INTRO',
  NEWS: 'NEWS',
  HOME_STACK: 'HOME_STACK',
  HOME_TABS: 'HOME_TABS',
  SERIES_WITH_MATCHES: 'SERIES_WITH_MATCHES',
  HOME_SCREEN: 'HOME',
  PROFILE_SCREEN: 'STUDENTS',
  NOTIFICATION_SCREEN: 'NOTIFICATIONS',
  NOTIFICATION_SCREEN1: 'NOTIFICATIONS1',
  NOTIFICATION_SCREEN2: 'NOTIFICATIONS2',
  LIVE_SCREEN: 'LIVE_SCREEN',
  LAUNCH_SCREEN: 'LAUNCH_SCREEN',
  MATCH_DETAIL: 'MATCH_DETAIL',
  NEWS_DETAIL: 'NEWS_DETAIL',
  SERIES_DETAIL: 'SERIES_DETAIL',
  MATCH_SCORE_DETAIL: 'MATCH_SCORE_DETAIL',
  PLAYER_DETAIL: 'PLAYER_DETAIL',
  BROWSE_SERIES: 'BROWSE_BROWSE',
  BROWSE_TEAM: 'BROWSE_TEAM',
  BROWSE_PLAYER: 'BROWSE_PLAYER',
  RANKING: 'RANKING',
  SETTINGS: 'SETTINGS',
  TEAM_MATCH_DETAIL: 'TEAM_MATCH_DETAIL',
  TERMS_CONDITION: 'TERMS_CONDITION',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** Routes of the navigators that the table above does not name. */
export const ROOT_MAIN = 'Main';
export const ROOT_APP_UPDATE = 'AppUpdate';
export const BOTTOM_TABS = 'bottomTabs';

/** Names of the table above that no screen of the tree is bound to. */
export type UnboundRouteName =
  | typeof Routes.LOGIN_SCREEN
  | typeof Routes.APP_INTRO
  | typeof Routes.HOME_STACK
  | typeof Routes.PROFILE_SCREEN
  | typeof Routes.LAUNCH_SCREEN;

/** Every route of the navigator tree; a new name in Routes joins it unless listed as unbound. */
export type TreeRouteName =
  | Exclude<RouteName, UnboundRouteName>
  | typeof ROOT_MAIN
  | typeof ROOT_APP_UPDATE
  | typeof BOTTOM_TABS;

// Params are texts only (ids, and flags such as isTallyo "1"): on the web they
// make up the address, which gives every value back as text. Records and
// callbacks never travel as params: a tap hands its record over beside the
// address (handOver.ts), and a screen fetches only what nothing handed it.
type TextParams<T extends { [R in keyof T]: Record<string, string | undefined> }> = T;

type RouteParams = TextParams<{
  [Routes.MATCH_DETAIL]: { matchId: string; sport_id?: string; headerName?: string };
  [Routes.MATCH_SCORE_DETAIL]: { matchId: string; isTallyo?: string; match_name?: string };
  [Routes.SERIES_DETAIL]: {
    series_id: string;
    match_id?: string;
    sport_id?: string;
    match_name?: string;
  };
  [Routes.SERIES_WITH_MATCHES]: { series_id: string; match_name?: string };
  [Routes.TEAM_MATCH_DETAIL]: { id: string; title?: string };
  /** `story_id` where the backend gives stories an id, else `key`: the list and position tapped */
  [Routes.NEWS_DETAIL]: { story_id?: string; key?: string };
  [Routes.PLAYER_DETAIL]: { id: string; playerName?: string };
  [Routes.TERMS_CONDITION]: { headerTitle: string; slug: string };
}>;

/** The params of every route of the tree; undefined for a route that takes none. */
export type RouteParamList = {
  [R in TreeRouteName]: R extends keyof RouteParams ? RouteParams[R] : undefined;
};

/** A screen's navigation object; screens pick the operations they use. */
export type ScreenNavigation = NativeStackNavigationProp<RouteParamList>;

/** A route name with the params it requires (or may take), as navigate expects them. */
export type RouteArgs<R extends TreeRouteName = TreeRouteName> = R extends unknown
  ? undefined extends RouteParamList[R]
    ? [name: R, params?: RouteParamList[R]]
    : [name: R, params: RouteParamList[R]]
  : never;

/** What a screen of route R receives. An address may leave out any param, so each can be missing. */
export interface RouteScreenProps<R extends TreeRouteName> {
  route: { params?: Partial<RouteParamList[R]> };
  navigation: ScreenNavigation;
}

export default Routes;
