// Prices of a cricket match: the favourite's odds, session lines and the odds
// history, all from the runs still to come and the win chances of the state as it
// stands, so they move with each ball in proportion to what it changed.
import { clockTime, oversText } from '../../util/format';
import {
  OVERS,
  PAR,
  SESSION_OVERS,
  TEST_MATCH_OVERS,
  cur,
  totalTestBalls,
  type CricketState,
  type Format,
  type Innings,
} from './state';

export function openSession(s: CricketState, inn: Innings): void {
  const next = SESSION_OVERS[s.format].find(
    (o) => o * 6 > inn.balls && !inn.sessions.some((x) => x.over === o),
  );
  if (next === undefined) return;
  const proj = projectRuns(s, inn, next);
  inn.sessions.push({
    name: `${next} Over`,
    over: next,
    back_price: proj,
    lay_price: proj + 1,
    pass: '',
    is_abandoned: '0',
  });
}

export function settleSessions(s: CricketState, inn: Innings): void {
  const open = inn.sessions.find((x) => x.pass === '' && x.is_abandoned === '0');
  if (open && inn.balls >= open.over * 6) {
    open.pass = String(inn.runs);
    openSession(s, inn);
  }
}

/**
 * How far runs depend on wickets in hand: the most an innings could still make with
 * every ball it likes, as a multiple of par (lower: wickets count for more).
 */
const REACH: Record<Format, number> = { T20: 1.4, T10: 1.4, ODI: 1.35, Test: 1.3 };

/** Spread of an innings total around par, as a share of par (shorter games swing more). */
const SPREAD: Record<Format, number> = { T20: 0.3, T10: 0.45, ODI: 0.3, Test: 0.3 };

/** A Test innings is priced as if it had a day's overs to run. */
const TEST_INNINGS_OVERS = 90;

function inningsBalls(s: CricketState): number {
  return (OVERS[s.format] ?? TEST_INNINGS_OVERS) * 6;
}

/**
 * Expected runs of the `balls` balls left in the innings with `wkts` down: an
 * exponential approach to what the wickets in hand can make, so a ball less costs
 * about one ball's runs and a wicket takes a share of all that was to come.
 */
function runsToCome(s: CricketState, balls: number, wkts: number): number {
  if (balls <= 0 || wkts >= 10) return 0;
  const par = PAR[s.format];
  const reach = REACH[s.format] * par;
  const rate = -(reach / inningsBalls(s)) * Math.log(1 - 1 / REACH[s.format]);
  const reachable = reach * Math.pow((10 - wkts) / 10, 1.2);
  return reachable * (1 - Math.exp((-balls * rate) / reachable));
}

/**
 * Expected runs of the innings after `over` overs: the runs still to come, spread
 * evenly over the balls left (the last session line is the expected total).
 */
export function projectRuns(s: CricketState, inn: Innings, over: number): number {
  const left = Math.max(0, inningsBalls(s) - inn.balls);
  const upTo = Math.max(0, Math.min(left, over * 6 - inn.balls));
  const share = left > 0 ? upTo / left : 0;
  return Math.round(inn.runs + runsToCome(s, left, inn.wkts) * share);
}

/** Normal distribution function, close enough for prices. */
function normal(z: number): number {
  return 1 / (1 + Math.exp(-1.702 * z));
}

/**
 * Probability that side 0 wins (limited overs): the batting side's expected total
 * against par in the first innings, its expected runs against the runs it needs in
 * the chase, each over the spread of what is still to be played. A dot ball costs
 * the batting side one ball's worth, a boundary gains a few runs on it, a wicket
 * takes a share of all that was to come: the price moves in that measure.
 */
function winProbability(s: CricketState): number {
  const inn = cur(s);
  const par = PAR[s.format];
  const all = inningsBalls(s);
  const left = Math.max(0, all - inn.balls);
  const spread = par * SPREAD[s.format];
  const spreadLeft = spread * Math.sqrt(left / all);
  let pBat: number;
  if (inn.target === null) {
    const total = inn.runs + runsToCome(s, left, inn.wkts);
    pBat = normal((total - par) / Math.hypot(spreadLeft, spread));
  } else {
    pBat = chaseProbability(s, inn.target - inn.runs, left, inn.wkts);
  }
  const p0 = inn.bat === 0 ? pBat : 1 - pBat;
  return Math.min(0.99, Math.max(0.01, p0));
}

/**
 * Probability that a chase gets the `need` runs still needed from `left` balls with
 * `wkts` down. The runs still to come spread in proportion to how many they are
 * expected to be, so a few runs from a few overs with wickets in hand is all but
 * done, while the whole of a chase is as open as a first innings. Half a run either
 * way of the target: a tie is neither side's win. A little spread stays to the last
 * ball, so the price never takes the last ball as settled.
 */
function chaseProbability(s: CricketState, need: number, left: number, wkts: number): number {
  if (need <= 0) return 1;
  if (left <= 0 || wkts >= 10) return 0;
  const toCome = runsToCome(s, left, wkts);
  const sd = Math.hypot(toCome * SPREAD[s.format], LAST_BALL_SPREAD);
  return normal((toCome - need + 0.5) / sd);
}

/** Runs either way of what the last ball of a chase is expected to bring. */
const LAST_BALL_SPREAD = 4;

/** Probabilities of side 0, side 1 and a draw in a Test. */
export function testProbabilities(s: CricketState): [number, number, number] {
  const progress = Math.min(1, totalTestBalls(s) / (TEST_MATCH_OVERS * 6));
  let draw = Math.max(
    0.05,
    0.35 * (1 - progress) + (s.innings.length === 4 ? 0.2 : 0.1) * progress,
  );
  let edge = 0;
  const inns = s.innings;
  const runs = (side: 0 | 1) => inns.filter((i) => i.bat === side).reduce((t, i) => t + i.runs, 0);
  const wk = (side: 0 | 1) => inns.filter((i) => i.bat === side).reduce((t, i) => t + i.wkts, 0);
  edge = (runs(0) - runs(1)) / 120 + (wk(1) - wk(0)) * 0.08;
  let p0 = logistic(edge);
  // The last innings is a chase: what it needs from the overs left decides it.
  const inn = cur(s);
  if (inns.length === 4 && inn.target !== null) {
    const left = Math.max(0, TEST_MATCH_OVERS * 6 - totalTestBalls(s));
    const pBat = chaseProbability(s, inn.target - inn.runs, left, inn.wkts);
    p0 = inn.bat === 0 ? pBat : 1 - pBat;
    // A chase all but won leaves little time for a draw.
    draw = Math.max(0.01, draw * (1 - pBat));
  }
  p0 *= 1 - draw;
  return [p0, 1 - draw - p0, draw];
}

/** The batting side's chance of winning as the prices see it now; a Test's draw is neither side's. */
export function battingChance(s: CricketState): number {
  const bat = cur(s).bat;
  if (s.format === 'Test') return testProbabilities(s)[bat];
  const p0 = winProbability(s);
  return bat === 0 ? p0 : 1 - p0;
}

function logistic(x: number): number {
  return 1 / (1 + Math.exp(-x));
}

function favourite(s: CricketState): { team_name: string; back_price: number; lay_price: number } {
  const p0 =
    s.format === 'Test'
      ? (() => {
          const [a, b] = testProbabilities(s);
          return a / (a + b);
        })()
      : winProbability(s);
  const fav = p0 >= 0.5 ? 0 : 1;
  const pf = Math.max(p0, 1 - p0);
  const back = Math.max(1, Math.min(99, Math.round(((1 - pf) / pf) * 100)));
  return { team_name: s.teams[fav].name, back_price: back, lay_price: back + (back < 90 ? 2 : 1) };
}

export function favTeam(
  s: CricketState,
): { team_name: string; back_price: number; lay_price: number } | null {
  if (s.phase === 'done') return null;
  return favourite(s);
}

export function recordOdds(s: CricketState, inn: Innings, now: number): void {
  const fav = favourite(s);
  const sess = inn.sessions.find((x) => x.pass === '' && x.is_abandoned === '0');
  inn.odds.push({
    team_score: `${inn.runs}/${inn.wkts}`,
    overs: oversText(inn.balls),
    time: clockTime(now),
    sessionBack: sess ? sess.back_price : 0,
    sessionLay: sess ? sess.lay_price : 0,
    back: fav.back_price,
    lay: fav.lay_price,
    team_favorite: fav.team_name,
  });
}
