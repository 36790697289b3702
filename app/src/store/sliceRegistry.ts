// The slices of the store, in order. Adding a slice is one entry here.
import type { SliceModel } from './sliceModel';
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
import { liveLineModel } from './liveLine';
import { commentaryModel } from './commentary';
import { scoreModel } from './score';
import {
  advertisementModel,
  allPollsModel,
  newsModel,
  termsConditionModel,
  topStoriesModel,
} from './content';

export const sliceRegistry: readonly SliceModel[] = [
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
  liveLineModel,
  commentaryModel,
  scoreModel,
  advertisementModel,
  newsModel,
  allPollsModel,
  termsConditionModel,
  rankingModel,
];
