// Content slices: top stories, news, advertisements, polls and legal pages.
import { PARAMS } from '../core/constants';
import type { ApiClient, ApiResponse } from '../api/client';
import { mergeAdsWithDataOnHome } from './listFunctions';
import { homeModel } from './matchLists';
import {
  adsOperation,
  dataModel,
  asList,
  heldAds,
  httpRuleOperation,
  isObject,
  messageOf,
  type DataModel,
  type OperationPayload,
  type SliceTools,
} from './shared';

const P = PARAMS;

const model = dataModel;

export const topStoriesModel = model('topStories', 'onTopStoriesDataChange', [
  P.TOP_STORIES_DATA,
  P.TOP_STORIES_ITEMS,
]);
export const advertisementModel = model('advertisement', 'onadvertisementChange', [
  P.ADVERTISEMENT_DATA,
]);
export const newsModel = model('news', 'onNewsDataChange', [P.NEWS_DATA, P.NEWS_ITEMS]);
export const allPollsModel = model('allPolls', 'onAllPollsDataChange', [P.ALL_POLLS_DATA]);
export const termsConditionModel = model('termsCondition', 'onTermsChange', [P.TERMS_CONDITION]);

/** The held entries followed by a page's entries; absent held entries start afresh. */
function appendPage(held: unknown, page: unknown[]): unknown[] {
  return held === undefined ? page : [...asList(held), ...page];
}

// Every page brings the home advertisements again in front of its stories.
export const topStoriesService = httpRuleOperation(
  topStoriesModel,
  (api, p) => api.topStoriesApi(p),
  ({ answer, envelope, merge, getState }) => {
    const data = envelope.data;
    if (answer.failure || !isObject(data)) return;
    const state = getState();
    const page = asList(
      mergeAdsWithDataOnHome(
        asList(data[P.TOP_STORIES]),
        heldAds(state, homeModel.name, P.ADS_ON_HOME),
      ),
    );
    merge({
      [P.TOP_STORIES_DATA]: data,
      [P.TOP_STORIES_ITEMS]: appendPage(state[topStoriesModel.name]?.[P.TOP_STORIES_ITEMS], page),
    });
  },
);

export const newsService = httpRuleOperation(
  newsModel,
  (api, p) => api.newsApi(p),
  ({ answer, envelope, merge, getState, effects }) => {
    const data = envelope.data;
    if (answer.failure) {
      effects.errorToast(messageOf(answer));
      return;
    }
    if (!isObject(data)) return;
    const held = getState()[newsModel.name]?.[P.NEWS_ITEMS];
    merge({
      [P.NEWS_DATA]: data,
      [P.NEWS_ITEMS]:
        held === undefined ? data[P.TOP_STORIES] : appendPage(held, asList(data[P.TOP_STORIES])),
    });
  },
);

export const advertisementService = adsOperation(advertisementModel, P.ADVERTISEMENT_DATA);

type Call = (api: ApiClient, payload: OperationPayload) => Promise<ApiResponse>;

/** A failure shows the backend's message in a toast; a success runs `onSuccess`. */
function toastOnFailure<K extends string>(
  slice: DataModel<K>,
  call: Call,
  onSuccess: (data: unknown, merge: SliceTools<K>['merge']) => void,
) {
  return httpRuleOperation(slice, call, ({ answer, envelope, merge, effects }) => {
    if (answer.failure) effects.errorToast(messageOf(answer));
    else onSuccess(envelope.data, merge);
  });
}

export const allPollsService = toastOnFailure(
  allPollsModel,
  (api, p) => api.allPollsApi(p),
  (data, merge) => merge({ [P.ALL_POLLS_DATA]: isObject(data) ? data.upComingPolls : undefined }),
);

// `fetchAllPollsData` is the caller's own flag and never goes to the backend.
export const addPollService = toastOnFailure(
  allPollsModel,
  (api, p) => {
    const { fetchAllPollsData: _dropped, ...body } = p ?? {};
    return api.addPollApi(body);
  },
  () => {},
);

export const termsConditionService = toastOnFailure(
  termsConditionModel,
  (api, p) => api.termsConditionApi(p),
  (data, merge) => merge({ [P.TERMS_CONDITION]: data }),
);
