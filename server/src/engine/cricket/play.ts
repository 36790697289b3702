// Ball-by-ball play: an outcome model by format, and the state changes of each
// delivery, over, innings and result.
import { createRng, weighted, type Rng } from '../../util/random';
import { oversText } from '../../util/format';
import { battingChance, openSession, recordOdds, settleSessions } from './prices';
import {
  OVERS,
  TEST_MATCH_OVERS,
  cur,
  isFinished,
  lead,
  totalTestBalls,
  type Bat,
  type Bowl,
  type CricketState,
  type Format,
  type Innings,
  type Outcome,
  type Over,
  type SquadPlayer,
  type Step,
  type TeamRef,
  type WicketKind,
} from './state';

const WEIGHTS: Record<Format, Record<string, number>> = {
  T20: { r0: 32, r1: 34, r2: 7.5, r3: 0.8, r4: 11.5, r6: 5.5, w: 5, wd: 3, nb: 0.7, lb: 2, b: 0.4 },
  T10: { r0: 28, r1: 30, r2: 7, r3: 0.8, r4: 14, r6: 9, w: 7, wd: 3.5, nb: 0.8, lb: 1.5, b: 0.4 },
  ODI: { r0: 45, r1: 31, r2: 7, r3: 1, r4: 8.5, r6: 2, w: 2.8, wd: 2.5, nb: 0.5, lb: 2, b: 0.5 },
  Test: { r0: 66, r1: 18, r2: 5, r3: 1, r4: 6, r6: 0.6, w: 1.8, wd: 0.8, nb: 0.4, lb: 1, b: 0.8 },
};

/** Runs the batters take on a wide, a bye or a leg bye (4: it reached the boundary). */
const WIDE_RUNS = { '0': 88, '1': 7, '2': 1, '4': 4 };
const BYE_RUNS = { '1': 55, '2': 10, '3': 2, '4': 33 };
const LEG_BYE_RUNS = { '1': 70, '2': 10, '3': 2, '4': 18 };

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** The side's wicket-keeper: its player listed as one, else its last-listed batter. */
function keeperOf(xi: SquadPlayer[]): SquadPlayer | undefined {
  return (
    xi.find((p) => p.role === 'Wicketkeeper') ??
    [...xi].sort((a, b) => a.bowl - b.bowl || b.bat - a.bat)[0]
  );
}

/** A batter walking out: nothing scored, nothing faced. */
function freshBatter(p: SquadPlayer): Bat {
  return { id: p.id, name: p.name, runs: 0, balls: 0, fours: 0, sixes: 0, out: false, outText: '' };
}

function newInnings(s: CricketState, bat: 0 | 1, target: number | null): Innings {
  const batXi = s.teams[bat].xi;
  const bowlXi = s.teams[bat === 0 ? 1 : 0].xi;
  // The wicket-keeper keeps wicket: he is never one of the bowlers.
  const keeper = keeperOf(bowlXi);
  const bowlers = [...bowlXi]
    .filter((p) => p !== keeper)
    .sort((a, b) => b.bowl - a.bowl)
    .slice(0, 6);
  return {
    bat,
    runs: 0,
    wkts: 0,
    balls: 0,
    extras: { b: 0, lb: 0, wd: 0, nb: 0 },
    batting: [freshBatter(batXi[0] as SquadPlayer), freshBatter(batXi[1] as SquadPlayer)],
    bowling: bowlers.map((p) => ({
      id: p.id,
      name: p.name,
      balls: 0,
      maidens: 0,
      runs: 0,
      wickets: 0,
    })),
    fow: [],
    overs: [],
    striker: 0,
    nonStriker: 1,
    bowler: 0,
    prevBowler: -1,
    nextBat: 2,
    pRuns: 0,
    pBalls: 0,
    lastWicket: '',
    sessions: [],
    odds: [],
    target,
    closed: false,
  };
}

export function createCricketState(opts: {
  id: number;
  format: Format;
  teams: [TeamRef, TeamRef];
  seed: number;
}): CricketState {
  const rng = createRng(opts.seed);
  const winner = rng.chance(0.5) ? 0 : 1;
  const decision = rng.chance(opts.format === 'Test' ? 0.7 : 0.45) ? 'bat' : 'field';
  const batFirst = (decision === 'bat' ? winner : 1 - winner) as 0 | 1;
  const s: CricketState = {
    id: opts.id,
    format: opts.format,
    teams: opts.teams,
    toss: { winner, decision },
    batFirst,
    innings: [],
    phase: 'play',
    breakLeft: 0,
    queue: [],
    msg: '',
    custom: '',
    last: [],
    result: '',
    winner: null,
    ticks: 0,
    seed: opts.seed,
  };
  s.innings.push(newInnings(s, batFirst, null));
  openSession(s, cur(s));
  return s;
}

/** The random source of the next tick, derived from the seed and the tick count, so a
 * state restored from storage or replayed from a seed goes on the same way. */
function rngFor(s: CricketState): Rng {
  return createRng((s.seed ^ Math.imul(s.ticks + 1, 0x9e3779b1)) >>> 0);
}

export interface TickResult {
  /** true when the ball event or the score changed (every tick of a live match) */
  changed: boolean;
  /** true when the tick completed a delivery (fancies and lists move) */
  delivery: boolean;
  finished: boolean;
  inningsChanged: boolean;
}

/** Plays one step: a "Ball Running" call, an intermediate call, or the outcome of a delivery. */
export function tick(s: CricketState, now: number): TickResult {
  const res: TickResult = {
    changed: false,
    delivery: false,
    finished: false,
    inningsChanged: false,
  };
  if (s.phase === 'done') return res;
  const rng = rngFor(s);
  s.ticks++;
  res.changed = true;
  s.custom = '';
  if (s.phase === 'break') {
    s.breakLeft--;
    s.msg = '';
    if (s.breakLeft <= 0) {
      s.phase = 'play';
    } else {
      s.custom = breakMessage(s);
    }
    return res;
  }
  if (s.queue.length === 0) s.queue = planDelivery(s, rng);
  const step = s.queue.shift() as Step;
  if (!('ball' in step)) {
    if (step.text !== undefined) s.msg = step.text;
    if (step.custom !== undefined) s.custom = step.custom;
    return res;
  }
  applyBall(s, step.ball, rng, now);
  s.msg = step.ball.msg;
  res.delivery = true;
  const inn = cur(s);
  if (inn.closed) {
    res.inningsChanged = true;
    nextInnings(s);
    res.finished = isFinished(s);
  }
  return res;
}

function breakMessage(s: CricketState): string {
  const inn = cur(s);
  if (inn.target !== null && s.format !== 'Test') {
    return `Innings Break: ${s.teams[inn.bat].name} need ${inn.target} runs to win`;
  }
  return 'Innings Break';
}

function planDelivery(s: CricketState, rng: Rng): Step[] {
  const inn = cur(s);
  const striker = inn.batting[inn.striker] as Bat;
  const bowler = inn.bowling[inn.bowler] as Bowl;
  const batSkill = s.teams[inn.bat].xi.find((p) => p.id === striker.id)?.bat ?? 0.5;
  const bowlSkill = s.teams[inn.bat === 0 ? 1 : 0].xi.find((p) => p.id === bowler.id)?.bowl ?? 0.5;
  const w = { ...WEIGHTS[s.format] } as Record<string, number>;
  w.w = (w.w as number) * (1.5 - batSkill * 0.9) * (0.7 + bowlSkill * 0.6);
  w.r4 = (w.r4 as number) * (0.6 + batSkill * 0.8);
  w.r6 = (w.r6 as number) * (0.5 + batSkill);
  // The chasing side takes more risk late in a limited-overs chase.
  const limit = OVERS[s.format];
  if (limit !== null && inn.target !== null) {
    const left = limit * 6 - inn.balls;
    const need = inn.target - inn.runs;
    if (left > 0 && (need * 6) / left > 9) {
      w.r6 = (w.r6 as number) * 1.5;
      w.w = (w.w as number) * 1.4;
    }
  }
  const pick = weighted(rng, w);
  const steps: Step[] = [];
  const running: Step = { text: 'Ball Running' };
  steps.push(running);
  let out: Outcome;
  switch (pick) {
    case 'wd':
      // Runs taken on a wide show in the score; the event is still the wide.
      out = { kind: 'wide', runs: Number(weighted(rng, WIDE_RUNS)), msg: 'Wide' };
      break;
    case 'nb': {
      const r = rng.pick([0, 0, 1, 1, 2, 4, 6]);
      out = { kind: 'noball', runs: r, msg: r === 0 ? 'No Ball' : `${r} Runs  No Ball` };
      break;
    }
    case 'lb': {
      const r = Number(weighted(rng, LEG_BYE_RUNS));
      out = { kind: 'legbye', runs: r, msg: plural(r, 'Leg Bye') };
      break;
    }
    case 'b': {
      const r = Number(weighted(rng, BYE_RUNS));
      out = { kind: 'bye', runs: r, msg: plural(r, 'Bye') };
      break;
    }
    case 'w': {
      const how = weighted(rng, {
        caught: 55,
        bowled: 20,
        lbw: 13,
        runout: 8,
        stumped: 4,
      }) as WicketKind;
      const fielders = s.teams[inn.bat === 0 ? 1 : 0].xi;
      const picked = rng.pick(fielders).name;
      // Only the wicket-keeper stumps a batter.
      const fielder = how === 'stumped' ? (keeperOf(fielders)?.name ?? picked) : picked;
      out = { kind: 'wicket', runs: 0, how, fielder, msg: 'wicket !' };
      if (how === 'caught' && rng.chance(0.6)) steps.push({ text: 'Ball in the Air' });
      if (how === 'runout' || how === 'stumped' || (how === 'lbw' && rng.chance(0.3))) {
        steps.push({ text: 'Third Umpire' });
      }
      break;
    }
    default: {
      const r = Number(pick.slice(1));
      out = { kind: 'runs', runs: r, msg: r === 4 ? '4 Runs' : r === 6 ? '6 Runs' : String(r) };
      if (r === 6 && rng.chance(0.5)) steps.push({ text: 'Ball in the Air' });
      if (r === 0 && rng.chance(0.02)) {
        steps.push({ text: 'Third Umpire' });
        out.msg = 'Not Out';
      }
    }
  }
  steps.push({ ball: out });
  return steps;
}

function ballMark(o: Outcome): string {
  switch (o.kind) {
    case 'wide':
      // All of them are wides: the penalty and the runs taken.
      return o.runs ? `${o.runs + 1}Wd` : 'Wd';
    case 'noball':
      return o.runs ? `${o.runs}Nb` : 'Nb';
    case 'bye':
      return `${o.runs}B`;
    case 'legbye':
      return `${o.runs}Lb`;
    case 'wicket':
      return 'W';
    default:
      return String(o.runs);
  }
}

function outText(o: Outcome, bowler: string): string {
  switch (o.how) {
    case 'bowled':
      return `b ${bowler}`;
    case 'caught':
      return o.fielder === bowler ? `c & b ${bowler}` : `c ${o.fielder} b ${bowler}`;
    case 'lbw':
      return `lbw b ${bowler}`;
    case 'runout':
      return `run out (${o.fielder})`;
    case 'stumped':
      return `st ${o.fielder} b ${bowler}`;
    default:
      return '';
  }
}

function comment(o: Outcome, bowler: string, batter: string, rng: Rng): string {
  const lead = `${bowler} to ${batter}, `;
  switch (o.kind) {
    case 'wide':
      if (o.runs === 4) return `${lead}wide, down the leg side and past the keeper to the fence`;
      if (o.runs > 0)
        return `${lead}wide, down the leg side, and they take ${plural(o.runs, 'run')}`;
      return `${lead}wide, drifts down the leg side`;
    case 'noball':
      return `${lead}no ball, overstepped${o.runs ? `, and ${o.runs} off the bat` : ''}`;
    case 'bye':
      return o.runs === 4
        ? `${lead}4 byes, beats the bat and the keeper`
        : `${lead}${plural(o.runs, 'bye')}, beats the bat, and they run`;
    case 'legbye':
      return o.runs === 4
        ? `${lead}4 leg byes, off the pad and away to fine leg`
        : `${lead}${plural(o.runs, 'leg bye')}, off the pad towards fine leg`;
    case 'wicket':
      return `${lead}OUT! ${o.how === 'caught' ? 'Caught' : o.how === 'bowled' ? 'Bowled' : o.how === 'lbw' ? 'LBW' : o.how === 'runout' ? 'Run out' : 'Stumped'}. ${rng.pick(['Big moment in the game.', 'The bowler is pumped.', 'Has to walk back.'])}`;
    default:
      if (o.runs === 4)
        return `${lead}FOUR, ${rng.pick(['driven through the covers', 'pulled hard to the fence', 'edged past the slips'])}`;
      if (o.runs === 6)
        return `${lead}SIX, ${rng.pick(['launched over long-on', 'swept into the stands', 'lofted straight back'])}`;
      if (o.runs === 0)
        return `${lead}no run, ${rng.pick(['defended back to the bowler', 'beaten outside off', 'left alone'])}`;
      return `${lead}${o.runs} run${o.runs > 1 ? 's' : ''}, ${rng.pick(['worked into the leg side', 'pushed into the gap', 'dabbed to third man'])}`;
  }
}

function applyBall(s: CricketState, o: Outcome, rng: Rng, now: number): void {
  const inn = cur(s);
  const striker = inn.batting[inn.striker] as Bat;
  const bowler = inn.bowling[inn.bowler] as Bowl;
  let over = inn.overs[inn.overs.length - 1];
  if (!over || over.legal >= 6) {
    over = {
      over_number: Math.floor(inn.balls / 6),
      balls: [],
      runs: 0,
      conceded: 0,
      legal: 0,
      bowler: inn.bowler,
      scoreAfter: inn.runs,
      wktsAfter: inn.wkts,
      batters: [],
    };
    inn.overs.push(over);
  }
  const legal = o.kind !== 'wide' && o.kind !== 'noball';
  const ballNo = `${over.over_number}.${legal ? over.legal + 1 : over.legal}`;
  over.balls.push({
    ball_number: ballNo,
    run_or_wicket: ballMark(o),
    comment: comment(o, bowler.name, striker.name, rng),
  });
  const charged = bowler.runs;
  let total = o.runs;
  if (o.kind === 'wide') {
    inn.extras.wd += 1 + o.runs;
    total += 1;
    bowler.runs += 1 + o.runs;
  } else if (o.kind === 'noball') {
    inn.extras.nb += 1;
    total += 1;
    bowler.runs += 1 + o.runs;
    striker.runs += o.runs;
    striker.balls += 1;
    if (o.runs === 4) striker.fours++;
    if (o.runs === 6) striker.sixes++;
  } else if (o.kind === 'legbye') {
    inn.extras.lb += o.runs;
    striker.balls += 1;
  } else if (o.kind === 'bye') {
    inn.extras.b += o.runs;
    striker.balls += 1;
  } else {
    striker.runs += o.runs;
    striker.balls += 1;
    bowler.runs += o.runs;
    if (o.runs === 4) striker.fours++;
    if (o.runs === 6) striker.sixes++;
  }
  over.conceded += bowler.runs - charged;
  inn.runs += total;
  inn.pRuns += total;
  over.runs += total;
  if (legal) {
    inn.balls++;
    inn.pBalls++;
    bowler.balls++;
    over.legal++;
  }
  s.last.unshift(ballMark(o));
  if (s.last.length > 24) s.last.length = 24;

  if (o.kind === 'wicket') {
    striker.out = true;
    striker.outText = outText(o, bowler.name);
    if (o.how !== 'runout') bowler.wickets++;
    inn.wkts++;
    inn.fow.push({ player_name: striker.name, score: inn.runs, over: oversText(inn.balls) });
    inn.lastWicket = `${striker.name} ${striker.runs}(${striker.balls})`;
    inn.pRuns = 0;
    inn.pBalls = 0;
    const xi = s.teams[inn.bat].xi;
    if (inn.wkts < 10 && inn.nextBat < xi.length) {
      const p = xi[inn.nextBat++] as SquadPlayer;
      inn.batting.push(freshBatter(p));
      inn.striker = inn.batting.length - 1;
    }
  } else if (o.runs % 2 === 1) {
    // The batters cross on an odd number of runs taken, off the bat or as extras;
    // the penalty run of a wide or no-ball is not run, so it never moves the strike.
    [inn.striker, inn.nonStriker] = [inn.nonStriker, inn.striker];
  }
  over.scoreAfter = inn.runs;
  over.wktsAfter = inn.wkts;
  over.batters = [inn.batting[inn.striker], inn.batting[inn.nonStriker]]
    .filter((b): b is Bat => !!b)
    .map((b) => ({ player_name: b.name, runs: b.runs, balls: b.balls }));

  settleSessions(s, inn);
  const limit = OVERS[s.format];
  const chased = inn.target !== null && inn.runs >= inn.target;
  const allOut = inn.wkts >= 10;
  const oversDone = limit !== null && inn.balls >= limit * 6;
  const testOver = s.format === 'Test' && totalTestBalls(s) >= TEST_MATCH_OVERS * 6;
  const declare =
    s.format === 'Test' &&
    s.innings.length === 3 &&
    over.legal === 6 &&
    lead(s) > 380 &&
    rng.chance(0.3);
  if (over.legal === 6) endOver(s, inn, over, rng, now);
  // As the over's bowler stands now; kept as they are once the over is bowled.
  over.figures = {
    balls: bowler.balls,
    maidens: bowler.maidens,
    runs: bowler.runs,
    wickets: bowler.wickets,
  };
  if (chased || allOut || oversDone || testOver || declare) {
    inn.closed = true;
    for (const sess of inn.sessions) if (sess.pass === '') sess.is_abandoned = '1';
    if (over.legal < 6) {
      recordOdds(s, inn, now);
      over.chance = battingChance(s);
    }
  }
}

function endOver(s: CricketState, inn: Innings, over: Over, rng: Rng, now: number): void {
  const bowler = inn.bowling[inn.bowler] as Bowl;
  // Byes and leg byes do not spoil a maiden; wides and no-balls do.
  if (over.conceded === 0) bowler.maidens++;
  [inn.striker, inn.nonStriker] = [inn.nonStriker, inn.striker];
  recordOdds(s, inn, now);
  over.chance = battingChance(s);
  // Next bowler: never the one who just bowled; limited-overs quotas respected.
  const limit = OVERS[s.format];
  const quota = limit === null ? Infinity : (limit / 5) * 6;
  const candidates = inn.bowling
    .map((b, i) => ({ b, i }))
    .filter(({ b, i }) => i !== inn.bowler && b.balls < quota);
  const prev = inn.bowler;
  const pickFrom = candidates.length > 0 ? candidates : inn.bowling.map((b, i) => ({ b, i }));
  const keepPair = pickFrom.find(({ i }) => i === inn.prevBowler);
  const next = keepPair && rng.chance(0.75) ? keepPair : rng.pick(pickFrom);
  inn.prevBowler = prev;
  inn.bowler = next.i;
  // The operator names a bowler once, as the first over of the innings is handed over.
  if (!inn.overs.some((o) => o.bowler === next.i)) {
    s.queue.push({ custom: `${next.b.name} comes into the attack` });
  }
  const timeOutAt = s.format === 'T20' ? 10 : s.format === 'T10' ? 5 : null;
  if (timeOutAt !== null && inn.balls === timeOutAt * 6 && !inn.closed) {
    s.queue.push({ text: 'Strategic Time Out' });
  }
}

function nextInnings(s: CricketState): void {
  const done = s.innings;
  const last = cur(s);
  const n = done.length;
  if (s.format !== 'Test') {
    if (n === 1) {
      startInnings(s, last.bat === 0 ? 1 : 0, last.runs + 1);
      return;
    }
    finish(s);
    return;
  }
  // Test: four innings, no follow-on.
  if (totalTestBalls(s) >= TEST_MATCH_OVERS * 6) {
    finish(s);
    return;
  }
  if (n === 1) startInnings(s, last.bat === 0 ? 1 : 0, null);
  else if (n === 2) startInnings(s, s.innings[0]?.bat as 0 | 1, null);
  else if (n === 3) {
    const target = lead(s) + 1;
    if (target <= 0) finish(s);
    else startInnings(s, last.bat === 0 ? 1 : 0, target);
  } else finish(s);
}

function startInnings(s: CricketState, bat: 0 | 1, target: number | null): void {
  s.innings.push(newInnings(s, bat, target));
  openSession(s, cur(s));
  s.phase = 'break';
  s.breakLeft = 3;
  s.queue = [];
  s.custom = breakMessage(s);
  s.last = [];
}

function finish(s: CricketState): void {
  s.phase = 'done';
  s.queue = [];
  s.custom = '';
  // The last ball's event stays: the finishing record shows it with the result.
  const inn = cur(s);
  const runsOf = (side: 0 | 1) =>
    s.innings.filter((i) => i.bat === side).reduce((t, i) => t + i.runs, 0);
  const chaser = inn.bat;
  const other = (chaser === 0 ? 1 : 0) as 0 | 1;
  if (s.format === 'Test' && s.innings.length < 4 && s.innings.length === 3 && lead(s) < 0) {
    const winner = other;
    s.winner = winner;
    s.result = `${s.teams[winner].name} won by an innings and ${-lead(s)} runs`;
    return;
  }
  if (
    s.format === 'Test' &&
    (s.innings.length < 4 || (inn.target !== null && inn.runs < inn.target && inn.wkts < 10))
  ) {
    s.winner = null;
    s.result = 'Match drawn';
    return;
  }
  const cr = runsOf(chaser);
  const or = runsOf(other);
  if (cr > or) {
    s.winner = chaser;
    s.result = `${s.teams[chaser].name} won by ${10 - inn.wkts} wicket${10 - inn.wkts === 1 ? '' : 's'}`;
  } else if (cr < or) {
    s.winner = other;
    s.result = `${s.teams[other].name} won by ${or - cr} run${or - cr === 1 ? '' : 's'}`;
  } else {
    s.winner = null;
    s.result = 'Match tied';
  }
}

/** Plays the match to its end (world seeding, catching up after a restart). */
export function playToEnd(s: CricketState, startMs: number, tickMs: number): void {
  while (s.phase !== 'done') tick(s, startMs + s.ticks * tickMs);
}
