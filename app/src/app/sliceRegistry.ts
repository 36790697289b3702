// The slices of the store, in order. Adding a slice is one entry here.
import type { SliceModel } from './sliceBase';
import { testModel } from '../store/test';
import { loginModel } from '../store/login';
import { appModel } from '../store/app';
import {
  homeModel,
  liveMatchesModel,
  recentMatchesModel,
  upcomingMatchesModel,
} from '../store/matchLists';
import {
  activeSeriesModel,
  listOfMatchesInSeriesModel,
  playerDetailModel,
  playerListModel,
  rankingModel,
  seriesWithMatchesModel,
  teamListModel,
  teamMatchDetailRecentModel,
} from '../store/browse';
import { liveLineModel } from '../store/liveLine';
import { commentaryModel } from '../store/commentary';
import { scoreModel } from '../store/score';
import {
  advertisementModel,
  allPollsModel,
  newsModel,
  termsConditionModel,
  topStoriesModel,
} from '../store/content';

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
