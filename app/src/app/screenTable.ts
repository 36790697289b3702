// Which component draws each route. Screens still to come are placeholders
// here; replacing one is a one-line change.
import type { ComponentType } from 'react';
import { AppUpdateScreen } from '../screens/AppUpdateScreen';
import { LiveLineScreen } from '../screens/live/LiveLineScreen';
import * as P from '../screens/placeholders';
import { SplashScreen } from '../screens/SplashScreen';
import { ROOT_APP_UPDATE, Routes } from '../navigation/routes';

export const screenTable: Record<string, ComponentType<any>> = {
  [ROOT_APP_UPDATE]: AppUpdateScreen,
  [Routes.LOADING]: SplashScreen,
  // bottom tabs
  [Routes.HOME_SCREEN]: P.HomePlaceholder,
  [Routes.LIVE_SCREEN]: P.LivePlaceholder,
  [Routes.NOTIFICATION_SCREEN]: P.MatchesPlaceholder,
  [Routes.NOTIFICATION_SCREEN1]: P.PollsPlaceholder,
  [Routes.NOTIFICATION_SCREEN2]: P.MorePlaceholder,
  // main stack
  [Routes.MATCH_DETAIL]: LiveLineScreen,
  [Routes.NEWS_DETAIL]: P.NewsDetailPlaceholder,
  [Routes.SERIES_DETAIL]: P.SeriesDetailPlaceholder,
  [Routes.MATCH_SCORE_DETAIL]: P.MatchScoreDetailPlaceholder,
  [Routes.PLAYER_DETAIL]: P.PlayerDetailPlaceholder,
  [Routes.BROWSE_SERIES]: P.BrowseSeriesPlaceholder,
  [Routes.BROWSE_TEAM]: P.BrowseTeamPlaceholder,
  [Routes.BROWSE_PLAYER]: P.BrowsePlayerPlaceholder,
  [Routes.RANKING]: P.RankingPlaceholder,
  [Routes.SETTINGS]: P.SettingsPlaceholder,
  [Routes.TEAM_MATCH_DETAIL]: P.TeamMatchDetailPlaceholder,
  [Routes.SERIES_WITH_MATCHES]: P.SeriesWithMatchesPlaceholder,
  [Routes.NEWS]: P.NewsPlaceholder,
  [Routes.TERMS_CONDITION]: P.TermsConditionPlaceholder,
};
