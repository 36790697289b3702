// The slices every store is made with, in order: those the first screens and
// the services behind them use. The others join a store when their code loads
// (laterSlices.ts); sliceRegistry.ts lists them all.
import { testModel } from './test';
import { loginModel } from './login';
import { appModel } from './app';
import {
  homeModel,
  liveMatchesModel,
  recentMatchesModel,
  upcomingMatchesModel,
} from './matchLists';
import {
  activeSeriesModel,
  listOfMatchesInSeriesModel,
  playerDetailModel,
  playerListModel,
  rankingModel,
  seriesWithMatchesModel,
  teamListModel,
  teamMatchDetailRecentModel,
} from './browse';
import {
  advertisementModel,
  allPollsModel,
  newsModel,
  termsConditionModel,
  topStoriesModel,
} from './content';

export const startSlices = [
  testModel,
  loginModel,
  appModel,
  homeModel,
  teamListModel,
  listOfMatchesInSeriesModel,
  teamMatchDetailRecentModel,
  playerListModel,
  playerDetailModel,
  activeSeriesModel,
  seriesWithMatchesModel,
  upcomingMatchesModel,
  recentMatchesModel,
  liveMatchesModel,
  topStoriesModel,
  advertisementModel,
  newsModel,
  allPollsModel,
  termsConditionModel,
  rankingModel,
] as const;
