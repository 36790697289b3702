// Prices of a cricket match: the favourite's odds, session lines and the odds
// history, all from projected runs and win chances of the state as it stands.
import { clockTime, oversText } from '../../util/format';
import {
  OVERS,
  PAR,
  SESSION_OVERS,
  TEST_MATCH_OVERS,
  cur,
  totalTestBalls,
  type CricketState,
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
    lay_price: proj,
    back_price: proj + 1,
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

/** Expected runs of the innings after `over` overs: par pace blended with the current pace, wickets in hand weighed. */
export function projectRuns(s: CricketState, inn: Innings, over: number): number {
  const limit = OVERS[s.format] ?? 90;
  const parRate = PAR[s.format] / limit / 6;
  const curRate = inn.balls > 0 ? inn.runs / inn.balls : parRate;
  const w = Math.min(1, inn.balls / 36);
  const pace = parRate * (1 - w) + curRate * w;
  const left = Math.max(0, over * 6 - inn.balls);
  const wicketFactor = 1 - inn.wkts * 0.035;
  return Math.round(inn.runs + left * pace * wicketFactor);
}

/** Probability that side 0 wins (limited overs). */
function winProbability(s: CricketState): number {
  const inn = cur(s);
  const limit = OVERS[s.format] ?? 90;
  const par = PAR[s.format];
  let pBat: number;
  if (inn.target === null) {
    const proj = projectRuns(s, inn, limit);
    pBat = logistic((proj - par) / (par * 0.1));
  } else {
    const need = inn.target - inn.runs;
    const left = limit * 6 - inn.balls;
    const resources = (left / 6) * (par / limit) * Math.pow((10 - inn.wkts) / 10, 0.7);
    pBat =
      need <= 0
        ? 1
        : left <= 0 || inn.wkts >= 10
          ? 0
          : logistic((resources - need) / (par * 0.08 + 8));
  }
  const p0 = inn.bat === 0 ? pBat : 1 - pBat;
  return Math.min(0.99, Math.max(0.01, p0));
}

/** Probabilities of side 0, side 1 and a draw in a Test. */
export function testProbabilities(s: CricketState): [number, number, number] {
  const progress = Math.min(1, totalTestBalls(s) / (TEST_MATCH_OVERS * 6));
  const draw = Math.max(
    0.05,
    0.35 * (1 - progress) + (s.innings.length === 4 ? 0.2 : 0.1) * progress,
  );
  let edge = 0;
  const inns = s.innings;
  const runs = (side: 0 | 1) => inns.filter((i) => i.bat === side).reduce((t, i) => t + i.runs, 0);
  const wk = (side: 0 | 1) => inns.filter((i) => i.bat === side).reduce((t, i) => t + i.wkts, 0);
  edge = (runs(0) - runs(1)) / 120 + (wk(1) - wk(0)) * 0.08;
  const p0 = logistic(edge) * (1 - draw);
  return [p0, 1 - draw - p0, draw];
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
