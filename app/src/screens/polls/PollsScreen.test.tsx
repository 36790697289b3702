/*
 * Runs the Polls tab against a scripted HTTP server and checks both the screen and the request
 * bodies it sends: paging, voting, refreshing and the notices for an empty tab. The server answers
 * from pages and voteAnswer, which a test may change before or after rendering, as they are looked
 * up on each request. Native layout, scrolling and pulling do not happen in the test renderer, so
 * the tests call the matching handlers by hand. The tab's memory lives outside the component and
 * is reset before each test.
 */
import React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { showErrorToast } from '../../components/toast';
import {
  startScriptedServer,
  type RecordedRequest,
  type ScriptedAnswer,
  type ScriptedServer,
} from '../../testing/scriptedServer';
import { pollTabMemory } from './pollPages';
import { NO_POLLS, POLLS_LOAD_FAILED, PollsScreen } from './PollsScreen';

// plain requests go to this test's server
const mockServer = { baseUrl: '' };
// The mock exports these two functions only; anything else imported from the module would be
// undefined. Both put the server's address last, so it overrides one in the request.
jest.mock('../../api/plainRequest', () => {
  const actual = jest.requireActual('../../api/plainRequest');
  return {
    plainRequest: (req: object) => actual.plainRequest({ ...req, baseUrl: mockServer.baseUrl }),
    plainAnswer: (req: object) => actual.plainAnswer({ ...req, baseUrl: mockServer.baseUrl }),
  };
});
// A fixed id lets the tests compare whole request bodies for equality.
jest.mock('../../platform/deviceIdentity', () => ({
  deviceIdentity: { getUniqueId: async () => 'uid-7f3a', getDeviceModel: () => 'Pixel 8' },
}));
jest.mock('../../components/toast', () => ({ showErrorToast: jest.fn() }));

/**
 * As it stands, this poll shows the voting panel: not in play and without predictions. The
 * overrides are spread last, so a test can replace any field, for instance in_play or predictions.
 */
const poll = (id: number, over: Record<string, unknown> = {}) => ({
  match_id: id,
  match_type: 'ODI',
  match_open_date: '24 Dec 2026, 09:30 AM',
  in_play: '0',
  teams: [
    { team_name: `Home ${id}`, team_short_name: `H${id}` },
    { team_name: `Away ${id}`, team_short_name: `A${id}` },
  ],
  predictions: [],
  ...over,
});

let pages: Record<number, ScriptedAnswer>;
let voteAnswer: (req: RecordedRequest) => ScriptedAnswer;
let server: ScriptedServer;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(showErrorToast).mockClear();
  // This object outlives an unmounted screen, so an earlier test's page counter would otherwise
  // decide which page the next test asks for. It is changed in place because the screen holds the
  // same object.
  Object.assign(pollTabMemory, { counter: 0, starts: 0, heldAds: [] });
  pages = { 1: { body: { data: { upComingPolls: [poll(1), poll(2), poll(3)] } } } };
  // Votes fail unless a test scripts an answer, so an unplanned vote cannot pass as a success.
  voteAnswer = () => ({ status: 500, body: {} });
  server = await startScriptedServer((req) => {
    // Advertisements and votes are answered before the body is parsed, which leaves the poll
    // pages, whose body carries the page number. A page that no test has set comes back as an
    // empty list.
    if (req.url.startsWith('/api/advertisements/'))
      return { body: { data: { Advertisements: [] } } };
    if (req.url.endsWith('polls/add_poll')) return voteAnswer(req);
    const page = Number(JSON.parse(req.body).page);
    return pages[page] ?? { body: { data: { upComingPolls: [] } } };
  });
  mockServer.baseUrl = server.baseUrl;
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

const pollBodies = () =>
  server.requests.filter((r) => r.url.endsWith('polls/fetch_polls')).map((r) => JSON.parse(r.body));
const voteBodies = () =>
  server.requests.filter((r) => r.url.endsWith('polls/add_poll')).map((r) => JSON.parse(r.body));

async function open() {
  const view = render(<PollsScreen t={(key) => `t:${key}`} />);
  // Nothing is measured in the test renderer, so the area is given a size of 390 by 700 by hand
  // before the pager is awaited.
  fireEvent(screen.getByTestId('polls-area'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 700 } },
  });
  await screen.findByTestId('polls-pager');
  return view;
}

/** Tells the pager that the slide at `index` came into view. */
function reach(index: number) {
  act(() => {
    // Calls the list's handler directly, with only the fields given here; act lets the resulting
    // state changes settle before the test goes on.
    screen.UNSAFE_getByType(FlatList).props.onViewableItemsChanged({
      viewableItems: [{ index, isViewable: true }],
      changed: [],
    });
  });
}

it('asks each page with the stable device id and the next page at the second-to-last slide', async () => {
  pages[2] = { body: { data: { upComingPolls: [poll(4), poll(5)] } } };
  await open();
  reach(0);
  expect(pollBodies()).toHaveLength(1);
  // Three polls fill slides 0 to 2, so slide 1 is the second to last and triggers page 2. Its two
  // polls become slides 3 and 4, which is why the wait is for poll-slide-4.
  reach(1);
  await waitFor(() => expect(screen.getByTestId('poll-slide-4')).toBeTruthy());
  expect(pollBodies()).toEqual([
    { device_id: 'uid-7f3a', page: 1 },
    { device_id: 'uid-7f3a', page: 2 },
  ]);
  expect(pollTabMemory.counter).toBe(2);
});

it('a list of one poll never asks a second page', async () => {
  pages[1] = { body: { data: { upComingPolls: [poll(1)] } } };
  await open();
  reach(0);
  // A request that should not happen cannot be waited for, so the test allows 50 ms for a wrong
  // one to show up.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  expect(pollBodies()).toHaveLength(1);
});

it('a page that failed is asked for again, not skipped', async () => {
  pages[2] = { status: 500, raw: 'down' };
  await open();
  reach(1);
  await waitFor(() => expect(pollBodies()).toHaveLength(2));
  // The counter has to stand at 1 before slide 1 is reached again, so that the next request is for
  // page 2 once more and not for page 3.
  await waitFor(() => expect(pollTabMemory.counter).toBe(1));
  pages[2] = { body: { data: { upComingPolls: [poll(4)] } } };
  reach(1);
  await waitFor(() => expect(screen.getByTestId('poll-slide-3')).toBeTruthy());
  expect(pollBodies().map((b) => b.page)).toEqual([1, 2, 2]);
});

it('the submit button waits for a pick, and a vote replaces the card with the answer', async () => {
  // Slide 1 holds the poll with match id 2, so the answer carries that id, now with results and an
  // own vote for the tie.
  voteAnswer = (req) => ({
    body: {
      status: true,
      data: {
        upComingPolls: [
          poll(2, {
            predictions: {
              user_poll: { a_team: null, b_team: null, ab_team: '1' },
              all_polls: { a_team: 33.3333, b_team: 33.3333, ab_team: 33.3334, count: 3 },
            },
            echo: JSON.parse(req.body),
          }),
        ],
      },
    },
  });
  await open();
  fireEvent.press(screen.getByTestId('poll-slide-1-submit'));
  // No option is picked yet, so this press must send nothing.
  expect(voteBodies()).toHaveLength(0);
  fireEvent.press(screen.getByTestId('poll-slide-1-option-1'));
  fireEvent.press(screen.getByTestId('poll-slide-1-option-3'));
  // the ticked box stays ticked when tapped again
  fireEvent.press(screen.getByTestId('poll-slide-1-option-3'));
  expect(screen.getByTestId('poll-slide-1-option-3')).toHaveProp('accessibilityState', {
    checked: true,
  });
  fireEvent.press(screen.getByTestId('poll-slide-1-submit'));
  await screen.findByTestId('poll-slide-1-results');
  // The picked column is sent as '1' and the other two as empty strings. The first pick, option 1,
  // leaves no trace.
  expect(voteBodies()).toEqual([
    { match_id: 2, device_id: 'uid-7f3a', a_team: '', b_team: '', ab_team: '1' },
  ]);
  // Shares are shown with two decimals, so 33.3333 and 33.3334 both read 33.33.
  expect(screen.getByTestId('poll-slide-1-share-1')).toHaveTextContent('33.33');
  expect(screen.getByTestId('poll-slide-1-share-3')).toHaveTextContent('33.33');
  expect(screen.getByTestId('poll-slide-1-total')).toHaveTextContent(
    't:totalVotes 3   t:myPoll TIE',
  );
});

// A refusal shows the server's own message; an answer that is not readable JSON shows the fixed
// text instead.
it.each([
  [
    'refused',
    { status: 409, body: { status: false, error: true, code: 1, message: 'Voting has closed' } },
    'Voting has closed',
  ],
  ['failed', { status: 502, raw: 'bad gateway' }, 'Your vote could not be sent. Please try again.'],
])('a %s vote says so and keeps the pick', async (_, answer, message) => {
  voteAnswer = () => answer;
  await open();
  fireEvent.press(screen.getByTestId('poll-slide-0-option-2'));
  fireEvent.press(screen.getByTestId('poll-slide-0-submit'));
  await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith(message));
  // The overlay must be gone and the pick kept, so that the user can send the same vote again at
  // once.
  expect(screen.queryByTestId('progress-overlay')).toBeNull();
  expect(screen.getByTestId('poll-slide-0-option-2')).toHaveProp('accessibilityState', {
    checked: true,
  });
  expect(screen.getByTestId('poll-slide-0-submit')).toBeEnabled();
});

it('pull-to-refresh after three pages starts over at page 1 and drops the picks', async () => {
  pages[2] = { body: { data: { upComingPolls: [poll(4)] } } };
  pages[3] = { body: { data: { upComingPolls: [poll(5)] } } };
  await open();
  reach(1);
  await screen.findByTestId('poll-slide-3');
  // Page 2 brought the list to four slides, so the second to last is now slide 2, and reaching it
  // asks for page 3.
  reach(2);
  await screen.findByTestId('poll-slide-4');
  fireEvent.press(screen.getByTestId('poll-slide-0-option-1'));
  await act(async () => {
    // There is no pull gesture to simulate, so the refresh handler is taken from the scroll view's
    // props.
    screen.getByTestId('polls-scroll').props.refreshControl.props.onRefresh();
  });
  await waitFor(() => expect(pollBodies().map((b) => b.page)).toEqual([1, 2, 3, 1]));
  // Page 1 holds three polls, so slide 3 can only disappear once the longer list has been replaced
  // rather than added to.
  await waitFor(() => expect(screen.queryByTestId('poll-slide-3')).toBeNull());
  expect(screen.getByTestId('poll-slide-0-option-1')).toHaveProp('accessibilityState', {
    checked: false,
  });
});

it('shows "No Votes submitted for this match" on a started poll without votes', async () => {
  // Being in play takes away the voting panel, and the empty predictions leave no results to show.
  pages[1] = { body: { data: { upComingPolls: [poll(1, { in_play: '1' })] } } };
  await open();
  expect(screen.getByTestId('poll-slide-0-no-votes')).toHaveTextContent(
    't:No Votes submitted for this match',
  );
});

it.each([
  ['fails', { status: 500, raw: 'down' }, POLLS_LOAD_FAILED],
  ['holds no poll', { body: { data: { upComingPolls: [] } } }, NO_POLLS],
])(
  'an empty tab says so when the first page %s, and a pull loads it again',
  async (_, first, notice) => {
    pages[1] = first;
    // Rendered directly because open() waits for the pager, while here the notice is awaited. No t
    // is passed, so the notice appears without the "t:" prefix.
    render(<PollsScreen />);
    fireEvent(screen.getByTestId('polls-area'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 700 } },
    });
    expect(await screen.findByTestId('polls-notice')).toHaveTextContent(notice);
    pages[1] = { body: { data: { upComingPolls: [poll(1)] } } };
    await act(async () => {
      screen.getByTestId('polls-scroll').props.refreshControl.props.onRefresh();
    });
    // The same mounted screen recovers: the pull asks for page 1 again, and its poll takes the
    // place of the notice.
    await screen.findByTestId('poll-slide-0');
    expect(screen.queryByTestId('polls-notice')).toBeNull();
  },
);
