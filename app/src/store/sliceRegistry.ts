// The slices of the store, in order. Adding a slice is one entry here; the
// store's state type follows from this list.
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

export const sliceRegistry = [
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
] as const;

type RegisteredModel = (typeof sliceRegistry)[number];

/** The state of the whole store: each registered slice's state under its name. */
export type RootState = { [M in RegisteredModel as M['name']]: ReturnType<M['reducer']> };

export type SliceName = keyof RootState;
