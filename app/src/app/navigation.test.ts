import {
  findFocusedRoute,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { addressOf, linkingConfig } from './linking';
import { NavigationService } from '../navigation/navigationService';
import { Routes, type ScreenNavigation, type TreeRouteName } from '../navigation/routes';
import { ROUTE_ROWS } from './routeTable';
import { liveBadge, tabBarLift } from './tabBar';

// the home screen's token send reaches the push service, which has no native side here
jest.mock('../platform/push', () => ({ pushPlatform: {} }));

type AnyState = PartialState<NavigationState> | NavigationState | undefined;

/** The route names from the root down to the deepest focused route. */
function focusedPath(state: AnyState): string[] {
  const names: string[] = [];
  let level = state;
  while (level?.routes?.length) {
    const route = level.routes[level.index ?? level.routes.length - 1]!;
    names.push(route.name);
    level = route.state as AnyState;
  }
  return names;
}

describe('deep links', () => {
  it('"update" opens the update screen over the app', () => {
    const state = getStateFromPath('update', linkingConfig as never);
    expect(state?.routes.map((route) => route.name)).toEqual(['Main', 'AppUpdate']);
  });

  it.each([
    ['app/login/home/tabs/home', Routes.HOME_SCREEN],
    ['app/login/home/tabs/students', Routes.LIVE_SCREEN],
    // shared paths open the first screen that has them
    ['app/login/home/tabs/notifications', Routes.NOTIFICATION_SCREEN],
    ['app/login/home/stack', Routes.MATCH_DETAIL],
  ])('%s reaches %s', (path, route) => {
    const names = focusedPath(getStateFromPath(path, linkingConfig as never));
    expect(names.at(-1)).toBe(route);
    expect(names.slice(0, 3)).toEqual(['Main', Routes.LOGIN_STACK, Routes.MAIN_APP]);
  });
});

/** The state that shows one route, nested in the rows of the navigators above it. */
function stateShowing(name: TreeRouteName, params?: object): PartialState<NavigationState> {
  let row = ROUTE_ROWS.find((r) => r.name === name)!;
  let state = { routes: [{ name: name as string, params }] } as PartialState<NavigationState>;
  for (;;) {
    const parent = ROUTE_ROWS.find((r) => 'nests' in r && r.nests === row.stack);
    if (!parent) return state;
    state = { routes: [{ name: parent.name, state }] } as PartialState<NavigationState>;
    row = parent;
  }
}

const reopen = (address: string) => findFocusedRoute(getStateFromPath(address, linkingConfig)!);

it.each([
  ['app/login/home/stack?matchId=77', [Routes.HOME_TABS, Routes.MATCH_DETAIL]],
  ['app/login/home/stack/scorecard?matchId=77', [Routes.HOME_TABS, Routes.MATCH_SCORE_DETAIL]],
  ['app/login/home/tabs/home', [Routes.HOME_TABS]],
])('%s opens over the tabs, so going back leads home', (address, routes) => {
  let level = getStateFromPath(address, linkingConfig as never) as AnyState;
  for (const name of ['Main', Routes.LOGIN_STACK, Routes.MAIN_APP]) {
    level = level?.routes.find((route) => route.name === name)?.state as AnyState;
  }
  expect(level?.routes.map((route) => route.name)).toEqual(routes);
});

describe('addresses', () => {
  const paramsOf: Partial<Record<TreeRouteName, Record<string, string>>> = {
    [Routes.MATCH_DETAIL]: { matchId: '77', sport_id: '4', headerName: 'India vs Australia, 1st' },
    [Routes.MATCH_SCORE_DETAIL]: { matchId: '77', isTallyo: '1' },
  };
  // every screen, drawn at once or fetched when it first opens
  const screens = ROUTE_ROWS.filter(
    (row) => ('component' in row || 'load' in row) && row.path !== undefined,
  );

  it.each(screens.map((row) => row.name))('%s reopens from its own address', (name) => {
    const address = addressOf(stateShowing(name, paramsOf[name]), linkingConfig);
    const route = reopen(address);
    expect([route?.name, route?.params]).toEqual([name, paramsOf[name]]);
  });

  it.each([
    [
      'a record in the params',
      Routes.MATCH_DETAIL,
      { matchId: '77', data: { match_id: 77, teams: [] } },
      '/app/login/home/stack?matchId=77',
    ],
    [
      'a callback in the params',
      Routes.MATCH_SCORE_DETAIL,
      { matchId: '77', changeKeepAwake: () => {} },
      '/app/login/home/stack/scorecard?matchId=77',
    ],
    [
      'a record given to a route without params',
      Routes.NOTIFICATION_SCREEN2,
      { data: {} },
      '/app/login/home/tabs/notifications/more',
    ],
  ] as const)('%s stays out of the address', (_, name, params, address) => {
    expect(addressOf(stateShowing(name, params), linkingConfig)).toBe(address);
  });
});

describe('tab bar', () => {
  it.each([
    ['ios', 812, 20],
    ['ios', 844, 0],
    ['android', 812, 0],
  ])('on %s with a window %i high is lifted %i', (os, height, lift) => {
    expect(tabBarLift(os, height)).toBe(lift);
  });

  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    [0, 0],
    [4, 4],
    ['12', '12'],
    [{ count: 1 }, undefined],
  ])('the Live badge for %p is %p', (count, shown) => {
    expect(liveBadge(count)).toBe(shown);
  });
});

describe('navigation service', () => {
  it('does nothing before it knows the navigator, then sends navigate and reset', () => {
    expect(() => NavigationService.navigate(Routes.SETTINGS)).not.toThrow();
    const dispatch = jest.fn();
    NavigationService.setTopLevelNavigator({ dispatch });
    NavigationService.navigate(Routes.MATCH_DETAIL, { matchId: '7' });
    NavigationService.navigateAndReset(Routes.HOME_TABS);
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: { name: 'MATCH_DETAIL', params: { matchId: '7' } },
      }),
      expect.objectContaining({
        type: 'RESET',
        payload: { index: 0, routes: [{ name: 'HOME_TABS', params: undefined }] },
      }),
    ]);
    NavigationService.setTopLevelNavigator(null);
  });

  it('takes only the params a route declares, as texts', () => {
    const navigation = { navigate: jest.fn() } as unknown as ScreenNavigation;
    // @ts-expect-error a record is not a param: the screen fetches what the id names
    navigation.navigate(Routes.MATCH_DETAIL, { data: { match_id: 7 } });
    // @ts-expect-error ids travel as text
    navigation.navigate(Routes.MATCH_DETAIL, { matchId: 7 });
    const changeKeepAwake = () => {};
    // @ts-expect-error a callback is not a param
    NavigationService.navigate(Routes.MATCH_SCORE_DETAIL, { matchId: '7', changeKeepAwake });
    // @ts-expect-error the id is required
    NavigationService.navigate(Routes.MATCH_SCORE_DETAIL);
    // @ts-expect-error no screen is bound to this name
    NavigationService.navigateAndReset(Routes.LOGIN_SCREEN);
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });
});
