/*
 * Runs hand-built over records and backend answers through the chart model and compares the
 * innings, geometry and texts that come out, and also checks how a refreshed page 1 joins the
 * overs already held. The tables are written oldest first and turned round before use, because the
 * commentary readers take the newest record first and would otherwise drop or split the wrong
 * overs. The drawing tests share one small innings, so their expected figures all follow from its
 * runs and wickets.
 */
import { contrastRatio } from '../../../../core/colors';
import { decodeScoreOvers, decodeWinProbability } from '../../../../store/records/charts';
import type { OverEntry } from '../../../../store/records/scorecard';
import {
  AXIS_TEXT,
  CHART_GROUND,
  SIDE_COLOURS,
  WICKET_MARK,
  chancesOf,
  cumulative,
  inningsFromCommentary,
  inningsFromOverSummary,
  manhattanOf,
  overText,
  sameInnings,
  wormOf,
  type ChartInnings,
} from './chartModel';
import { joinNewest } from './chartData';

/** An over record as the commentary has it; `last` is the number of its last ball. */
const over = (
  team: string,
  n: number,
  runs: number,
  score: number,
  wkts: number,
  extra: Partial<OverEntry> & { last?: number } = {},
): OverEntry => ({
  team_name: team,
  over_number: n,
  total_runs: runs,
  total_score: score,
  total_wickets: wkts,
  over_per_ball: [{ ball_number: `${n}.${extra.last ?? 6}`, run_or_wicket: '1' }],
  ...extra,
});

/** Oldest first in the table, newest first as the pages bring them. */
const newestFirst = (list: OverEntry[]) => [...list].reverse();

// No record here carries an `inning`, so the splits must come from the records themselves; in this
// table each one shows as a change of batting side.
describe('innings from the commentary over records', () => {
  // a Test without innings numbers: each side's second innings starts its over count again
  const test = newestFirst([
    over('India', 0, 4, 4, 0),
    over('India', 1, 10, 14, 2),
    over('England', 0, 7, 7, 1),
    over('England', 1, 0, 7, 1),
    over('India', 0, 12, 12, 0),
    over('India', 1, 3, 15, 3),
  ]);

  // The named order wins over the batting order: India bats first yet takes place 1, its index in
  // the list. `again` is set once a team name has already appeared in an earlier innings.
  it('splits the innings, keeps each side its place and marks a second innings', () => {
    const innings = inningsFromCommentary(test, true, ['England', 'India']);
    expect(innings.map((i) => [i.team, i.side, i.again, i.overs.length])).toEqual([
      ['India', 1, false, 2],
      ['England', 0, false, 2],
      ['India', 1, true, 2],
    ]);
  });

  it('takes the runs of each over and its wickets from the rise of the total', () => {
    const [first, second, third] = inningsFromCommentary(test, true);
    expect(first!.overs).toEqual([
      { over_number: 0, runs: 4, wickets: 0 },
      { over_number: 1, runs: 10, wickets: 2 },
    ]);
    // England's total stands at 1 after both overs, so the wicket counts once: 1 - 0, then 1 - 1.
    expect(second!.overs.map((o) => o.wickets)).toEqual([1, 0]);
    // the count starts again with the innings, not from the side's last innings
    expect(third!.overs.map((o) => o.wickets)).toEqual([0, 3]);
    // with no sides named, the first to bat takes the first place
    expect([first!.side, second!.side]).toEqual([0, 1]);
  });

  // Without `total_wickets` there is no rise to measure, so the balls are counted instead. A mark
  // counts in either case, which is why both "W" and "w" are here.
  it('counts the wicket marks of an over when the record lacks the total', () => {
    const balls = [
      { ball_number: '0.5', run_or_wicket: 'W' },
      { ball_number: '0.6', run_or_wicket: 'w' },
    ];
    const [inn] = inningsFromCommentary(
      [{ team_name: 'A', over_number: 0, total_runs: 3, over_per_ball: balls }],
      true,
    );
    expect(inn!.overs[0]!.wickets).toBe(2);
  });

  // Newest first, so `live[1]` is the completed over 0, which a later row uses again. The newest
  // over ends at ball "1.3": unless the match is finished, it is kept only with a ball numbered
  // ".6" or ten wickets down.
  const live = newestFirst([over('A', 0, 5, 5, 0), over('A', 1, 2, 7, 0, { last: 3 })]);
  it.each([
    ['a live match leaves out the over being bowled', live, false, 1],
    ['a finished match keeps a short last over', live, true, 2],
    [
      'a side all out mid-over has ended its over',
      newestFirst([over('A', 0, 5, 5, 0), over('A', 1, 2, 7, 10, { last: 3 })]),
      false,
      2,
    ],
    [
      'a live match keeps its last over once six balls are in',
      newestFirst([live[1]!, over('A', 1, 4, 9, 0)]),
      false,
      2,
    ],
  ])('%s', (_, items, finished, count) => {
    expect(inningsFromCommentary(items, finished)[0]!.overs).toHaveLength(count);
  });
});

describe("our backend's per-over answer", () => {
  // `undefined` means there was no innings list at all, which differs from a list that is there
  // but empty. Side 1 comes from A's index in the order given.
  it('gives the innings as they stand; an answer without them is no answer', () => {
    const answer = decodeScoreOvers({
      status: true,
      data: {
        completed_message: 'A won',
        innings: [{ inning: 1, team_name: 'A', overs: [{ over_number: 0, runs: 6, wickets: 1 }] }],
      },
    });
    expect(inningsFromOverSummary(answer, ['B', 'A'])).toEqual([
      {
        inning: 1,
        team: 'A',
        side: 1,
        again: false,
        overs: [{ over_number: 0, runs: 6, wickets: 1 }],
      },
    ]);
    for (const body of [{ status: false, error: true, message: 'Not found' }, undefined, 'x']) {
      expect(inningsFromOverSummary(decodeScoreOvers(body))).toBeUndefined();
    }
  });

  it('draws no win probability line without chances', () => {
    expect(chancesOf(undefined)).toBeUndefined();
    // An innings is present but has no points, and innings without a single point between them
    // count as nothing to draw.
    expect(
      chancesOf(decodeWinProbability({ data: { innings: [{ team_name: 'A', overs: [] }] } })),
    ).toBeUndefined();
    const chances = chancesOf(
      decodeWinProbability({
        data: {
          innings: [{ inning: 1, team_name: 'A', overs: [{ over_number: 0, chance: 140 }] }],
        },
      }),
    );
    // Chances are held within 0 to 100, so 140 is drawn as 100 and the line stays inside the plot.
    expect(chances![0]!.points).toEqual([{ over_number: 0, chance: 100 }]);
  });
});

describe('the drawing', () => {
  const inn: ChartInnings = {
    inning: 1,
    team: 'A',
    side: 0,
    again: false,
    overs: [
      { over_number: 0, runs: 4, wickets: 0 },
      { over_number: 1, runs: 16, wickets: 2 },
      { over_number: 2, runs: 8, wickets: 1 },
      { over_number: 3, runs: 0, wickets: 0 },
    ],
  };

  // The largest over, 16 runs, gives an axis in steps of 5 up to 20. On a plot 140 high the bars
  // are 28, 112, 56 and 0, hence the ratios. The most wickets in an over, 2, adds 14 to the top
  // margin to make room for the marks.
  it('gives one bar per over, its height in proportion to the runs, a mark per wicket', () => {
    const { bars, frame } = manhattanOf(inn, 340);
    expect(bars).toHaveLength(4);
    expect(bars.map((b) => b.height / bars[1]!.height)).toEqual([0.25, 1, 0.5, 0]);
    expect(bars.map((b) => b.marks.length)).toEqual([0, 2, 1, 0]);
    // the marks sit above their bar, inside the chart
    for (const b of bars) for (const m of b.marks) expect(m.cy - m.r).toBeGreaterThanOrEqual(0);
    for (const b of bars) expect(b.y + b.height).toBeCloseTo(frame.base);
    expect(frame.width).toBeLessThanOrEqual(340);
  });

  // Of 328 points, 290 are left for overs after the margins. Fifty overs get 5.8 each and fit; 150
  // would get under 2, so the minimum of 5 applies and the frame grows to 788.
  it('fits 50 overs on a narrow phone and scrolls a long Test innings', () => {
    const overs = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ over_number: i, runs: 6, wickets: 0 }));
    expect(manhattanOf({ ...inn, overs: overs(50) }, 328).frame.width).toBeLessThanOrEqual(328);
    expect(manhattanOf({ ...inn, overs: overs(150) }, 328).frame.width).toBeGreaterThan(328);
  });

  // The totals start with 0 before the first ball, so four overs make five points and two overs
  // make three. Both lines share one frame, sized by the longer innings and the highest total.
  it('draws the worm from the running total, one line per innings', () => {
    expect(cumulative(inn.overs)).toEqual([0, 4, 20, 28, 28]);
    const worm = wormOf([inn, { ...inn, inning: 2, side: 1, overs: inn.overs.slice(0, 2) }], 340);
    expect(worm.lines.map((l) => l.points.split(' ').length)).toEqual([5, 3]);
    const ys = worm.lines[0]!.points.split(' ').map((p) => Number(p.split(',')[1]));
    expect(ys[0]).toBeCloseTo(worm.frame.base);
    // The points are written rounded to tenths, so this compares loosely, to within half a point.
    expect(ys[4]).toBeCloseTo(worm.frame.y(28), 0);
  });

  // Over numbers count from 0 in the data and from 1 in the text. Zero runs takes the plural, and
  // the wicket part is dropped when none fell. The expected words are the English translations.
  it.each([
    [{ over_number: 6, runs: 15, wickets: 1 }, 'Over 7: 15 runs, 1 wicket'],
    [{ over_number: 0, runs: 1, wickets: 2 }, 'Over 1: 1 run, 2 wickets'],
    [{ over_number: 9, runs: 0, wickets: 0 }, 'Over 10: 0 runs'],
  ])('reads %j as "%s"', (o, words) => {
    expect(overText(o)).toBe(words);
  });

  // a live refresh brings every innings anew; only a changed one is drawn again
  it.each([
    ['a fresh copy of the same overs', { overs: inn.overs.map((o) => ({ ...o })) }, true],
    ['one over more', { overs: [...inn.overs, { over_number: 4, runs: 1, wickets: 0 }] }, false],
    [
      'a wicket more in an over',
      { overs: inn.overs.map((o, i) => (i === 3 ? { ...o, wickets: 1 } : o)) },
      false,
    ],
    [
      'the runs of an over changed',
      { overs: inn.overs.map((o, i) => (i === 0 ? { ...o, runs: 5 } : o)) },
      false,
    ],
    ['the side batting again', { again: true }, false],
  ])('tells whether %s draws the same', (_, change, same) => {
    // The spread makes a new object each time, so the answer comes from comparing the fields and
    // overs, not from the shortcut for the same object.
    expect(sameInnings(inn, { ...inn, ...change })).toBe(same);
  });

  it.each([
    ['side 0', SIDE_COLOURS[0]],
    ['side 1', SIDE_COLOURS[1]],
    ['wicket mark', WICKET_MARK],
    ['axis', AXIS_TEXT],
  ])('draws the %s at 3 : 1 or better on the ground', (_, colour) => {
    expect(contrastRatio(colour, CHART_GROUND)).toBeGreaterThanOrEqual(3);
  });
});

describe('a live refresh of page 1', () => {
  const held = newestFirst([over('A', 0, 5, 5, 0), over('A', 1, 2, 7, 0, { last: 3 })]);
  // Page 1's oldest over, over 1, is found at the front of the held list. That held copy with 2
  // runs is dropped for the new one with 6, and only over 0 is kept from behind it.
  it('puts the new overs in front and takes page 1 over the copy of the over being bowled', () => {
    const front = newestFirst([over('A', 1, 6, 11, 0), over('A', 2, 1, 12, 0, { last: 1 })]);
    expect(joinNewest(front, held)!.map((o) => [o.over_number, o.total_runs])).toEqual([
      [2, 1],
      [1, 6],
      [0, 5],
    ]);
  });
  // Joining here would leave a silent gap between over 1 and over 40. `undefined` tells
  // `commentaryOvers` to go on and read the remaining pages.
  it('reads every page again when page 1 no longer meets the overs held', () => {
    expect(joinNewest([over('A', 40, 1, 100, 0)], held)).toBeUndefined();
  });
});
