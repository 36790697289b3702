/*
 * Runs the Live tab against a scripted HTTP server, while pushes are played by calling the
 * handlers the screen gave to a mocked `subscribe`. The server reads `ads` and `live` when a
 * request comes in, so a test sets them before opening the tab and reassigns them before a pull to
 * change the next answer. What is listed is read from the data handed to the flat list, and the
 * overlay's disappearance marks the end of a load.
 */
import React from 'react';
import { RefreshControl } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { showList, subscribe } from '../../api/socket';
import { BaseFlatlist } from '../../components/BaseFlatlist';
import {
  startScriptedServer,
  type ScriptedAnswer,
  type ScriptedServer,
} from '../../testing/scriptedServer';
import type { KeyedEntry } from '../common/matchRows';
import { renderCounter } from '../live/renderCounter';
import { LIVE_LOAD_FAILED, LiveMatchesScreen, NO_LIVE_MATCHES } from './LiveMatchesScreen';
import { handedOver } from '../../navigation/handOver';
import { Routes } from '../../navigation/routes';

// The rest of the module stays real, so `liveMatchesChannel` still supplies the channel name the
// screen subscribes to and reports on.
jest.mock('../../api/socket', () => {
  const actual = jest.requireActual('../../api/socket');
  return { ...actual, subscribe: jest.fn(), showList: jest.fn() };
});
// plain requests go to this test's server
const mockServer = { baseUrl: '' };
// Jest hoists this call above the declarations and lets the factory refer to outer variables only
// when their names start with `mock`. The address is read on each request, not when the factory
// runs, because it is known only once `beforeEach` has started the server.
jest.mock('../../api/plainRequest', () => {
  const actual = jest.requireActual('../../api/plainRequest');
  return {
    plainRequest: (req: object) => actual.plainRequest({ ...req, baseUrl: mockServer.baseUrl }),
  };
});

/**
 * `over` is spread last, so it can also remove a default: `{ sport_id: undefined }` wins over the
 * parameter, and the key then drops out of the JSON body. An `undefined` second argument would not
 * do that, since the default '4' steps in.
 */
const match = (id: number, sport_id = '4', over: Record<string, unknown> = {}) => ({
  match_id: id,
  match_name: `Match ${id}`,
  match_open_date: '14 Mar 2025, 07:30 PM',
  match_day: 'Fri',
  venue: `Ground ${id}`,
  sport_id,
  in_play: '1',
  is_completed: '0',
  completed_message: '',
  teams: [
    { team_name: `Home ${id}`, team_image: '' },
    { team_name: `Away ${id}`, team_image: '' },
  ],
  ...over,
});
const ad = (n: number) => ({
  advertisement_title: `Ad ${n}`,
  advertisement_image: `https://img.example/ad${n}.png`,
  redirect_link: `https://ads.example/${n}`,
});
const lists = (over: Record<string, unknown> = {}) => ({
  body: { status: true, data: { Cricket: [], Soccer: [], Tennis: [], ...over } },
});

let server: ScriptedServer;
let ads: ScriptedAnswer;
let live: ScriptedAnswer | (() => ScriptedAnswer);
/**
 * Filled when the screen mounts and subscribes; a test calls the first handler inside `act` to
 * play a push.
 */
let pushHandlers: ((push: unknown) => void)[];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ads = { body: { data: { Advertisements: [ad(1), ad(2)] } } };
  live = lists();
  server = await startScriptedServer((req) => {
    if (req.url.startsWith('/api/advertisements/')) return ads;
    if (req.url === '/api/matches/live/matches') return typeof live === 'function' ? live() : live;
    return { status: 404, body: {} };
  });
  mockServer.baseUrl = server.baseUrl;
  pushHandlers = [];
  jest.mocked(subscribe).mockImplementation((name, handler) => {
    if (name === 'LiveMatches') pushHandlers.push(handler as (push: unknown) => void);
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  // The counter is a shared module object that one test switches on, so it would keep counting in
  // the tests after it.
  renderCounter.enabled = false;
  await server.close();
});

/**
 * The stub has no `addListener`, so the screen skips its focus effect and `showList` is not
 * called. `t` returns unknown keys unchanged, which is why notices can be looked up by their
 * exported constants.
 */
function openTab() {
  const navigation = { navigate: jest.fn() };
  const view = render(
    <LiveMatchesScreen
      navigation={navigation}
      t={(key) => (key === 'liveMatches' ? 'LIVE MATCHES' : key)}
    />,
  );
  return { ...view, navigation };
}

const paths = () => server.requests.map((r) => r.url.replace(/^\/api\//, ''));
/** The entries the shown list holds, by title; it draws them as they scroll into view. */
const listed = () =>
  (screen.UNSAFE_getByType(BaseFlatlist).props.data as KeyedEntry[]).map(({ entry }) =>
    entry.kind === 'ad' ? entry.ad.advertisement_title : entry.match.match_name,
  );
const settled = () => waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
/**
 * The refresh control is present with or without rows, so this works on an empty or failed screen
 * too. `act` flushes the raised loading state, so a following `settled` waits for the new load.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('loading', () => {
  it("asks for the tab's advertisements, then the live matches, and weaves the same ads into every sport", async () => {
    live = lists({
      Cricket: [1, 2, 3, 4, 5].map((id) => match(id)),
      Soccer: [match(11, '1')],
    });
    openTab();
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    await settled();
    expect(paths()).toEqual([
      'advertisements/advertisements?page=live_tab',
      'matches/live/matches',
    ]);
    expect(screen.getByText('LIVE MATCHES')).toBeTruthy();
    // An advertisement follows the first match and then every second one while any are left: two
    // ads land after matches 1 and 3. Soccer's single match has room for the first ad only.
    expect(listed()).toEqual([
      'Match 1',
      'Ad 1',
      'Match 2',
      'Match 3',
      'Ad 2',
      'Match 4',
      'Match 5',
    ]);
    expect(screen.getByTestId('live-match-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('live-sport-Soccer'));
    expect(listed()).toEqual(['Match 11', 'Ad 1']);
    expect(screen.queryByTestId('live-sport-Tennis')).toBeNull();
  });

  it.each([
    ['fails', { status: 500, raw: 'oops' }],
    ['answers without data', { body: { status: true, data: null } }],
  ])('the advertisement request %s: the matches come without ads', async (_case, answer) => {
    ads = answer;
    live = lists({ Cricket: [match(1), match(2)] });
    openTab();
    await settled();
    expect(listed()).toEqual(['Match 1', 'Match 2']);
  });

  it('with nothing live shows only the header and the notice', async () => {
    openTab();
    // The notice is withheld while loading, so finding it also means that the load has ended.
    expect(await screen.findByText(NO_LIVE_MATCHES)).toBeTruthy();
    expect(screen.queryByTestId('live-sport-switch')).toBeNull();
    expect(screen.queryByTestId('live-list')).toBeNull();
  });

  // The selection starts at index 0, Cricket, and does not move to a sport that has matches.
  // Cricket's rows are empty, so no list is drawn, yet not all sports are empty, so no notice
  // appears either.
  it('only soccer live: its button alone, no list until it is chosen, no notice', async () => {
    live = lists({ Soccer: [match(11, '1'), match(12, '1')] });
    const { navigation } = openTab();
    await settled();
    expect(screen.getByTestId('live-sport-Soccer')).toBeTruthy();
    expect(screen.queryByTestId('live-sport-Cricket')).toBeNull();
    expect(screen.queryByTestId('live-list')).toBeNull();
    expect(screen.queryByTestId('live-notice')).toBeNull();

    fireEvent.press(screen.getByTestId('live-sport-Soccer'));
    expect(screen.getByText('Home 11')).toBeTruthy();
    fireEvent.press(screen.getByTestId('live-match-12'));
    expect(navigation.navigate).toHaveBeenCalledWith('MATCH_DETAIL', {
      matchId: '12',
      sport_id: '1',
      headerName: 'Match 12',
    });
  });

  it('a cricket card opens the live line with the cricket sport code; tennis rows their own', async () => {
    live = lists({
      Cricket: [match(1, undefined, { sport_id: undefined })],
      Tennis: [match(21, '2')],
    });
    const { navigation } = openTab();
    await settled();
    fireEvent.press(screen.getByTestId('live-match-1'));
    fireEvent.press(screen.getByTestId('live-sport-Tennis'));
    fireEvent.press(screen.getByTestId('live-match-21'));
    // The sport code comes from the selected entry of `LIVE_SPORTS`, not from the record: match 1
    // carries none and still opens with '4'.
    expect(navigation.navigate.mock.calls).toEqual([
      ['MATCH_DETAIL', { matchId: '1', sport_id: '4', headerName: 'Match 1' }],
      ['MATCH_DETAIL', { matchId: '21', sport_id: '2', headerName: 'Match 21' }],
    ]);
    // the live line opens from the record in hand
    expect(handedOver(Routes.MATCH_DETAIL, '21')).toMatchObject({ match_id: 21, sport_id: '2' });
  });

  it('an advertisement inside a live list shows as an advertisement card', async () => {
    live = lists({
      Cricket: [match(1), { advertisement_title: 'Sponsor', redirect_link: 'https://s.example' }],
    });
    // With no advertisements to weave in, the card can only come from the entry inside the Cricket
    // list.
    ads = { body: { data: { Advertisements: [] } } };
    openTab();
    await settled();
    expect(listed()).toEqual(['Match 1', 'Sponsor']);
    expect(screen.getByTestId('live-ad-0')).toBeTruthy();
  });
});

describe('pushes and reloads', () => {
  it('a push during the first load hides the overlay before the lists arrive', async () => {
    // The delay holds the load open long enough for the push to arrive first.
    live = { ...lists({ Cricket: [match(1)] }), delayMs: 400 };
    openTab();
    await waitFor(() => expect(pushHandlers).toHaveLength(1));
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    act(() => pushHandlers[0]!([match(1)]));
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    // the pushed list shows at once, without advertisements until the load brings them
    expect(listed()).toEqual(['Match 1']);
    // The screen stores the advertisements only together with the loaded lists, so the push before
    // that was woven with none.
    await waitFor(() => expect(listed()).toEqual(['Match 1', 'Ad 1']));
  });

  it('a failed reload keeps the lists; a failed first load says so and a pull retries', async () => {
    live = { status: 500, raw: '<html>' };
    openTab();
    expect(await screen.findByText(LIVE_LOAD_FAILED)).toBeTruthy();

    live = lists({ Cricket: [match(1)] });
    await pull();
    expect(await screen.findByTestId('live-match-1')).toBeTruthy();

    // An answer without `data` gives no lists, so the sink's `lists` is not called and the rows
    // stay. The request count of three below shows that this reload was really sent.
    live = { body: { status: true } };
    await pull();
    await settled();
    expect(paths().filter((p) => p === 'matches/live/matches')).toHaveLength(3);
    expect(listed()).toEqual(['Match 1', 'Ad 1']);
  });

  it('the selection stays on a sport whose list empties, and comes back with it', async () => {
    live = lists({ Cricket: [match(1)], Soccer: [match(11, '1')] });
    openTab();
    await settled();
    fireEvent.press(screen.getByTestId('live-sport-Soccer'));
    // Soccer's index stays selected although its button goes, so nothing is listed even with a
    // Cricket match live. The later answer brings match 12 instead of 11, so finding that row
    // proves the new list is shown.
    live = lists({ Cricket: [match(1)] });
    await pull();
    await settled();
    expect(screen.queryByTestId('live-sport-Soccer')).toBeNull();
    expect(screen.queryByTestId('live-list')).toBeNull();
    live = lists({ Cricket: [match(1)], Soccer: [match(12, '1')] });
    await pull();
    expect(await screen.findByTestId('live-match-12')).toBeTruthy();
  });

  it('pushes keep the rows current, redrawing only the rows whose match changed', async () => {
    live = lists({ Cricket: [match(1), match(2), match(3)] });
    openTab();
    await settled();
    // Counting starts after the first load, so the initial draws are left out.
    renderCounter.enabled = true;
    renderCounter.counts = {};
    // one list of every sport, as the backend pushes it
    const push = (...matches: unknown[]) => act(() => pushHandlers[0]!(matches));
    push(match(1), match(2), match(3));
    // The pushed records are new objects with equal values, and the rows compare by value; the key
    // is still absent when nothing was drawn.
    expect(renderCounter.counts.liveTabRow ?? 0).toBe(0);

    // Only match 2 differs among the Cricket rows. Match 11 is sorted into Soccer by its code '1',
    // a list that is not on show, so the count is 1.
    push(match(1), match(2, '4', { completed_message: 'Home 2 won' }), match(3), match(11, '1'));
    expect(renderCounter.counts.liveTabRow).toBe(1);
    expect(screen.getByText('Home 2 won')).toBeTruthy();
    // the advertisements of the load stay woven in; the new soccer match gets its button
    expect(listed()).toEqual(['Match 1', 'Ad 1', 'Match 2', 'Match 3', 'Ad 2']);
    expect(screen.getByTestId('live-sport-Soccer')).toBeTruthy();

    // a match that ended leaves; a push that is no list changes nothing
    push(match(1), match(3));
    act(() => pushHandlers[0]!({ oops: true }));
    // Two matches leave room for one advertisement; the second would need a third match before it.
    expect(listed()).toEqual(['Match 1', 'Ad 1', 'Match 3']);
    expect(screen.queryByTestId('live-sport-Soccer')).toBeNull();
  });

  it('tells the backend when the tab goes out of sight and back; the list it sends then redraws the rows', async () => {
    jest.mocked(showList).mockClear();
    live = lists({ Cricket: [match(1)] });
    const listeners: Record<string, (() => void)[]> = {};
    const navigation = {
      navigate: jest.fn(),
      isFocused: () => true,
      addListener: (event: string, fn: () => void) => {
        (listeners[event] ??= []).push(fn);
        // Returns the unsubscriber, as the screen calls it on unmount; filtering leaves an empty
        // array, which the last expectation checks.
        return () => (listeners[event] = listeners[event]!.filter((f) => f !== fn));
      },
    };
    const view = render(<LiveMatchesScreen navigation={navigation as never} />);
    await waitFor(() => expect(listed()).toEqual(['Match 1', 'Ad 1']));
    const told = () => jest.mocked(showList).mock.calls.map(([name, shown]) => `${name} ${shown}`);
    expect(told()).toEqual(['LiveMatches true']);

    act(() => listeners.blur!.forEach((f) => f()));
    act(() => listeners.focus!.forEach((f) => f()));
    act(() => pushHandlers[0]!([match(1), match(2)]));
    expect(listed()).toEqual(['Match 1', 'Ad 1', 'Match 2']);
    view.unmount();
    // In order: mounting while focused, the blur, the focus, and the cleanup on unmount.
    expect(told()).toEqual([
      'LiveMatches true',
      'LiveMatches false',
      'LiveMatches true',
      'LiveMatches false',
    ]);
    expect(listeners.focus).toEqual([]);
  });
});
