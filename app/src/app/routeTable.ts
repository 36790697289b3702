// Every route of the navigator tree, one row each: the navigator that holds it,
// the address segment it answers to under its parent's, and what it shows (a
// screen, or the navigator it nests). The navigators, their screens and the
// deep links are all read from here, so a new screen is one row plus its file.
// Rows are in navigator order: the first row of each navigator is where it starts.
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
import { AppUpdateScreen } from '../screens/AppUpdateScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { LiveLineScreen } from '../screens/live/LiveLineScreen';
import { MatchScoreDetailScreen } from '../screens/live/scoreDetail/MatchScoreDetailScreen';
import { LiveMatchesScreen } from '../screens/liveMatches/LiveMatchesScreen';
import { MatchesScreen } from '../screens/matches/MatchesScreen';
import { MoreScreen } from '../screens/more/MoreScreen';
import { SettingsScreen } from '../screens/more/SettingsScreen';
import { TermsConditionScreen } from '../screens/more/TermsConditionScreen';
import { NewsDetailScreen } from '../screens/news/NewsDetailScreen';
import { NewsScreen } from '../screens/news/NewsScreen';
import { BrowsePlayerScreen } from '../screens/players/BrowsePlayerScreen';
import { PlayerDetailScreen } from '../screens/players/PlayerDetailScreen';
import { PollsScreen } from '../screens/polls/PollsScreen';
import { RankingScreen } from '../screens/ranking/RankingScreen';
import { BrowseSeriesScreen } from '../screens/series/BrowseSeriesScreen';
import { SeriesDetailScreen } from '../screens/series/SeriesDetailScreen';
import { SeriesWithMatchesScreen } from '../screens/series/SeriesWithMatchesScreen';
import { SplashScreen } from '../screens/SplashScreen';
import { BrowseTeamScreen } from '../screens/teams/BrowseTeamScreen';
import { TeamMatchDetailScreen } from '../screens/teams/TeamMatchDetailScreen';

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

type Shows<R extends TreeRouteName> = { component: ScreenOf<R> } | { nests: StackName };

export type RouteRow<R extends TreeRouteName = TreeRouteName> = {
  /** unique among the rows of its navigator; a row without one has no address */
  path?: string;
} & (
  | ({ stack: Exclude<StackName, 'tabs'> } & Shows<R>)
  | { stack: 'tabs'; path: string; component: ScreenOf<R>; tab: TabItem }
);

export const ROUTE_TABLE = {
  // root: the app, and the update screen over it
  [ROOT_MAIN]: { stack: 'root', path: 'app', nests: 'login' },
  [ROOT_APP_UPDATE]: { stack: 'root', path: 'update', component: AppUpdateScreen },
  [Routes.LOGIN_STACK]: { stack: 'login', path: 'login', nests: 'start' },
  // start: the splash, which replaces itself with the app
  [Routes.LOADING]: { stack: 'start', component: SplashScreen },
  [Routes.MAIN_APP]: { stack: 'start', path: 'home', nests: 'main' },
  // main: the tabs, and every screen opened over them
  [Routes.HOME_TABS]: { stack: 'main', path: 'tabs', nests: 'tabStack' },
  [Routes.MATCH_DETAIL]: { stack: 'main', path: 'stack', component: LiveLineScreen },
  [Routes.NEWS_DETAIL]: {
    stack: 'main',
    path: 'stack/news-story',
    component: NewsDetailScreen,
  },
  [Routes.SERIES_DETAIL]: {
    stack: 'main',
    path: 'stack/series',
    component: SeriesDetailScreen,
  },
  [Routes.MATCH_SCORE_DETAIL]: {
    stack: 'main',
    path: 'stack/scorecard',
    component: MatchScoreDetailScreen,
  },
  [Routes.PLAYER_DETAIL]: {
    stack: 'main',
    path: 'stack/player',
    component: PlayerDetailScreen,
  },
  [Routes.BROWSE_SERIES]: {
    stack: 'main',
    path: 'stack/browse-series',
    component: BrowseSeriesScreen,
  },
  [Routes.BROWSE_TEAM]: {
    stack: 'main',
    path: 'stack/browse-team',
    component: BrowseTeamScreen,
  },
  [Routes.BROWSE_PLAYER]: {
    stack: 'main',
    path: 'stack/browse-player',
    component: BrowsePlayerScreen,
  },
  [Routes.RANKING]: { stack: 'main', path: 'stack/ranking', component: RankingScreen },
  [Routes.SETTINGS]: { stack: 'main', path: 'stack/settings', component: SettingsScreen },
  [Routes.TEAM_MATCH_DETAIL]: {
    stack: 'main',
    path: 'stack/team-matches',
    component: TeamMatchDetailScreen,
  },
  [Routes.SERIES_WITH_MATCHES]: {
    stack: 'main',
    path: 'stack/series-matches',
    component: SeriesWithMatchesScreen,
  },
  [Routes.NEWS]: { stack: 'main', path: 'stack/news', component: NewsScreen },
  [Routes.TERMS_CONDITION]: {
    stack: 'main',
    path: 'stack/terms',
    component: TermsConditionScreen,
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
    component: LiveMatchesScreen,
    tab: { title: 'Live', icon: images.LiveImage },
  },
  [Routes.NOTIFICATION_SCREEN]: {
    stack: 'tabs',
    path: 'notifications',
    component: MatchesScreen,
    tab: { title: 'Matches', icon: images.MatchesImage, tint: colors.white },
  },
  [Routes.NOTIFICATION_SCREEN1]: {
    stack: 'tabs',
    path: 'notifications/polls',
    component: PollsScreen,
    tab: { title: 'Polls', icon: images.PollsImage, tint: colors.white },
  },
  [Routes.NOTIFICATION_SCREEN2]: {
    stack: 'tabs',
    path: 'notifications/more',
    component: MoreScreen,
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
