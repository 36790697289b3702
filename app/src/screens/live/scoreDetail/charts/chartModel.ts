// What the match charts draw, as plain functions of the over records: the
// innings with the runs and wickets of each over (from our backend's compact
// answer or from the commentary pages), the bars of the Manhattan, the lines of
// the worm and of the win probability, and the texts a screen reader reads.
import { colors } from '../../../../core/colors';
import { i18n, t as translate } from '../../../../services/i18n';
import type { ScoreOversRecord, WinProbabilityRecord } from '../../../../store/records/charts';
import type { OverEntry } from '../../../../store/records/scorecard';
import { text } from '../../liveLineView';

export interface ChartOver {
  /** from 0 */
  over_number: number;
  runs: number;
  wickets: number;
}

export type Side = 0 | 1;

export interface ChartInnings {
  /** from 1, in the order the innings were played */
  inning: number;
  team: string;
  side: Side;
  /** this side's second innings (a Test) */
  again: boolean;
  overs: ChartOver[];
}

export interface ChancePoint {
  over_number: number;
  /** the batting side's chance of winning after the over, 0 to 100 */
  chance: number;
}

export interface ChanceInnings {
  inning: number;
  team: string;
  side: Side;
  points: ChancePoint[];
}

/** Each side's colour: both read at 3 : 1 or better on the chart's white ground. */
export const SIDE_COLOURS: Record<Side, string> = { 0: colors.blue900, 1: colors.flame };
export const CHART_GROUND = colors.white;
export const WICKET_MARK = colors.darkgunmetal;
export const AXIS_TEXT = colors.darkgunmetal;
export const GRID_LINE = colors.panegrey;

function num(value: unknown): number | undefined {
  const raw = text(value);
  const n = typeof value === 'number' ? value : Number(raw);
  return raw !== '' && Number.isFinite(n) ? n : undefined;
}

/**
 * Gives each batting side its place, 0 or 1: the place of its name in `order`
 * (the commentary's two sides, in the match's order), else the order the sides
 * first batted in.
 */
function sidePlaces(order: readonly string[]): (team: string) => Side {
  const named = order.filter((name) => name !== '').slice(0, 2);
  const seen: string[] = [];
  return (team) => {
    const at = named.indexOf(team);
    if (at >= 0) return at as Side;
    if (!seen.includes(team)) seen.push(team);
    const place = seen.indexOf(team) + (named.length === 1 ? 1 : 0);
    return (place % 2) as Side;
  };
}

function withAgain<T extends { team: string }>(innings: T[]): (T & { again: boolean })[] {
  const batted = new Set<string>();
  return innings.map((inn) => {
    const again = batted.has(inn.team);
    batted.add(inn.team);
    return { ...inn, again };
  });
}

/** The innings of our backend's per-over answer; undefined when the answer is not one. */
export function inningsFromOverSummary(
  answer: ScoreOversRecord | undefined,
  order: readonly string[] = [],
): ChartInnings[] | undefined {
  const list = answer?.data?.innings;
  if (!list) return undefined;
  const place = sidePlaces(order);
  const innings = list.flatMap((inn, i) => {
    if (!inn) return [];
    const overs = (inn.overs ?? []).flatMap((o) => {
      const over_number = num(o?.over_number);
      if (over_number === undefined) return [];
      return [
        {
          over_number,
          runs: Math.max(0, num(o?.runs) ?? 0),
          wickets: Math.max(0, num(o?.wickets) ?? 0),
        },
      ];
    });
    const team = text(inn.team_name);
    return [{ inning: num(inn.inning) ?? i + 1, team, side: place(team), overs }];
  });
  return withAgain(innings);
}

/** Whether two innings draw the same: a live match's new answer leaves its finished innings alone. */
export function sameInnings(a: ChartInnings, b: ChartInnings): boolean {
  if (a === b) return true;
  if (
    a.inning !== b.inning ||
    a.team !== b.team ||
    a.side !== b.side ||
    a.again !== b.again ||
    a.overs.length !== b.overs.length
  ) {
    return false;
  }
  return a.overs.every((o, i) => {
    const p = b.overs[i]!;
    return o.over_number === p.over_number && o.runs === p.runs && o.wickets === p.wickets;
  });
}

const isWicketMark = (mark: unknown) => text(mark).trim().toUpperCase().startsWith('W');

/** An over whose six legal balls are in: its last ball is numbered "n.6". */
function isFullOver(over: OverEntry): boolean {
  return (over.over_per_ball ?? []).some((ball) => /\.6$/.test(text(ball?.ball_number).trim()));
}

/**
 * The innings of the commentary's over records (newest first, as the pages
 * bring them). A new innings starts where the innings number or the batting
 * side changes, or the over count starts again; the wickets of an over are the
 * rise of the side's wickets over it. While the match goes on, the newest over
 * is left out until it ends.
 */
export function inningsFromCommentary(
  items: readonly (OverEntry | undefined)[],
  finished: boolean,
  order: readonly string[] = [],
): ChartInnings[] {
  const oldestFirst = items.filter((o): o is OverEntry => !!o && num(o.over_number) !== undefined);
  oldestFirst.reverse();
  const newest = oldestFirst[oldestFirst.length - 1];
  if (!finished && newest && !isFullOver(newest) && (num(newest.total_wickets) ?? 0) < 10) {
    oldestFirst.pop();
  }
  const place = sidePlaces(order);
  const innings: Omit<ChartInnings, 'again'>[] = [];
  let last: { over: OverEntry; wickets: number } | undefined;
  for (const over of oldestFirst) {
    const overNo = num(over.over_number) as number;
    const team = text(over.team_name);
    const prev = last?.over;
    const fresh =
      !prev ||
      text(over.inning) !== text(prev.inning) ||
      team !== text(prev.team_name) ||
      overNo <= (num(prev.over_number) as number);
    if (fresh) innings.push({ inning: innings.length + 1, team, side: place(team), overs: [] });
    const after = num(over.total_wickets);
    const before = fresh ? 0 : (last?.wickets ?? 0);
    const wickets =
      after !== undefined
        ? Math.max(0, after - before)
        : (over.over_per_ball ?? []).filter((b) => isWicketMark(b?.run_or_wicket)).length;
    innings[innings.length - 1]!.overs.push({
      over_number: overNo,
      runs: Math.max(0, num(over.total_runs) ?? 0),
      wickets,
    });
    last = { over, wickets: after ?? before + wickets };
  }
  return withAgain(innings);
}

/** The win probability by innings; undefined when there is none to draw. */
export function chancesOf(
  answer: WinProbabilityRecord | undefined,
  order: readonly string[] = [],
): ChanceInnings[] | undefined {
  const place = sidePlaces(order);
  const innings = (answer?.data?.innings ?? []).flatMap((inn, i) => {
    if (!inn) return [];
    const points = (inn.overs ?? []).flatMap((o) => {
      const over_number = num(o?.over_number);
      const chance = num(o?.chance);
      if (over_number === undefined || chance === undefined) return [];
      return [{ over_number, chance: Math.min(100, Math.max(0, chance)) }];
    });
    const team = text(inn.team_name);
    return [{ inning: num(inn.inning) ?? i + 1, team, side: place(team), points }];
  });
  return innings.some((inn) => inn.points.length > 0) ? innings : undefined;
}

// ---- geometry ----

/** Height of the plotting area, in points. */
export const PLOT_HEIGHT = 140;
export const AXIS_LEFT = 30;
export const AXIS_BOTTOM = 20;
export const PAD_RIGHT = 8;
export const PAD_TOP = 8;
/** The narrowest an over is drawn; a longer innings scrolls sideways. */
export const MIN_SLOT = 5;
/** A line needs less room per over than a bar. */
export const LINE_MIN_SLOT = 2;
const MARK_STEP = 7;

export interface Scale {
  max: number;
  step: number;
}

/** A round top for an axis of values up to `max`, in about four steps. */
export function niceScale(max: number, steps = 4): Scale {
  const raw = Math.max(1, max) / steps;
  const mag = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 5, 10].map((m) => m * mag).find((s) => s >= raw) ?? 10 * mag;
  return { step, max: Math.max(step, Math.ceil(max / step) * step) };
}

export interface Frame {
  width: number;
  height: number;
  slot: number;
  top: number;
  scale: Scale;
  /** the y of a value */
  y: (value: number) => number;
  /** the x where over slot `i` (from 0) begins */
  x: (i: number) => number;
  /** the y of the axis */
  base: number;
}

export function frameOf(
  slots: number,
  available: number,
  scale: Scale,
  top = PAD_TOP,
  minSlot = MIN_SLOT,
): Frame {
  const slot = Math.max(minSlot, (available - AXIS_LEFT - PAD_RIGHT) / Math.max(1, slots));
  const base = top + PLOT_HEIGHT;
  return {
    width: Math.ceil(AXIS_LEFT + slot * Math.max(1, slots) + PAD_RIGHT),
    height: base + AXIS_BOTTOM,
    slot,
    top,
    scale,
    y: (value) => base - (PLOT_HEIGHT * value) / scale.max,
    x: (i) => AXIS_LEFT + i * slot,
    base,
  };
}

/** Over numbers to label: every 5th, every 10th past 60 overs, every 25th past 200. */
export function overTicks(slots: number): number[] {
  const every = slots > 200 ? 25 : slots > 60 ? 10 : 5;
  const out: number[] = [];
  for (let n = every; n <= slots; n += every) out.push(n);
  return out;
}

export function valueTicks(scale: Scale): number[] {
  const out: number[] = [];
  for (let v = 0; v <= scale.max + 1e-9; v += scale.step) out.push(v);
  return out;
}

export interface Bar {
  x: number;
  y: number;
  width: number;
  height: number;
  marks: { cx: number; cy: number; r: number }[];
}

export interface Manhattan {
  frame: Frame;
  bars: Bar[];
}

/** The scale the Manhattans of one match share, so their bars compare. */
export function manhattanScale(innings: readonly ChartInnings[]): Scale {
  let most = 6;
  for (const inn of innings) for (const o of inn.overs) if (o.runs > most) most = o.runs;
  return niceScale(most);
}

/** How a Manhattan's bars sit in its frame: over `i`'s bar and its marks follow from these. */
export interface ManhattanLayout {
  frame: Frame;
  /** from the slot's start to its bar */
  gap: number;
  barWidth: number;
  /** a wicket mark's radius */
  r: number;
  /** from one wicket mark to the next above it */
  markStep: number;
}

export function manhattanLayout(
  inn: ChartInnings,
  available: number,
  scale: Scale = manhattanScale([inn]),
  slots = inn.overs.length,
): ManhattanLayout {
  let mostWickets = 0;
  for (const o of inn.overs) if (o.wickets > mostWickets) mostWickets = o.wickets;
  const frame = frameOf(slots, available, scale, PAD_TOP + mostWickets * MARK_STEP);
  const gap = Math.max(0.5, frame.slot * 0.15);
  return {
    frame,
    gap,
    barWidth: Math.max(1, frame.slot - 2 * gap),
    r: Math.min(3, frame.slot / 2 - 0.5),
    markStep: MARK_STEP,
  };
}

/** The y of the centre of wicket mark `k` (from 0, upwards) over a bar whose top is at `y`. */
export const markY = (layout: ManhattanLayout, y: number, k: number) =>
  y - layout.r - 1 - k * layout.markStep;

export function manhattanOf(
  inn: ChartInnings,
  available: number,
  scale: Scale = manhattanScale([inn]),
  slots = inn.overs.length,
): Manhattan {
  const layout = manhattanLayout(inn, available, scale, slots);
  const { frame, gap, barWidth, r } = layout;
  const bars = inn.overs.map((o, i) => {
    const y = frame.y(o.runs);
    const centre = frame.x(i) + frame.slot / 2;
    return {
      x: frame.x(i) + gap,
      y,
      width: barWidth,
      height: frame.base - y,
      marks: Array.from({ length: o.wickets }, (_, k) => ({
        cx: centre,
        cy: markY(layout, y, k),
        r,
      })),
    };
  });
  return { frame, bars };
}

export interface Line {
  inning: number;
  team: string;
  side: Side;
  dashed: boolean;
  /** "x,y x,y …" */
  points: string;
}

export interface Worm {
  frame: Frame;
  lines: Line[];
  /** the innings drawn (those with overs), and the running totals of each */
  drawn: ChartInnings[];
  totals: number[][];
  /** the overs the frame has room for */
  slots: number;
}

/** The runs of an innings after each over, from 0 before the first ball. */
export function cumulative(overs: readonly ChartOver[]): number[] {
  const out = [0];
  for (const o of overs) out.push(out[out.length - 1]! + o.runs);
  return out;
}

/** A coordinate rounded to tenths for a path or a line's points, and never NaN or Infinity. */
export const tenths = (v: number) => (Number.isFinite(v) ? Math.round(v * 10) / 10 : 0);

export function wormOf(innings: readonly ChartInnings[], available: number): Worm {
  const drawn = innings.filter((inn) => inn.overs.length > 0);
  const totals = drawn.map((inn) => cumulative(inn.overs));
  let slots = 1;
  let most = 10;
  for (const inn of drawn) if (inn.overs.length > slots) slots = inn.overs.length;
  // a running total's last value is its largest
  for (const runs of totals) if (runs[runs.length - 1]! > most) most = runs[runs.length - 1]!;
  const frame = frameOf(slots, available, niceScale(most), PAD_TOP, LINE_MIN_SLOT);
  const lines = drawn.map((inn, n) => {
    const runs = totals[n]!;
    let points = '';
    for (let i = 0; i < runs.length; i++) {
      points += `${i === 0 ? '' : ' '}${tenths(frame.x(i))},${tenths(frame.y(runs[i]!))}`;
    }
    return { inning: inn.inning, team: inn.team, side: inn.side, dashed: inn.again, points };
  });
  return { frame, lines, drawn, totals, slots };
}

export interface WinChart {
  frame: Frame;
  lines: Line[];
  /** where each innings after the first begins */
  breaks: number[];
  /** the innings drawn (those with points) */
  drawn: ChanceInnings[];
  /** the overs the frame has room for */
  slots: number;
}

/** The batting side's chance over the match's overs, one line per innings. */
export function winChartOf(innings: readonly ChanceInnings[], available: number): WinChart {
  const drawn = innings.filter((inn) => inn.points.length > 0);
  const slots = Math.max(
    1,
    drawn.reduce((n, inn) => n + inn.points.length, 0),
  );
  const frame = frameOf(slots, available, { max: 100, step: 25 }, PAD_TOP, LINE_MIN_SLOT);
  let offset = 0;
  const breaks: number[] = [];
  const lines = drawn.map((inn) => {
    if (offset > 0) breaks.push(frame.x(offset));
    let points = '';
    for (let i = 0; i < inn.points.length; i++) {
      const x = tenths(frame.x(offset + i + 1));
      points += `${i === 0 ? '' : ' '}${x},${tenths(frame.y(inn.points[i]!.chance))}`;
    }
    offset += inn.points.length;
    return { inning: inn.inning, team: inn.team, side: inn.side, dashed: false, points };
  });
  return { frame, lines, breaks, drawn, slots };
}

// ---- words ----

/**
 * The few words of the charts' texts, each looked up once per language: a
 * Test's six hundred overs would otherwise ask the translations some two
 * thousand times for the same handful of words.
 */
const looked = new Map<string, string>();
let lookedIn: string | undefined;
function t(key: string): string {
  if (lookedIn !== i18n.language) {
    looked.clear();
    lookedIn = i18n.language;
  }
  let word = looked.get(key);
  if (word === undefined) {
    word = translate(key);
    looked.set(key, word);
  }
  return word;
}

const count = (n: number, one: string, many: string) => `${n} ${t(n === 1 ? one : many)}`;

/** "Over 7: 15 runs, 1 wicket" */
export function overText(o: ChartOver): string {
  return overTexts([o])[0]!;
}

/** The text of each over, its words looked up once for them all. */
export function overTexts(overs: readonly ChartOver[]): string[] {
  const over = t('over');
  const run = t('chartRun');
  const runs = t('chartRuns');
  const wicket = t('chartWicket');
  const wickets = t('chartWickets');
  const out = new Array<string>(overs.length);
  for (let i = 0; i < overs.length; i++) {
    const o = overs[i]!;
    const taken = o.wickets > 0 ? `, ${o.wickets} ${o.wickets === 1 ? wicket : wickets}` : '';
    out[i] = `${over} ${o.over_number + 1}: ${o.runs} ${o.runs === 1 ? run : runs}${taken}`;
  }
  return out;
}

/** Every fifth value and the last, as "(label) after (n) overs". */
function milestones(values: readonly number[], label: (v: number) => string): string {
  const picked = values
    .map((v, i) => ({ v, n: i + 1 }))
    .filter(({ n }) => n % 5 === 0 || n === values.length);
  return picked
    .map(({ v, n }) =>
      t('chartAfterOvers')
        .replace('%value%', label(v))
        .replace('%overs%', count(n, 'chartOver', 'chartOvers')),
    )
    .join(', ');
}

/** The name a side's innings goes by: "India", or "India, 2nd innings" when it bats again. */
export function inningsName(inn: { team: string; again?: boolean }): string {
  return inn.again ? `${inn.team}, ${t('chartSecondInnings')}` : inn.team;
}

/** "India: 8 runs after 1 over, 45 runs after 5 overs, …"; `running` as `cumulative` gives it. */
export function wormText(inn: ChartInnings, running = cumulative(inn.overs)): string {
  const totals = running.slice(1);
  return `${inningsName(inn)}: ${milestones(totals, (v) => count(v, 'chartRun', 'chartRuns'))}`;
}

/** "India batting: 52% after 5 overs, …" */
export function chanceText(inn: ChanceInnings): string {
  return `${inn.team} ${t('chartBatting')}: ${milestones(
    inn.points.map((p) => p.chance),
    (v) => `${Math.round(v)}%`,
  )}`;
}
