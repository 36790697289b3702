import type { MatchSummaryRecord } from '../store/records/match';
import { matchCardView, type CardSide, type MatchCardView } from './matchCardView';

const team = (team_name: string, over: Record<string, unknown> = {}) => ({
  team_name,
  team_image: `https://img.example/${team_name}.png`,
  ...over,
});

/** One line per side: name, then score and overs when the block shows; "none" for no right part. */
function side(s: CardSide | undefined): string {
  if (!s) return 'none';
  const parts = [s.name ?? '(no name)'];
  if (s.figures) parts.push(s.figures.score, s.figures.overs);
  if (!s.picture) parts.push('(placeholder)');
  return parts.join(' ');
}
const brief = (v: MatchCardView) => ({ left: side(v.left), right: side(v.right) });

const india187 = team('India', {
  batting_first: 1,
  first_inning_score: 187,
  first_inning_wickets: 6,
  first_inning_overs: 20,
});
const pakNull = team('Pakistan', {
  batting_first: 0,
  first_inning_score: null,
  first_inning_wickets: 0,
  first_inning_overs: 0,
});
const ausFirst = team('Australia', {
  batting_first: 1,
  first_inning_score: 150,
  first_inning_wickets: 3,
  first_inning_overs: '18.2',
});
const nzChasing = team('New Zealand', {
  batting_first: 0,
  first_inning_score: 151,
  first_inning_wickets: 2,
  first_inning_overs: 17,
});
const upcoming = [
  team('Sri Lanka', { batting_first: 0 }),
  team('Bangladesh', { batting_first: 0 }),
];

describe('the sides of the card, in both variants', () => {
  it.each([
    [
      'first side batting first, second not yet batted',
      [india187, pakNull],
      { left: 'India 187/6 20 Over', right: 'Pakistan 0/0 0 Over' },
      { left: 'India 187/6 20 Over', right: 'Pakistan 0/0 0 Over' },
    ],
    [
      'second side batting first',
      [nzChasing, ausFirst],
      { left: 'Australia 150/3 18.2 Over', right: 'New Zealand 151/2 17 Over' },
      { left: 'Australia 150/3 18.2 Over', right: 'New Zealand 151/2 17 Over' },
    ],
    [
      'both 0, no scores (upcoming)',
      upcoming,
      { left: 'Bangladesh 0/0 0 Over', right: 'Sri Lanka 0/0 0 Over' },
      { left: 'Bangladesh', right: 'Sri Lanka' },
    ],
    [
      'batting order missing on both',
      [team('Sri Lanka'), team('Bangladesh')],
      { left: 'Bangladesh 0/0 0 Over', right: 'none' },
      { left: 'Bangladesh', right: 'none' },
    ],
    [
      'batting order "1" as text does not count as batting first',
      [team('Sri Lanka', { batting_first: '1' }), team('Bangladesh', { batting_first: '1' })],
      { left: 'Bangladesh 0/0 0 Over', right: 'none' },
      { left: 'Bangladesh', right: 'none' },
    ],
    [
      'teams missing',
      undefined,
      { left: '(no name) (placeholder)', right: 'none' },
      { left: '(no name) (placeholder)', right: 'none' },
    ],
    [
      'a side without name or picture',
      [team('', { batting_first: 1, team_image: '' }), pakNull],
      { left: '0 0/0 0 Over (placeholder)', right: 'Pakistan 0/0 0 Over' },
      { left: '0 (placeholder)', right: 'Pakistan' },
    ],
  ])('%s', (_case, teams, plain, gradient) => {
    const data = { teams } as MatchSummaryRecord;
    expect(brief(matchCardView(data, false))).toEqual(plain);
    expect(brief(matchCardView(data, true))).toEqual(gradient);
  });
});

describe('state, favourite and bottom line', () => {
  it.each([
    ['in_play "1", is_completed "0"', { in_play: '1', is_completed: '0' }, 'Live'],
    ['in_play 1, is_completed 1', { in_play: 1, is_completed: 1 }, 'Finished'],
    ['in_play missing', { is_completed: '0' }, 'Finished'],
    ['both 0', { in_play: 0, is_completed: '0' }, 'Upcoming'],
    ['nothing known', {}, 'Finished'],
  ])('%s: the state', (_case, flags, state) => {
    expect(matchCardView(flags as MatchSummaryRecord).state).toBe(state);
  });

  it.each([
    ['FavTeam missing', undefined, ['-', '-', undefined]],
    [
      'prices 0 and empty',
      { team_name: 'India', back_price: 0, lay_price: '' },
      ['-', '-', 'India'],
    ],
    [
      'prices given',
      { team_name: 'India', back_price: 45, lay_price: '47' },
      ['45', '47', 'India'],
    ],
  ])('%s', (_case, FavTeam, [back, lay, favourite]) => {
    const view = matchCardView({ FavTeam } as MatchSummaryRecord);
    expect([view.backPrice, view.layPrice, view.favourite]).toEqual([back, lay, favourite]);
  });

  const lines = { completed_message: 'India won', toss_message: 'India won the toss' };
  it.each([
    ['gradient, completed', true, { ...lines, is_completed: 1 }, 'India won'],
    ['gradient, completed as text', true, { ...lines, is_completed: '1' }, 'India won'],
    ['gradient, toss line', true, { ...lines, is_completed: 0 }, 'India won the toss'],
    [
      'gradient, empty toss line: the custom line',
      true,
      { is_completed: 0, toss_message: '', custom_message: 'Starts at 7 PM' },
      'Starts at 7 PM',
    ],
    [
      'gradient, missing toss line: nothing',
      true,
      { is_completed: 0, custom_message: 'Starts at 7 PM' },
      undefined,
    ],
    ['plain, result present', false, { ...lines, is_completed: 0 }, 'India won'],
    [
      'plain, empty result: the toss line',
      false,
      { ...lines, completed_message: '', is_completed: 1 },
      'India won the toss',
    ],
  ])('%s', (_case, gradient, data, line) => {
    expect(matchCardView(data as MatchSummaryRecord, gradient).bottomLine).toBe(line);
  });
});
