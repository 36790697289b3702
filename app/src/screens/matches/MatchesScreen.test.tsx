/*
 * Drives the Matches tab through its section and format buttons, "Load More" and pull-to-refresh
 * against a scripted server that builds each page from the request it receives. `scripts` changes
 * how a single list answers and is read per request, so a test can alter it between two steps. The
 * checks rest on two records: the page requests the server saw, in order, and the entries held by
 * the flat list. Steps are separated by `requestsSettle`, which takes the total number of page
 * requests since the test began.
 */
import React from 'react';
import { RefreshControl } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BaseFlatlist } from '../../components/BaseFlatlist';
import {
  startScriptedServer,
  type RecordedRequest,
  type ScriptedAnswer,
  type ScriptedServer,
} from '../../testing/scriptedServer';
import type { KeyedEntry } from '../common/matchRows';
import { matchTabMemory } from './matchPages';
import { MATCHES_LOAD_FAILED, MatchesScreen, NO_MATCH_FOUND } from './MatchesScreen';

// plain requests go to this test's server
const mockServer = { baseUrl: '' };
// `baseUrl` is placed after the spread, so the test server's address wins over one in the request.
jest.mock('../../api/plainRequest', () => {
  const actual = jest.requireActual('../../api/plainRequest');
  return {
    plainRequest: (req: object) => actual.plainRequest({ ...req, baseUrl: mockServer.baseUrl }),
  };
});

const FORMATS = ['T20', 'ODI', 'Test', 'T10'];

/** A match named after its list and place: "recent T20 p1 #3". */
function match(section: string, format: string, page: number, i: number) {
  // The id encodes section, format, page and place, so entries of different lists do not collide:
  // "upcoming T20 p1 #2" is 50000 + 0 + 100 + 2 = 50102, and "recent T10 p3 #5" is 3000 + 300 + 5
  // = 3305. Even places get `isTallyo` '1'.
  return {
    match_id:
      (section === 'upcoming' ? 50000 : 0) + FORMATS.indexOf(format) * 1000 + page * 100 + i,
    match_name: `${section} ${format} p${page} #${i}`,
    isTallyo: i % 2 === 0 ? '1' : '0',
    in_play: '0',
    is_completed: section === 'recent' ? '1' : '0',
    completed_message: '',
    match_timestamp: Date.now() + 3600e3,
    teams: [{ team_name: 'Home' }, { team_name: 'Away' }],
  };
}

interface ListScript {
  total?: number;
  perPage?: number;
  /**
   * Sent as it stands when set, so the other three fields then have no effect.
   */
  answer?: ScriptedAnswer;
  delayMs?: number;
}
/** How each list answers, by "section format"; a list not named holds 25 matches, 10 a page. */
let scripts: Record<string, ListScript>;
let adsAnswer: ScriptedAnswer;
let server: ScriptedServer;

/**
 * The section is taken from the URL, while format and page come from the JSON body, so a wrong
 * value in either shows up in the match names.
 */
function answerPage(req: RecordedRequest): ScriptedAnswer {
  const section = req.url.includes('upcoming') ? 'upcoming' : 'recent';
  const { match_format: format, page } = JSON.parse(req.body) as {
    match_format: string;
    page: number;
  };
  const script = scripts[`${section} ${format}`] ?? {};
  if (script.answer) return script.answer;
  const total = script.total ?? 25;
  const perPage = script.perPage ?? 10;
  // With 25 records of 10 a page, page 3 holds min(10, 25 - 20) = 5 matches. Page 4 would give -5,
  // which the outer `max` turns into an empty page.
  const count = Math.max(0, Math.min(perPage, total - (page - 1) * perPage));
  const matches = Array.from({ length: count }, (_, i) => match(section, format, page, i + 1));
  return {
    delayMs: script.delayMs,
    body: {
      status: true,
      data: { matches, page, total_records: total, records_per_page: perPage },
    },
  };
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // This memory belongs to the module and outlives a screen, so without the reset a test would
  // start with the counters and held advertisements of the one before.
  matchTabMemory.counters = {};
  matchTabMemory.starts = {};
  matchTabMemory.heldAds = undefined;
  scripts = {};
  adsAnswer = {
    body: { data: { Advertisements: [1, 2, 3].map((n) => ({ advertisement_title: `Ad ${n}` })) } },
  };
  server = await startScriptedServer((req) => {
    if (req.url.startsWith('/api/advertisements/')) return adsAnswer;
    if (req.method === 'POST') return answerPage(req);
    return { status: 404, body: {} };
  });
  mockServer.baseUrl = server.baseUrl;
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * `t` puts translated text in capitals. The format button is therefore found as "TEST" while the
 * request carries "Test", and notices are compared in upper case.
 */
function openTab() {
  const navigation = { navigate: jest.fn() };
  const view = render(<MatchesScreen navigation={navigation} t={(key) => key.toUpperCase()} />);
  return { ...view, navigation };
}

/** The page requests sent, in order: "recent T20 1". */
const pageRequests = () =>
  server.requests
    .filter((r) => r.method === 'POST')
    .map((r) => {
      const body = JSON.parse(r.body) as { match_format: string; page: number };
      return `${r.url.includes('upcoming') ? 'upcoming' : 'recent'} ${body.match_format} ${body.page}`;
    });
/**
 * Reads the data handed to the list, not the drawn rows, so entries that are not rendered yet
 * count too.
 */
const listed = () =>
  (screen.UNSAFE_getByType(BaseFlatlist).props.data as KeyedEntry[]).map(({ entry }) =>
    entry.kind === 'ad' ? String(entry.ad.advertisement_title) : String(entry.match.match_name),
  );
/**
 * Generated match names begin with their section, so the prefix "Ad" singles out the
 * advertisements.
 */
const matchesListed = () => listed().filter((name) => !name.startsWith('Ad'));
const requestsSettle = async (count: number) => {
  // The number is a total, not an increase, and must match exactly: pass the same number again to
  // state that a step sent nothing new.
  await waitFor(() => expect(pageRequests()).toHaveLength(count));
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  // The spinner alone is not enough: "Load More" in the recent section leaves it down while the
  // page is on its way, so the busy state has to clear as well.
  await waitFor(() =>
    expect(screen.getByTestId('matches-screen').props.accessibilityState).toEqual({ busy: false }),
  );
};
/**
 * Throws when the button is missing, so a call also asserts that another page is offered.
 */
const loadMore = () => fireEvent.press(screen.getByTestId('matches-load-more'));
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('opening', () => {
  it("asks for the tab's advertisements, then recent T20 page 1, and weaves the held ads into every page", async () => {
    openTab();
    await requestsSettle(1);
    expect(server.requests[0]!.url).toBe('/api/advertisements/advertisements?page=match_tab');
    const post = server.requests[1]!;
    expect(post.url).toBe('/api/matches/recent_matches');
    expect(post.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'cache-control': 'no-cache',
    });
    expect(JSON.parse(post.body)).toEqual({ match_format: 'T20', page: 1 });
    const page = (n: number) => (i: number) => `recent T20 p${n} #${i}`;
    // Three advertisements go after matches 1, 3 and 5, and the other matches follow plain, which
    // makes 13 entries for a page of 10.
    const woven = (name: (i: number) => string) => [
      name(1),
      'Ad 1',
      name(2),
      name(3),
      'Ad 2',
      name(4),
      name(5),
      'Ad 3',
      name(6),
      name(7),
      name(8),
      name(9),
      name(10),
    ];
    expect(listed()).toEqual(woven(page(1)));

    loadMore();
    await requestsSettle(2);
    // the next page starts again with the first advertisement after its first match
    expect(listed()).toEqual([...woven(page(1)), ...woven(page(2))]);
  });

  it('without advertisements the pages come plain, and recent T20 is still asked for', async () => {
    adsAnswer = { status: 500, raw: 'down' };
    openTab();
    // Only POST requests are counted, so the failed advertisement request does not change the
    // number.
    await requestsSettle(1);
    expect(listed()).toHaveLength(10);
    expect(listed().every((name) => name.startsWith('recent T20 p1'))).toBe(true);
  });
});

describe('choosing lists', () => {
  it('TEST in the recent section sends "Test"; a list already held is not asked for again', async () => {
    openTab();
    await requestsSettle(1);
    fireEvent.press(screen.getByText('TEST'));
    await requestsSettle(2);
    expect(server.requests.at(-1)!.url).toBe('/api/matches/recent_matches');
    expect(pageRequests()[1]).toBe('recent Test 1');
    fireEvent.press(screen.getByText('T20'));
    fireEvent.press(screen.getByText('TEST'));
    // Still two requests: going to T20 and back to Test is served from the lists already held.
    await requestsSettle(2);
    expect(matchesListed()[0]).toBe('recent Test p1 #1');
  });

  it('the first visit to upcoming asks for its T20 list once; rows read "Upcoming" and open the score detail', async () => {
    const { navigation } = openTab();
    await requestsSettle(1);
    fireEvent.press(screen.getByTestId('section-upcoming'));
    await requestsSettle(2);
    fireEvent.press(screen.getByTestId('section-recent'));
    fireEvent.press(screen.getByTestId('section-upcoming'));
    await requestsSettle(2);
    expect(pageRequests()).toEqual(['recent T20 1', 'upcoming T20 1']);
    expect(screen.getAllByText('Upcoming').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId('matches-match-50102'));
    // Place 2 is even, hence `isTallyo` '1'; the numeric id arrives as a string.
    expect(navigation.navigate).toHaveBeenCalledWith('MATCH_SCORE_DETAIL', {
      matchId: '50102',
      isTallyo: '1',
    });
  });

  it('each list pages by its own counter', async () => {
    openTab();
    await requestsSettle(1);
    fireEvent.press(screen.getByTestId('section-upcoming'));
    fireEvent.press(screen.getByText('T10'));
    // Opening upcoming asks for its T20 list before T10 is chosen, so both count along with the
    // first recent page.
    await requestsSettle(3);
    loadMore();
    await requestsSettle(4);
    fireEvent.press(screen.getByText('TEST'));
    await requestsSettle(5);
    loadMore();
    await requestsSettle(6);
    // T10 was left after page 2, and paging Test in between must not move it, so the next request
    // is for page 3.
    fireEvent.press(screen.getByText('T10'));
    loadMore();
    await requestsSettle(7);
    expect(pageRequests().slice(1)).toEqual([
      'upcoming T20 1',
      'upcoming T10 1',
      'upcoming T10 2',
      'upcoming Test 1',
      'upcoming Test 2',
      'upcoming T10 3',
    ]);
    // Pages of 10, 10 and 5 make up the whole T10 list.
    expect(matchesListed()).toHaveLength(25);
  });

  it('answers for different formats arriving out of order do not undo each other', async () => {
    scripts['recent ODI'] = { delayMs: 300 };
    openTab();
    await requestsSettle(1);
    fireEvent.press(screen.getByText('ODI'));
    // Pressed while the ODI answer is still held back, so two requests of one section are open
    // together. An answer that wrote back the section as it was when asked for would wipe out the
    // other format.
    fireEvent.press(screen.getByText('TEST'));
    await requestsSettle(3);
    // TEST answered first, ODI 300 ms later, into the section as TEST left it
    fireEvent.press(screen.getByText('ODI'));
    expect(matchesListed()[0]).toBe('recent ODI p1 #1');
    fireEvent.press(screen.getByText('TEST'));
    expect(matchesListed()[0]).toBe('recent Test p1 #1');
    fireEvent.press(screen.getByText('T20'));
    expect(matchesListed()[0]).toBe('recent T20 p1 #1');
  });
});

describe('paging', () => {
  // One flag per page, true while page times page size is below the total: 10 and 20 are below 25
  // but 30 is not, and 10 of 10 ends at once.
  it.each([
    ['25 records of 10 a page', 25, 10, [true, true, false]],
    ['total equal to the page size', 10, 10, [false]],
    ['an empty list', 0, 10, [false]],
  ])('%s: "Load More" after each page as the rule says', async (_case, total, perPage, offered) => {
    scripts['recent T20'] = { total, perPage };
    openTab();
    for (const [index, shown] of offered.entries()) {
      await requestsSettle(index + 1);
      expect(!!screen.queryByTestId('matches-load-more')).toBe(shown);
      if (shown) loadMore();
    }
  });

  it.each([
    ['recent', false],
    ['upcoming', true],
  ])('"Load More" in the %s section raises the spinner: %s', async (section, raised) => {
    openTab();
    await requestsSettle(1);
    if (section === 'upcoming') {
      fireEvent.press(screen.getByTestId('section-upcoming'));
      await requestsSettle(2);
    }
    loadMore();
    // Read right after the press, before the answer can arrive.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(raised);
    await requestsSettle(section === 'upcoming' ? 3 : 2);
  });

  it('a pull after three pages brings a fresh page 1, and "Load More" again', async () => {
    openTab();
    await requestsSettle(1);
    loadMore();
    await requestsSettle(2);
    loadMore();
    await requestsSettle(3);
    expect(matchesListed()).toHaveLength(25);
    expect(screen.queryByTestId('matches-load-more')).toBeNull();
    await pull();
    await requestsSettle(4);
    expect(pageRequests()[3]).toBe('recent T20 1');
    // The fresh page replaces the 25 held matches and is not added to them.
    expect(matchesListed()).toHaveLength(10);
    expect(screen.getByTestId('matches-load-more')).toBeTruthy();
  });

  it('a pull while "Load More" is on its way: the late page does not join the fresh list', async () => {
    openTab();
    await requestsSettle(1);
    scripts['recent T20'] = { delayMs: 300 };
    loadMore();
    // Waits only until the request has reached the server, not for its answer. The script must not
    // be changed earlier, or page 2 would be answered without the delay and would no longer arrive
    // late.
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    scripts['recent T20'] = {};
    await pull();
    await requestsSettle(3);
    expect(pageRequests()).toEqual(['recent T20 1', 'recent T20 2', 'recent T20 1']);
    expect(matchesListed()).toHaveLength(10);
    loadMore();
    await requestsSettle(4);
    // Page 2 again, not 3: the page overtaken by the pull has not moved the counter either.
    expect(pageRequests()[3]).toBe('recent T20 2');
  });

  it('a page that does not arrive keeps the list and is asked for again', async () => {
    openTab();
    await requestsSettle(1);
    scripts['recent T20'] = { answer: { status: 502, raw: 'bad gateway' } };
    loadMore();
    await requestsSettle(2);
    expect(matchesListed()).toHaveLength(10);
    scripts['recent T20'] = {};
    loadMore();
    await requestsSettle(3);
    // The failed page does not use up its number, so the second press repeats page 2 and no gap
    // appears in the list.
    expect(pageRequests()).toEqual(['recent T20 1', 'recent T20 2', 'recent T20 2']);
    expect(matchesListed()).toHaveLength(20);
  });

  it('a screen opened again starts its lists from page 1, with the advertisements asked for anew', async () => {
    const first = openTab();
    await requestsSettle(1);
    loadMore();
    await requestsSettle(2);
    // The module's memory is not reset here, since `beforeEach` runs once per test. The new screen
    // has to start over by itself, while the server's request count runs on to 3.
    first.unmount();
    openTab();
    await requestsSettle(3);
    expect(pageRequests()[2]).toBe('recent T20 1');
    // One advertisement request for each opening.
    expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(2);
    expect(matchesListed()[0]).toBe('recent T20 p1 #1');
  });
});

describe('what a list shows', () => {
  it.each([
    ['recent ODI', 'ODI'],
    ['recent T10', 'T10'],
  ])('%s empty: "No Match Found."', async (list, tab) => {
    // The list succeeds with zero records, which gives a different notice from a failed one.
    scripts[list] = { total: 0 };
    openTab();
    await requestsSettle(1);
    fireEvent.press(screen.getByText(tab));
    await requestsSettle(2);
    expect(screen.getByText(NO_MATCH_FOUND.toUpperCase())).toBeTruthy();
  });

  it('a first page that fails says so, and a pull brings the list', async () => {
    scripts['recent T20'] = { answer: { status: 500, raw: '<html>' } };
    openTab();
    await requestsSettle(1);
    expect(screen.getByText(MATCHES_LOAD_FAILED.toUpperCase())).toBeTruthy();
    scripts['recent T20'] = {};
    // The refresh control is there even with nothing listed, so a failed first page can be
    // retried.
    await pull();
    await requestsSettle(2);
    expect(matchesListed()).toHaveLength(10);
  });

  it('an entry with one team shows as an advertisement card', async () => {
    // Written out in full because the generated matches have two teams each.
    scripts['recent T20'] = {
      answer: {
        body: {
          data: {
            matches: [
              { match_id: 1, match_name: 'Whole', teams: [{ team_name: 'A' }, { team_name: 'B' }] },
              { match_id: 2, match_name: 'Half', teams: [{ team_name: 'A' }] },
            ],
            page: 1,
            total_records: 2,
            records_per_page: 10,
          },
        },
      },
    };
    // Without held advertisements, the one card on show can only be the entry with a single team.
    adsAnswer = { body: { data: { Advertisements: [] } } };
    openTab();
    await requestsSettle(1);
    expect(screen.getByTestId('matches-match-1')).toBeTruthy();
    expect(screen.getByTestId('matches-ad-0')).toBeTruthy();
    expect(screen.queryByText('Half')).toBeNull();
  });
});
