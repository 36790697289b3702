// Every route of the navigator tree, one row each: the navigator that holds it,
// the address segment it answers to under its parent's, and what it shows (a
// screen, or the navigator it nests). The navigators, their screens and the
// deep links are all read from here, so a new screen is one row plus its file.
// Rows are in navigator order: the first row of each navigator is where it starts.
//
// Only the splash and the first tab are in the start script. Every other screen
// is a `load` row: its code is fetched the first time the screen opens (on the
// web, a script of its own; phones carry it in their one bundle), so what the
// browser fetches before the first tab is what the first tab draws.
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { colors } from '../core/colors';
import { images } from '../components/images';
import {
  BOTTOM_TABS,
  ROOT_APP_UPDATE,
  ROOT_MAIN,
  Routes,
  type RouteScreenProps,
  type TreeRouteName,
} from '../navigation/routes';
import type { ScreenProps } from '../navigation/screenProps';
import { HomeScreen } from '../screens/home/HomeScreen';
import { SplashScreen } from '../screens/SplashScreen';

/**
 * The navigators of the tree, outermost first: the root modal stack, the
 * login and start stacks, the main card stack, the tab stack, the bottom tabs.
 */
export type StackName = 'root' | 'login' | 'start' | 'main' | 'tabStack' | 'tabs';

export interface TabItem {
  title: string;
  icon: ImageSourcePropType;
  tint?: string;
}

/** A screen of route R: it takes that route's params and navigation, and the root's screen props. */
export type ScreenOf<R extends TreeRouteName> = ComponentType<RouteScreenProps<R> & ScreenProps>;

/** The screen of any one row. */
export type RowScreen = { [R in TreeRouteName]: ScreenOf<R> }[TreeRouteName];

/** Fetches the code of route R's screen, the first time it opens. */
export type ScreenLoader<R extends TreeRouteName> = () => Promise<ScreenOf<R>>;

/** The loader of any one row. */
export type RowLoader = { [R in TreeRouteName]: ScreenLoader<R> }[TreeRouteName];

/** A screen in the start script, or one fetched when it first opens. */
type Screen<R extends TreeRouteName> = { component: ScreenOf<R> } | { load: ScreenLoader<R> };

type Shows<R extends TreeRouteName> = Screen<R> | { nests: StackName };

export type RouteRow<R extends TreeRouteName = TreeRouteName> = {
  /** unique among the rows of its navigator; a row without one has no address */
  path?: string;
} & (
  | ({ stack: Exclude<StackName, 'tabs'> } & Shows<R>)
  | ({ stack: 'tabs'; path: string; tab: TabItem } & Screen<R>)
);

export const ROUTE_TABLE = {
  // root: the app, and the update screen over it
  [ROOT_MAIN]: { stack: 'root', path: 'app', nests: 'login' },
  [ROOT_APP_UPDATE]: {
    stack: 'root',
    path: 'update',
    load: () => import('../screens/AppUpdateScreen').then((m) => m.AppUpdateScreen),
  },
  [Routes.LOGIN_STACK]: { stack: 'login', path: 'login', nests: 'start' },
  // start: the splash, which replaces itself with the app
  [Routes.LOADING]: { stack: 'start', component: SplashScreen },
  [Routes.MAIN_APP]: { stack: 'start', path: 'home', nests: 'main' },
  // main: the tabs, and every screen opened over them
  [Routes.HOME_TABS]: { stack: 'main', path: 'tabs', nests: 'tabStack' },
  [Routes.MATCH_DETAIL]: {
    stack: 'main',
    path: 'stack',
    load: () => import('../screens/live/matchScreens').then((m) => m.LiveLineScreen),
  },
  [Routes.NEWS_DETAIL]: {
    stack: 'main',
    path: 'stack/news-story',
    load: () => import('../screens/news/NewsDetailScreen').then((m) => m.NewsDetailScreen),
  },
  [Routes.SERIES_DETAIL]: {
    stack: 'main',
    path: 'stack/series',
    load: () => import('../screens/series/SeriesDetailScreen').then((m) => m.SeriesDetailScreen),
  },
  [Routes.MATCH_SCORE_DETAIL]: {
    stack: 'main',
    path: 'stack/scorecard',
    load: () => import('../screens/live/matchScreens').then((m) => m.MatchScoreDetailScreen),
  },
  [Routes.PLAYER_DETAIL]: {
    stack: 'main',
    path: 'stack/player',
    load: () => import('../screens/players/PlayerDetailScreen').then((m) => m.PlayerDetailScreen),
  },
  [Routes.BROWSE_SERIES]: {
    stack: 'main',
    path: 'stack/browse-series',
    load: () => import('../screens/series/BrowseSeriesScreen').then((m) => m.BrowseSeriesScreen),
  },
  [Routes.BROWSE_TEAM]: {
    stack: 'main',
    path: 'stack/browse-team',
    load: () => import('../screens/teams/BrowseTeamScreen').then((m) => m.BrowseTeamScreen),
  },
  [Routes.BROWSE_PLAYER]: {
    stack: 'main',
    path: 'stack/browse-player',
    load: () => import('../screens/players/BrowsePlayerScreen').then((m) => m.BrowsePlayerScreen),
  },
  [Routes.RANKING]: {
    stack: 'main',
    path: 'stack/ranking',
    load: () => import('../screens/ranking/RankingScreen').then((m) => m.RankingScreen),
  },
  [Routes.SETTINGS]: {
    stack: 'main',
    path: 'stack/settings',
    load: () => import('../screens/more/SettingsScreen').then((m) => m.SettingsScreen),
  },
  [Routes.TEAM_MATCH_DETAIL]: {
    stack: 'main',
    path: 'stack/team-matches',
    load: () =>
      import('../screens/teams/TeamMatchDetailScreen').then((m) => m.TeamMatchDetailScreen),
  },
  [Routes.SERIES_WITH_MATCHES]: {
    stack: 'main',
    path: 'stack/series-matches',
    load: () =>
      import('../screens/series/SeriesWithMatchesScreen').then((m) => m.SeriesWithMatchesScreen),
  },
  [Routes.NEWS]: {
    stack: 'main',
    path: 'stack/news',
    load: () => import('../screens/news/NewsScreen').then((m) => m.NewsScreen),
  },
  [Routes.TERMS_CONDITION]: {
    stack: 'main',
    path: 'stack/terms',
    load: () => import('../screens/more/TermsConditionScreen').then((m) => m.TermsConditionScreen),
  },
  [BOTTOM_TABS]: { stack: 'tabStack', nests: 'tabs' },
  // the bottom tabs, left to right
  [Routes.HOME_SCREEN]: {
    stack: 'tabs',
    path: 'home',
    component: HomeScreen,
    tab: { title: 'Home', icon: images.HomeImage, tint: colors.white },
  },
  [Routes.LIVE_SCREEN]: {
    stack: 'tabs',
    path: 'students',
    load: () => import('../screens/liveMatches/LiveMatchesScreen').then((m) => m.LiveMatchesScreen),
    tab: { title: 'Live', icon: images.LiveImage },
  },
  [Routes.NOTIFICATION_SCREEN]: {
    stack: 'tabs',
    path: 'notifications',
    load: () => import('../screens/matches/MatchesScreen').then((m) => m.MatchesScreen),
    tab: { title: 'Matches', icon: images.MatchesImage, tint: colors.white },
  },
  [Routes.NOTIFICATION_SCREEN1]: {
    stack: 'tabs',
    path: 'notifications/polls',
    load: () => import('../screens/polls/PollsScreen').then((m) => m.PollsScreen),
    tab: { title: 'Polls', icon: images.PollsImage, tint: colors.white },
  },
  [Routes.NOTIFICATION_SCREEN2]: {
    stack: 'tabs',
    path: 'notifications/more',
    load: () => import('../screens/more/MoreScreen').then((m) => m.MoreScreen),
    tab: { title: 'More', icon: images.MoreImage, tint: colors.white },
  },
} satisfies { [R in TreeRouteName]: RouteRow<R> };

/** A row with its route's name; its screen takes that route's props. */
export type NamedRow = { [R in TreeRouteName]: RouteRow<R> & { name: R } }[TreeRouteName];
export type TabRow = Extract<NamedRow, { stack: 'tabs' }>;

export const ROUTE_ROWS: readonly NamedRow[] = Object.entries(ROUTE_TABLE).map(
  ([name, row]) => ({ ...row, name }) as NamedRow,
);

/** The rows of one navigator, in order. */
export function rowsOf(stack: StackName): NamedRow[] {
  return ROUTE_ROWS.filter((row) => row.stack === stack);
}

export function tabRows(): TabRow[] {
  return ROUTE_ROWS.filter((row): row is TabRow => row.stack === 'tabs');
}
