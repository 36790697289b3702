// The slices of the store, in order. Adding a slice is one entry here; the
// store's state type (rootState.ts) follows from this list.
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

/** Each registered slice's state under its name. */
type RegisteredState = { [M in RegisteredModel as M['name']]: ReturnType<M['reducer']> };

// The whole state's type is declared apart, so the slices can name it
// without importing this list; here it gets its members.
declare module './rootState' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the list
  interface RootState extends RegisteredState {}
}

export type { RootState, SliceName } from './rootState';
