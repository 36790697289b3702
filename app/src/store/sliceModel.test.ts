import type { UnknownAction } from '@reduxjs/toolkit';
import { createApiClient } from '../api/client';
import { PARAMS, type AppState, type FetchStatus } from '../core/constants';
import { buildStore } from './appStore';
import { homeModel } from './matchLists';
import { adsOperation } from './shared';
import { sliceRegistry } from './sliceRegistry';

const P = PARAMS;
const newStore = () => buildStore(createApiClient('http://127.0.0.1:9/api/'));

// every data slice's setter, by the name the screens call it
const SETTERS = {
  home: 'onHomeDataChange',
  teamlist: 'onTeamListDataChange',
  listOfMatchesInSeries: 'onListOfMatchesInSeriesChange',
  teamMatchDetailRecent: 'onTeamMatchesDataChange',
  playerList: 'onPlayerListDataChange',
  playerDetail: 'onPlayerDetailChange',
  activeSeries: 'onActiveSeriesDataChange',
  seriesWithMatches: 'onSeriesMatchesDataChange',
  upcomingMatches: 'onTeamListDataChange',
  recentMatches: 'onRecentMatchChanges',
  liveMatches: 'onLiveDataChange',
  topStories: 'onTopStoriesDataChange',
  liveLine: 'onLiveLineDataChange',
  commentary: 'onCommentaryChange',
  score: 'onScoreChange',
  advertisement: 'onadvertisementChange',
  news: 'onNewsDataChange',
  allPolls: 'onAllPollsDataChange',
  termsCondition: 'onTermsChange',
  ranking: 'onRankingDataChange',
} as const;

const ACTIONS: Record<string, string[]> = {
  test: ['setName', 'setTest'],
  login: ['changeAppState', 'mergeState', 'onLoginInputChange', 'updateStatus'],
  app: ['mergeState', 'setVersion', 'updateStatus'],
  ...Object.fromEntries(
    Object.entries(SETTERS).map(([slice, setter]) => [
      slice,
      ['changeAppState', 'mergeState', setter, 'updateStatus'].sort(),
    ]),
  ),
};
// the live line also stores a shown record in one step, without a copy of it
ACTIONS.liveLine = [...(ACTIONS.liveLine ?? []), 'recordShown'].sort();

describe('slice actions', () => {
  it.each(sliceRegistry.map((model) => [model.name, model] as const))(
    '%s has exactly its own actions',
    (name, model) => {
      expect(Object.keys(model.actions).sort()).toEqual(ACTIONS[name]);
    },
  );

  const dataSlices = (Object.keys(SETTERS) as (keyof typeof SETTERS)[]).map(
    (name) => [name, SETTERS[name]] as const,
  );

  it.each(dataSlices)(
    '%s: %s is typed after the slice and sets, then clears, a key',
    (name, setterName) => {
      const model = sliceRegistry.find((m) => m.name === name);
      const key = model && 'keys' in model ? model.keys[0] : undefined;
      if (!model || key === undefined) throw new Error(`${name} has no named members`);
      const set = Reflect.get(model.actions, setterName) as (
        key: string,
        value?: unknown,
      ) => UnknownAction;
      const store = newStore();
      const action = set(key, 7);
      expect(action).toEqual({ type: `${name}/${setterName}`, payload: { key, value: 7 } });
      store.dispatch(action);
      expect(store.getState()[name]).toMatchObject({ [key]: 7 });
      store.dispatch(set(key));
      expect(key in store.getState()[name]).toBe(false);
    },
  );
});

describe('members known by name', () => {
  it('rejects foreign members at compile time, while any key still reaches the state', () => {
    const store = newStore();
    // @ts-expect-error: a live line key, not one of the home slice's
    store.dispatch(homeModel.actions.onHomeDataChange(P.LIVE_LINE_DATA, 1));
    // @ts-expect-error: status takes a fetch status only
    store.dispatch(homeModel.actions.mergeState({ status: 'DONE' }));
    expect(store.getState().home).toMatchObject({ [P.LIVE_LINE_DATA]: 1, status: 'DONE' });
  });

  it('operations store only under their own slice’s keys', () => {
    // @ts-expect-error: home holds no information advertisements
    expect(typeof adsOperation(homeModel, P.ADS_ON_INFO)).toBe('function');
    // @ts-expect-error: the base members are no advertisement keys
    expect(typeof adsOperation(homeModel, 'status')).toBe('function');
  });

  it('types the store state slice by slice', () => {
    const state = newStore().getState();
    const status: FetchStatus = state.liveLine.status;
    const appstate: AppState = state.score.appstate;
    const version: unknown = state.app.version;
    // @ts-expect-error: the test slice has no base
    expect(state.test.status).toBeUndefined();
    expect([status, appstate, version]).toEqual(['NOT_STARTED', 'UNKNOWN', undefined]);
  });
});
