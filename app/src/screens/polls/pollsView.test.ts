/*
 * Checks the pure functions behind a poll card: the panel chosen, the written share, the bar
 * height, the name of the own vote and the body sent. Most polls are built as raw server-style
 * objects and run through decodePoll, so the cases also depend on how the decoder reads
 * predictions. No component is rendered and nothing is requested.
 */
import { decodePoll, type PollRecord } from '../../store/records/polls';
import { barHeight, myPollText, panelOf, shareText, voteBody } from './pollsView';

const teams = [
  { team_name: 'India', team_short_name: 'IND' },
  { team_name: 'Australia', team_short_name: 'AUS' },
];
/**
 * The defaults describe a match not yet started, without predictions; each case overrides only the
 * fields it is about.
 */
const poll = (over: Record<string, unknown>): PollRecord =>
  decodePoll({ match_id: 7, in_play: '0', teams, ...over })!;
/**
 * An empty object yields a user poll with all options null, meaning no vote by this device;
 * undefined leaves the user poll out altogether.
 */
const votes = (mine: Record<string, unknown> | undefined) => ({
  ...(mine ? { user_poll: { a_team: null, b_team: null, ab_team: null, ...mine } } : {}),
  all_polls: { a_team: 50, b_team: 25, ab_team: 25, count: 4 },
});

describe('which panel a poll card shows', () => {
  // The cases turn on two questions: whether in_play is exactly the string "0", and whether one of
  // the user poll's options is exactly "1".
  it.each([
    ['no votes yet, not started', { predictions: [], in_play: '0' }, 'vote'],
    ['no votes yet, under way', { predictions: [], in_play: '1' }, 'none'],
    ['others voted, this device not', { predictions: votes({}) }, 'vote'],
    ['this device voted the first team', { predictions: votes({ a_team: '1' }) }, 'results'],
    ['this device voted the second team', { predictions: votes({ b_team: '1' }) }, 'results'],
    ['this device voted the tie', { predictions: votes({ ab_team: '1' }) }, 'results'],
    ['under way, this device never voted', { predictions: votes({}), in_play: '1' }, 'results'],
    ['under way, without user poll', { predictions: votes(undefined), in_play: '1' }, 'results'],
    ['in_play as a number 0 is not "0"', { predictions: [], in_play: 0 }, 'none'],
    ['no predictions at all', {}, 'none'],
    ['an object without all_polls', { predictions: { user_poll: {} }, in_play: '1' }, 'none'],
  ])('%s', (_, over, panel) => {
    expect(panelOf(poll(over))).toBe(panel);
  });
});

it.each([
  [33.3333, '33.33'],
  [33.3334, '33.33'],
  [50, '50.00'],
  [0, '0.00'],
  ['12.5', '12.50'],
  [undefined, '0.00'],
  ['abc', '0.00'],
])('the share %p is written %p', (share, written) => {
  expect(shareText(share)).toBe(written);
});

it('bars grow 1.5 points a percent and stay within the column', () => {
  // 140 is cut to 100 before scaling, giving 150, and -3 is raised to 0; null converts to 0.
  expect([barHeight(50), barHeight(100), barHeight(140), barHeight(-3), barHeight(null)]).toEqual([
    75, 150, 150, 0, 0,
  ]);
});

it.each([
  [{ a_team: '1' }, 'IND'],
  [{ b_team: '1' }, 'AUS'],
  [{ ab_team: '1' }, 'TIE'],
  [{}, '-'],
])('this device voted %p: "My Poll:" names %p', (mine, name) => {
  expect(myPollText(poll({ predictions: votes(mine), in_play: '1' }))).toBe(name);
});

it('a vote marks only the picked option', () => {
  const p = poll({ predictions: [] });
  expect([1, 2, 3].map((picked) => voteBody(p, picked as 1 | 2 | 3, 'uid-9'))).toEqual([
    { match_id: 7, device_id: 'uid-9', a_team: '1', b_team: '', ab_team: '' },
    { match_id: 7, device_id: 'uid-9', a_team: '', b_team: '1', ab_team: '' },
    { match_id: 7, device_id: 'uid-9', a_team: '', b_team: '', ab_team: '1' },
  ]);
});
