import { colors, textColourOn } from '../../../core/colors';
import { overCardView, overGroups } from './commentaryRows';
import { FITS_UNCLIPPED, mayOverflow } from './textFit';

describe('an over card drawn from its over record', () => {
  it('shows the over from 1, the side total, each batsman and bowler, and every ball in order', () => {
    const view = overCardView({
      over_number: 12,
      total_runs_des: '1 4 W 0 2 6',
      total_runs: 13,
      team_name: 'India',
      total_score: 96,
      total_wickets: 3,
      players: [{ player_name: '', runs: 4, balls: 3 }, undefined],
      bowler: [
        { bowler_name: 'Starc', total_over: '3.3', maidens: 0, total_runs: 30, total_wickets: 1 },
        { bowler_name: 'Zampa', total_over: '2.3', maidens: 1, total_runs: 12 },
      ],
      over_per_ball: [
        { ball_number: '12.6', run_or_wicket: '6', comment: 'Six!' },
        { ball_number: 12.5, run_or_wicket: 'W' },
      ],
    });
    expect(view).toMatchObject({
      over: '13',
      ball: '1 4 W 0 2 6',
      totalRun: '13',
      teamName: 'India',
      score: '96-3',
    });
    // a nameless batsman and an absent entry both read "-"
    expect(view.batters).toEqual([
      { name: '-', figure: '4(3)' },
      { name: '-', figure: '()' },
    ]);
    // each bowler his own figures; a missing one is left empty, its dash kept
    expect(view.bowlers).toEqual([
      { name: 'Starc', figure: '3.3-0-30-1' },
      { name: 'Zampa', figure: '2.3-1-12-' },
    ]);
    expect(view.balls).toEqual([
      {
        number: '12.6',
        mark: '6',
        comment: 'Six!',
        badge: colors.blue900,
        markColour: textColourOn(colors.blue900),
      },
      {
        number: '12.5',
        mark: 'W',
        comment: '',
        badge: colors.rustyRed,
        markColour: textColourOn(colors.rustyRed),
      },
    ]);
  });

  it('an over without its lists or values shows empty texts and no rows', () => {
    expect(overCardView({})).toEqual({
      over: '',
      ball: '',
      totalRun: '',
      teamName: '',
      score: '-',
      batters: [],
      bowlers: [],
      balls: [],
    });
  });
});

it.each([
  ['a first draw shorter than a group', 5, 1, [[0]]],
  ['groups in order, the last one short', 5, 5, [[0, 1], [2, 3], [4]]],
  ['no more than the list holds', 3, 99, [[0, 1], [2]]],
  ['nothing before the first draw', 3, 0, []],
] as const)('the written overs in groups of two: %s', (_case, length, written, groups) => {
  const items = Array.from({ length }, (_, i) => i);
  expect(overGroups(items, written, 2)).toEqual(groups);
});

it.each([
  ['an empty text', '', 0, false],
  ['a text of exactly the length that fits', 'abcd', 4, false],
  ['one character more', 'abcde', 4, true],
  // each of these is one character, though two UTF-16 units
  ['characters outside the basic plane counted once each', '𝐀𝐁𝐂𝐃', 4, false],
  [
    'a ball comment of the usual length',
    'Starc to Kohli, FOUR, driven through the covers',
    FITS_UNCLIPPED.comment,
    false,
  ],
  ['a long name', 'Ravichandran Ashwin', FITS_UNCLIPPED.name, true],
] as const)('whether a text needs its clip: %s', (_case, value, fits, clip) => {
  expect(mayOverflow(value, fits)).toBe(clip);
});
