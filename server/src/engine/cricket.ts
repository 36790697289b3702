// Ball-by-ball cricket: an outcome model by format, and every view of the match
// (live line, scorecard, commentary, odds history) computed from one plain state,
// so REST answers and pushes always agree.
import { createRng, weighted, type Rng } from '../util/random';
import { clockTime, oversText, rate, strikeRate } from '../util/format';

/**
 * Each table keyed by Format must have an entry for a new value before it compiles, but FORMATS is
 * a plain list and has to be extended by hand.
 */
export type Format = 'T20' | 'ODI' | 'Test' | 'T10';
export const FORMATS: readonly Format[] = ['T20', 'ODI', 'Test', 'T10'];

export interface SquadPlayer {
  id: number;
  name: string;
  role: string;
  /** 0 (tail) … 1 (top batter) */
  bat: number;
  /** 0 (does not bowl) … 1 */
  bowl: number;
}

export interface TeamRef {
  id: number;
  name: string;
  short: string;
  image: string;
  /**
   * Batting order matters here: entries 0 and 1 open the innings and the rest come in by index as
   * wickets fall, so an XI needs at least two players.
   */
  xi: SquadPlayer[];
}

interface Bat {
  id: number;
  name: string;
  runs: number;
  balls: number;
  fours: number;
  sixes: number;
  out: boolean;
  outText: string;
}

interface Bowl {
  id: number;
  name: string;
  balls: number;
  maidens: number;
  runs: number;
  wickets: number;
}

interface BallLine {
  ball_number: string;
  run_or_wicket: string;
  comment: string;
}

/**
 * One over as it is shown in the commentary. The balls list also holds wides and no-balls, so it
 * can be longer than six; the legal field is what decides when the over is complete.
 */
interface Over {
  over_number: number;
  balls: BallLine[];
  runs: number;
  legal: number;
  /**
   * Index into the innings' bowling list, not a player id. It is stored because the innings' own
   * bowler index moves on when the over ends.
   */
  bowler: number;
  scoreAfter: number;
  wktsAfter: number;
  batters: { player_name: string; runs: number; balls: number }[];
}

/**
 * A market on the innings score after a given over. An empty pass with is_abandoned '0' means it
 * is still open; settling writes the runs into pass, and an innings that closes too early sets
 * is_abandoned to '1'.
 */
interface Session {
  name: string;
  over: number;
  back_price: number;
  lay_price: number;
  pass: string;
  is_abandoned: '0' | '1';
}

interface OddsRow {
  team_score: string;
  overs: string;
  time: string;
  sessionBack: number | string;
  sessionLay: number | string;
  back: number;
  lay: number;
  team_favorite: string;
}

/**
 * The working state of one innings. striker and nonStriker index the batting list, bowler and
 * prevBowler index the bowling list, and nextBat indexes the team's xi, so those lists must not be
 * reordered during play.
 */
interface Innings {
  bat: 0 | 1;
  runs: number;
  wkts: number;
  balls: number;
  extras: { b: number; lb: number; wd: number; nb: number };
  batting: Bat[];
  bowling: Bowl[];
  fow: { player_name: string; score: number; over: string }[];
  overs: Over[];
  striker: number;
  nonStriker: number;
  bowler: number;
  prevBowler: number;
  nextBat: number;
  /**
   * Runs and legal balls since the last wicket, extras included in the runs. Both go back to zero
   * when a wicket falls.
   */
  pRuns: number;
  pBalls: number;
  lastWicket: string;
  sessions: Session[];
  odds: OddsRow[];
  /**
   * Runs needed to win, that is one more than the other side's total or lead. It is null for an
   * innings that is not a chase.
   */
  target: number | null;
  closed: boolean;
}

type WicketKind = 'bowled' | 'caught' | 'lbw' | 'runout' | 'stumped';

/**
 * What a delivery does, decided before it is applied. For a no-ball, runs holds only the runs off
 * the bat and applyBall adds the penalty; for a wide, runs is already the 1 conceded.
 */
interface Outcome {
  kind: 'runs' | 'wide' | 'noball' | 'legbye' | 'wicket';
  runs: number;
  how?: WicketKind;
  fielder?: string;
  msg: string;
}

/**
 * A queued step either changes the messages or carries a delivery. Only the second kind touches
 * the score.
 */
type Step = { text?: string; custom?: string } | { ball: Outcome };

/**
 * Plain data without functions or a stored random generator, so it can be saved and resumed. The
 * last entry of innings is the current one.
 */
export interface CricketState {
  id: number;
  format: Format;
  teams: [TeamRef, TeamRef];
  toss: { winner: 0 | 1; decision: 'bat' | 'field' };
  batFirst: 0 | 1;
  innings: Innings[];
  phase: 'play' | 'break' | 'done';
  /**
   * Counted in ticks, not in seconds or balls.
   */
  breakLeft: number;
  queue: Step[];
  msg: string;
  custom: string;
  /**
   * Marks of recent balls, newest first, cut to 24 and emptied when a new innings starts.
   */
  last: string[];
  result: string;
  winner: 0 | 1 | null;
  ticks: number;
  /** Engine seed the match was created with; with `ticks` it fixes the random source. */
  seed: number;
}

/**
 * Overs per innings; null means no limit, so a Test innings ends by wickets, a declaration, a
 * completed chase or the match limit below.
 */
const OVERS: Record<Format, number | null> = { T20: 20, ODI: 50, T10: 10, Test: null };
/** A Test is drawn when this many overs have been bowled without a result. */
const TEST_MATCH_OVERS = 450;
/**
 * A typical innings total. It feeds projections and prices only; the outcome of a ball is drawn
 * from WEIGHTS and does not look at it.
 */
const PAR: Record<Format, number> = { T20: 165, ODI: 280, T10: 105, Test: 330 };

/**
 * Relative weights, not percentages: the T20 row adds up to 102. The digit in r0 to r6 is read
 * back as the runs scored, while w, wd, nb and lb are matched by name in planDelivery, so renaming
 * a key changes its meaning.
 */
const WEIGHTS: Record<Format, Record<string, number>> = {
  T20: { r0: 32, r1: 34, r2: 7.5, r3: 0.8, r4: 11.5, r6: 5.5, w: 5, wd: 3, nb: 0.7, lb: 2 },
  T10: { r0: 28, r1: 30, r2: 7, r3: 0.8, r4: 14, r6: 9, w: 7, wd: 3.5, nb: 0.8, lb: 1.5 },
  ODI: { r0: 45, r1: 31, r2: 7, r3: 1, r4: 8.5, r6: 2, w: 2.8, wd: 2.5, nb: 0.5, lb: 2 },
  Test: { r0: 66, r1: 18, r2: 5, r3: 1, r4: 6, r6: 0.6, w: 1.8, wd: 0.8, nb: 0.4, lb: 1 },
};

/**
 * Must stay in ascending order, because openSession takes the first mark still ahead and
 * fancyMarkets lists the nearest ones first.
 */
const SESSION_OVERS: Record<Format, number[]> = {
  T20: [6, 10, 15, 20],
  T10: [3, 6, 10],
  ODI: [10, 20, 30, 40, 50],
  Test: [10, 20, 30, 40, 50, 60, 70, 80],
};

/** A batter walking out: nothing scored, nothing faced. */
function freshBatter(p: SquadPlayer): Bat {
  return { id: p.id, name: p.name, runs: 0, balls: 0, fours: 0, sixes: 0, out: false, outText: '' };
}

function newInnings(s: CricketState, bat: 0 | 1, target: number | null): Innings {
  const batXi = s.teams[bat].xi;
  const bowlXi = s.teams[bat === 0 ? 1 : 0].xi;
  // The XI is copied before sorting because sort works in place and the original order is the
  // batting order. The six strongest bowlers are kept, best first, so index 0 opens the bowling.
  const bowlers = [...bowlXi].sort((a, b) => b.bowl - a.bowl).slice(0, 6);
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
  // The toss uses the seed directly, while ticks use seeds mixed with the tick count. The order of
  // the two draws is part of what a seed reproduces, so swapping them changes existing matches.
  const rng = createRng(opts.seed);
  const winner = rng.chance(0.5) ? 0 : 1;
  const decision = rng.chance(opts.format === 'Test' ? 0.7 : 0.45) ? 'bat' : 'field';
  // A winner who bats goes first, otherwise the other side does: winner 1 choosing to field gives
  // 1 - 1 = 0.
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
  // The innings has to be in the list before openSession runs, since cur reads the last entry. The
  // phase is already 'play', so the first innings starts without a break.
  s.innings.push(newInnings(s, batFirst, null));
  openSession(s, cur(s));
  return s;
}

/**
 * Relies on at least one innings existing, which createCricketState ensures.
 */
function cur(s: CricketState): Innings {
  return s.innings[s.innings.length - 1] as Innings;
}

export function tossMessage(s: CricketState): string {
  return `${s.teams[s.toss.winner].name} won the toss and chose to ${s.toss.decision === 'bat' ? 'bat' : 'field'}`;
}

/** The random source of the next tick, derived from the seed and the tick count, so a
 * state restored from storage or replayed from a seed goes on the same way. */
function rngFor(s: CricketState): Rng {
  // Adding 1 keeps the first tick from reusing the bare seed, which would repeat the random stream
  // of the toss. Math.imul keeps the product within 32 bits and the final shift makes the result
  // unsigned.
  return createRng((s.seed ^ Math.imul(s.ticks + 1, 0x9e3779b1)) >>> 0);
}

export interface TickResult {
  /** true when the ball event or the score changed (every tick of a live match) */
  changed: boolean;
  /** true when the tick completed a delivery (fancies and lists move) */
  delivery: boolean;
  finished: boolean;
  /**
   * Set when an innings closes, including the last one, in which case finished is set as well.
   */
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
  // A finished match is left untouched: ticks does not advance and changed stays false.
  if (s.phase === 'done') return res;
  // The random source is taken before the counter moves. Swapping these two lines would give a
  // different stream for the same seed and tick.
  const rng = rngFor(s);
  s.ticks++;
  res.changed = true;
  // A custom message lasts for one tick unless something below sets it again.
  s.custom = '';
  // With breakLeft at 3, two break ticks repeat the message and the third switches to 'play'. No
  // ball is bowled on that third tick; the next one plans a delivery.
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
  // Planned only when the queue is empty, so messages queued at the end of an over are shown
  // before the next ball is decided.
  if (s.queue.length === 0) s.queue = planDelivery(s, rng);
  const step = s.queue.shift() as Step;
  // Message steps leave score and players alone, so the outcome planned earlier still fits the
  // same striker and bowler when its turn comes.
  if (!('ball' in step)) {
    if (step.text !== undefined) s.msg = step.text;
    if (step.custom !== undefined) s.custom = step.custom;
    return res;
  }
  applyBall(s, step.ball, rng, now);
  // Set before nextInnings, because finish clears the message when the match ends.
  s.msg = step.ball.msg;
  res.delivery = true;
  const inn = cur(s);
  // applyBall only marks the innings as closed; moving on to the next innings or to the result
  // happens here, once the ball is fully recorded.
  if (inn.closed) {
    res.inningsChanged = true;
    nextInnings(s);
    res.finished = isFinished(s);
  }
  return res;
}

function breakMessage(s: CricketState): string {
  const inn = cur(s);
  // The new innings is already current when this runs, so inn.bat is the side about to chase. A
  // Test chase gets the plain message.
  if (inn.target !== null && s.format !== 'Test') {
    return `Innings Break: ${s.teams[inn.bat].name} need ${inn.target} runs to win`;
  }
  return 'Innings Break';
}

/**
 * Decides the next delivery in advance and returns the calls that lead up to it. The state is not
 * changed here, so the score moves only when the final step is played.
 */
function planDelivery(s: CricketState, rng: Rng): Step[] {
  const inn = cur(s);
  const striker = inn.batting[inn.striker] as Bat;
  const bowler = inn.bowling[inn.bowler] as Bowl;
  // The innings keeps no skill values, so they are looked up by id in the XI. An id that is not
  // found counts as an average 0.5.
  const batSkill = s.teams[inn.bat].xi.find((p) => p.id === striker.id)?.bat ?? 0.5;
  const bowlSkill = s.teams[inn.bat === 0 ? 1 : 0].xi.find((p) => p.id === bowler.id)?.bowl ?? 0.5;
  // Copied because the lines below scale the entries; changing the shared table would carry over
  // into later balls and other matches.
  const w = { ...WEIGHTS[s.format] } as Record<string, number>;
  // In a T20 against a bowler of skill 1, a top batter gives 5 × 0.6 × 1.3 = 3.9 and a batter of
  // skill 0 gives 5 × 1.5 × 1.3 = 9.75.
  w.w = (w.w as number) * (1.5 - batSkill * 0.9) * (0.7 + bowlSkill * 0.6);
  w.r4 = (w.r4 as number) * (0.6 + batSkill * 0.8);
  w.r6 = (w.r6 as number) * (0.5 + batSkill);
  // The chasing side takes more risk late in a limited-overs chase.
  const limit = OVERS[s.format];
  if (limit !== null && inn.target !== null) {
    const left = limit * 6 - inn.balls;
    const need = inn.target - inn.runs;
    // The required rate per over, checked for balls left first to avoid dividing by zero. Needing
    // 60 off 36 gives 10 and raises the risk; needing 54 off 36 gives exactly 9 and does not.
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
      out = { kind: 'wide', runs: 1, msg: 'Wide' };
      break;
    case 'nb': {
      // Repeated values act as weights: 0 and 1 each fill two of the seven places.
      const r = rng.pick([0, 0, 1, 1, 2, 4, 6]);
      out = { kind: 'noball', runs: r, msg: r === 0 ? 'No Ball' : `${r} Runs  No Ball` };
      break;
    }
    case 'lb':
      out = { kind: 'legbye', runs: 1, msg: '1 Leg Bye' };
      break;
    case 'w': {
      // These add up to 100, so they read as percentages of all dismissals.
      const how = weighted(rng, {
        caught: 55,
        bowled: 20,
        lbw: 13,
        runout: 8,
        stumped: 4,
      }) as WicketKind;
      const fielders = s.teams[inn.bat === 0 ? 1 : 0].xi;
      // A fielder is drawn for every kind of dismissal, though outText ignores the name for bowled
      // and lbw. The bowler is among the candidates, which is how a caught-and-bowled comes about.
      out = { kind: 'wicket', runs: 0, how, fielder: rng.pick(fielders).name, msg: 'wicket !' };
      if (how === 'caught' && rng.chance(0.6)) steps.push({ text: 'Ball in the Air' });
      // Run-outs and stumpings go to the third umpire every time, lbw decisions in about three out
      // of ten cases.
      if (how === 'runout' || how === 'stumped' || (how === 'lbw' && rng.chance(0.3))) {
        steps.push({ text: 'Third Umpire' });
      }
      break;
    }
    default: {
      // The key carries the runs: 'r4' becomes 4.
      const r = Number(pick.slice(1));
      out = { kind: 'runs', runs: r, msg: r === 4 ? '4 Runs' : r === 6 ? '6 Runs' : String(r) };
      if (r === 6 && rng.chance(0.5)) steps.push({ text: 'Ball in the Air' });
      // A few dot balls turn into a review that ends in 'Not Out'. The outcome is still a ball
      // without runs; only the messages differ.
      if (r === 0 && rng.chance(0.02)) {
        steps.push({ text: 'Third Umpire' });
        out.msg = 'Not Out';
      }
    }
  }
  // The ball must come last. The queue is then empty while applyBall runs, so anything endOver
  // adds is shown right after this delivery.
  steps.push({ ball: out });
  return steps;
}

/**
 * The short mark used for recent balls, over summaries and the replay fingerprint. Four off a
 * no-ball reads '4Nb', a no-ball without runs just 'Nb'.
 */
function ballMark(o: Outcome): string {
  switch (o.kind) {
    case 'wide':
      return 'Wd';
    case 'noball':
      return o.runs ? `${o.runs}Nb` : 'Nb';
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
      // Caught and bowled is recognised by comparing names, not ids.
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

/**
 * The phrases draw from the same random source that later decides a declaration and the next
 * bowler, so adding or removing a draw here also changes those.
 */
function comment(o: Outcome, bowler: string, batter: string, rng: Rng): string {
  const lead = `${bowler} to ${batter}, `;
  switch (o.kind) {
    case 'wide':
      return `${lead}wide, drifts down the leg side`;
    case 'noball':
      return `${lead}no ball, overstepped${o.runs ? `, and ${o.runs} off the bat` : ''}`;
    case 'legbye':
      return `${lead}leg bye, off the pad towards fine leg`;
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

/**
 * Applies one outcome in a fixed order: over and ball line, runs and balls, wicket or change of
 * strike, over snapshot, sessions, then the end of the over and of the innings. Later steps read
 * totals written by earlier ones.
 */
function applyBall(s: CricketState, o: Outcome, rng: Rng, now: number): void {
  const inn = cur(s);
  const striker = inn.batting[inn.striker] as Bat;
  const bowler = inn.bowling[inn.bowler] as Bowl;
  let over = inn.overs[inn.overs.length - 1];
  // A new over is opened by its first ball rather than when the last one ends, so a completed over
  // stays the latest entry until play resumes.
  if (!over || over.legal >= 6) {
    over = {
      over_number: Math.floor(inn.balls / 6),
      balls: [],
      runs: 0,
      legal: 0,
      bowler: inn.bowler,
      scoreAfter: inn.runs,
      wktsAfter: inn.wkts,
      batters: [],
    };
    inn.overs.push(over);
  }
  const legal = o.kind !== 'wide' && o.kind !== 'noball';
  // A wide or no-ball takes the number of the last legal ball. After two legal balls in over 4, a
  // wide is 4.2 and the next legal ball is 4.3.
  const ballNo = `${over.over_number}.${legal ? over.legal + 1 : over.legal}`;
  over.balls.push({
    ball_number: ballNo,
    run_or_wicket: ballMark(o),
    comment: comment(o, bowler.name, striker.name, rng),
  });
  // Four off a no-ball gives a total of 5: one to extras, four to the batter and all five against
  // the bowler.
  let total = o.runs;
  if (o.kind === 'wide') {
    inn.extras.wd += 1;
    bowler.runs += 1;
  } else if (o.kind === 'noball') {
    inn.extras.nb += 1;
    total += 1;
    bowler.runs += 1 + o.runs;
    striker.runs += o.runs;
    striker.balls += 1;
    if (o.runs === 4) striker.fours++;
    if (o.runs === 6) striker.sixes++;
  } else if (o.kind === 'legbye') {
    // Leg byes count for the team and as a ball faced, but are credited to neither the batter nor
    // the bowler.
    inn.extras.lb += o.runs;
    striker.balls += 1;
  } else {
    striker.runs += o.runs;
    striker.balls += 1;
    bowler.runs += o.runs;
    if (o.runs === 4) striker.fours++;
    if (o.runs === 6) striker.sixes++;
  }
  // The same total goes to the innings, the partnership and the over, which keeps the three in
  // step.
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
    // A run-out counts as a team wicket but not for the bowler.
    if (o.how !== 'runout') bowler.wickets++;
    inn.wkts++;
    // Runs and balls have been added by now, so the fall of wicket includes this delivery.
    inn.fow.push({ player_name: striker.name, score: inn.runs, over: oversText(inn.balls) });
    inn.lastWicket = `${striker.name} ${striker.runs}(${striker.balls})`;
    inn.pRuns = 0;
    inn.pBalls = 0;
    const xi = s.teams[inn.bat].xi;
    // The new batter is appended and takes the strike, while the dismissed one stays in the list
    // for the scorecard. After the tenth wicket nobody comes in and striker still points at a
    // batter who is out, so the views check for that.
    if (inn.wkts < 10 && inn.nextBat < xi.length) {
      const p = xi[inn.nextBat++] as SquadPlayer;
      inn.batting.push(freshBatter(p));
      inn.striker = inn.batting.length - 1;
    }
  } else if (o.runs % 2 === 1) {
    [inn.striker, inn.nonStriker] = [inn.nonStriker, inn.striker];
  }
  over.scoreAfter = inn.runs;
  over.wktsAfter = inn.wkts;
  // Values are copied rather than linked, so later runs do not alter the figures shown for an
  // earlier over.
  over.batters = [inn.batting[inn.striker], inn.batting[inn.nonStriker]]
    .filter((b): b is Bat => !!b)
    .map((b) => ({ player_name: b.name, runs: b.runs, balls: b.balls }));

  // Runs before the closing check, so a session that ends on the last ball of the innings is
  // settled instead of abandoned, and before endOver, so its odds row shows the newly opened
  // session.
  settleSessions(s, inn);
  const limit = OVERS[s.format];
  const chased = inn.target !== null && inn.runs >= inn.target;
  const allOut = inn.wkts >= 10;
  const oversDone = limit !== null && inn.balls >= limit * 6;
  // Counts legal balls over all innings: 450 × 6 = 2700.
  const testOver = s.format === 'Test' && totalTestBalls(s) >= TEST_MATCH_OVERS * 6;
  // Only the side batting third in a Test may declare, at the end of an over, with about a 30%
  // chance per over once its lead passes 380. The length check has to come before lead, which
  // needs three innings.
  const declare =
    s.format === 'Test' &&
    s.innings.length === 3 &&
    over.legal === 6 &&
    lead(s) > 380 &&
    rng.chance(0.3);
  // True once per over, because the ball after the sixth legal one opens a new over.
  if (over.legal === 6) endOver(s, inn, over, rng, now);
  if (chased || allOut || oversDone || testOver || declare) {
    inn.closed = true;
    for (const sess of inn.sessions) if (sess.pass === '') sess.is_abandoned = '1';
    // endOver has already written a row for a completed over; this covers an innings that stops
    // partway through one.
    if (over.legal < 6) recordOdds(s, inn, now);
  }
}

function totalTestBalls(s: CricketState): number {
  return s.innings.reduce((t, i) => t + i.balls, 0);
}

/** Runs the side batting in the third innings leads by. */
function lead(s: CricketState): number {
  // First-innings totals of 300 and 200 with 250 in the third give 300 + 250 - 200 = 350. A
  // negative result means the side is still behind. At least three innings must exist.
  const [a, b, c] = s.innings as [Innings, Innings, Innings];
  return a.bat === c.bat ? a.runs + c.runs - b.runs : b.runs + c.runs - a.runs;
}

function endOver(s: CricketState, inn: Innings, over: Over, rng: Rng, now: number): void {
  const bowler = inn.bowling[inn.bowler] as Bowl;
  if (over.runs === 0) bowler.maidens++;
  // The batters change ends after each over. A single off the last ball has already swapped them
  // once, so the batter who took it keeps the strike.
  [inn.striker, inn.nonStriker] = [inn.nonStriker, inn.striker];
  recordOdds(s, inn, now);
  // Next bowler: never the one who just bowled; limited-overs quotas respected.
  const limit = OVERS[s.format];
  // One fifth of the innings, in balls: 24 in a T20, 12 in a T10, 60 in an ODI. A Test has no
  // quota.
  const quota = limit === null ? Infinity : (limit / 5) * 6;
  // The index is carried along through the filter because the innings refers to bowlers by
  // position.
  const candidates = inn.bowling
    .map((b, i) => ({ b, i }))
    .filter(({ b, i }) => i !== inn.bowler && b.balls < quota);
  const prev = inn.bowler;
  // If every other bowler has used up the quota, the whole list is allowed, so there is always
  // someone to bowl the next over.
  const pickFrom = candidates.length > 0 ? candidates : inn.bowling.map((b, i) => ({ b, i }));
  // prevBowler still names the bowler of the over before this one, so picking that bowler again
  // lets two of them alternate. It is -1 after the first over and then matches nobody.
  const keepPair = pickFrom.find(({ i }) => i === inn.prevBowler);
  const next = keepPair && rng.chance(0.75) ? keepPair : rng.pick(pickFrom);
  inn.prevBowler = prev;
  inn.bowler = next.i;
  if (next.i !== inn.prevBowler && rng.chance(0.15)) {
    s.queue.push({ custom: `${next.b.name} comes into the attack` });
  }
  const timeOutAt = s.format === 'T20' ? 10 : s.format === 'T10' ? 5 : null;
  // Tested for equality at the end of an over, so it fires once per innings: at 60 balls in a T20
  // and 30 in a T10.
  if (timeOutAt !== null && inn.balls === timeOutAt * 6 && !inn.closed) {
    s.queue.push({ text: 'Strategic Time Out' });
  }
}

/**
 * Opens the next market that is still ahead and not yet listed, or does nothing when no mark is
 * left. The price is fixed at this moment and not updated as play goes on.
 */
function openSession(s: CricketState, inn: Innings): void {
  const next = SESSION_OVERS[s.format].find(
    (o) => o * 6 > inn.balls && !inn.sessions.some((x) => x.over === o),
  );
  if (next === undefined) return;
  // At the start of a T20 the par pace is 165 / 120 = 1.375 a ball, so 6 overs project to 49.5,
  // rounded to 50: lay 50, back 51.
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

/**
 * At most one session is open at a time; settling it opens the next. The recorded result is the
 * score after the ball that reached the mark.
 */
function settleSessions(s: CricketState, inn: Innings): void {
  const open = inn.sessions.find((x) => x.pass === '' && x.is_abandoned === '0');
  if (open && inn.balls >= open.over * 6) {
    open.pass = String(inn.runs);
    openSession(s, inn);
  }
}

/** Expected runs of the innings after `over` overs: par pace blended with the current pace, wickets in hand weighed. */
function projectRuns(s: CricketState, inn: Innings, over: number): number {
  // Tests have no over limit, so 90 overs stand in for spreading the par total.
  const limit = OVERS[s.format] ?? 90;
  const parRate = PAR[s.format] / limit / 6;
  const curRate = inn.balls > 0 ? inn.runs / inn.balls : parRate;
  // The real scoring pace gains weight over the first six overs: half after 18 balls, all of it
  // from 36 on.
  const w = Math.min(1, inn.balls / 36);
  const pace = parRate * (1 - w) + curRate * w;
  const left = Math.max(0, over * 6 - inn.balls);
  const wicketFactor = 1 - inn.wkts * 0.035;
  // A T20 side on 30 for 1 after 18 balls, projected to 6 overs: pace (1.375 + 1.667) / 2 = 1.521,
  // times 18 balls times 0.965 is 26.4, giving 56.
  return Math.round(inn.runs + left * pace * wicketFactor);
}

/** Probability that side 0 wins (limited overs). */
function winProbability(s: CricketState): number {
  const inn = cur(s);
  const limit = OVERS[s.format] ?? 90;
  const par = PAR[s.format];
  let pBat: number;
  if (inn.target === null) {
    // In the first innings the projected total is compared with par. In a T20, 16.5 runs above par
    // gives logistic(1), about 0.73.
    const proj = projectRuns(s, inn, limit);
    pBat = logistic((proj - par) / (par * 0.1));
  } else {
    const need = inn.target - inn.runs;
    const left = limit * 6 - inn.balls;
    // Runs the chasing side can expect from the balls left at par pace, reduced for lost wickets.
    // In a T20 with 60 balls left and 5 down: 10 × 8.25 × 0.5^0.7, about 50.8.
    const resources = (left / 6) * (par / limit) * Math.pow((10 - inn.wkts) / 10, 0.7);
    pBat =
      need <= 0
        ? 1
        : left <= 0 || inn.wkts >= 10
          ? 0
          : logistic((resources - need) / (par * 0.08 + 8));
  }
  const p0 = inn.bat === 0 ? pBat : 1 - pBat;
  // pBat belongs to the batting side and is turned around when side 1 bats. The clamp keeps a
  // decided match from giving a probability of exactly 0 or 1.
  return Math.min(0.99, Math.max(0.01, p0));
}

/** Probabilities of side 0, side 1 and a draw in a Test. */
function testProbabilities(s: CricketState): [number, number, number] {
  const progress = Math.min(1, totalTestBalls(s) / (TEST_MATCH_OVERS * 6));
  // The chance of a draw moves in a straight line from 0.35 at the start towards 0.1 at the match
  // limit, or 0.2 if the fourth innings is under way.
  const draw = Math.max(
    0.05,
    0.35 * (1 - progress) + (s.innings.length === 4 ? 0.2 : 0.1) * progress,
  );
  let edge = 0;
  const inns = s.innings;
  const runs = (side: 0 | 1) => inns.filter((i) => i.bat === side).reduce((t, i) => t + i.runs, 0);
  const wk = (side: 0 | 1) => inns.filter((i) => i.bat === side).reduce((t, i) => t + i.wkts, 0);
  // A lead of 120 runs with equal wickets lost gives an edge of 1, so side 0 gets about 73% of
  // what the draw leaves. The three returned values add up to 1.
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
          // The draw is taken out, so the two sides' chances add up to 1 and can be compared like
          // those of a limited-overs match.
          return a / (a + b);
        })()
      : winProbability(s);
  const fav = p0 >= 0.5 ? 0 : 1;
  const pf = Math.max(p0, 1 - p0);
  // Profit per 100 staked: a chance of 0.75 gives 33 with a lay price of 35. An even match would
  // give 100 and is capped at 99, with a lay price of 100.
  const back = Math.max(1, Math.min(99, Math.round(((1 - pf) / pf) * 100)));
  return { team_name: s.teams[fav].name, back_price: back, lay_price: back + (back < 90 ? 2 : 1) };
}

function recordOdds(s: CricketState, inn: Innings, now: number): void {
  const fav = favourite(s);
  // With no open session, both session prices are recorded as 0.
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

function nextInnings(s: CricketState): void {
  const done = s.innings;
  const last = cur(s);
  const n = done.length;
  if (s.format !== 'Test') {
    if (n === 1) {
      // A first innings of 160 sets a target of 161.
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
    // A side 20 behind after its second innings would set -19, so no fourth innings is played.
    // Level scores give a target of 1, which still has to be chased.
    const target = lead(s) + 1;
    if (target <= 0) finish(s);
    else startInnings(s, last.bat === 0 ? 1 : 0, target);
  } else finish(s);
}

/**
 * Puts the new innings in place before anything reads cur, then starts a break that tick counts
 * down.
 */
function startInnings(s: CricketState, bat: 0 | 1, target: number | null): void {
  s.innings.push(newInnings(s, bat, target));
  openSession(s, cur(s));
  s.phase = 'break';
  s.breakLeft = 3;
  // Drops calls endOver may have queued on the closing ball, such as a new bowler of the innings
  // that is over.
  s.queue = [];
  s.custom = breakMessage(s);
  s.last = [];
}

function finish(s: CricketState): void {
  s.phase = 'done';
  s.queue = [];
  s.custom = '';
  s.msg = '';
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
  // A Test is drawn if it stops before the fourth innings, or if the chasing side is short of the
  // target with wickets in hand.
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
  // Runs are summed over all innings of each side. The side batting last wins by wickets left, the
  // other by the difference in runs, and equal totals are a tie.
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
  // The clock time is worked out from the tick count, so odds rows carry the times they would have
  // had in live play, also when a half-played match is continued. startMs is therefore the time of
  // tick 0, not of the call.
  while (s.phase !== 'done') tick(s, startMs + s.ticks * tickMs);
}

// ---------------------------------------------------------------- views

export function isFinished(s: CricketState): boolean {
  return s.phase === 'done';
}

/**
 * Overs are left out for a closed limited-overs innings and shown in all other cases. Two Test
 * innings are joined with ' & '.
 */
function scoreText(s: CricketState, side: 0 | 1): string {
  const inns = s.innings.filter((i) => i.bat === side);
  if (inns.length === 0) return 'Yet to bat';
  return inns
    .map(
      (i) =>
        `${i.runs}/${i.wkts}${i.closed && s.format !== 'Test' ? '' : ` (${oversText(i.balls)})`}`,
    )
    .join(' & ');
}

export function summaryTeams(s: CricketState): {
  batting_first: number;
  first_inning_score: number | null;
  first_inning_wickets: number;
  first_inning_overs: string | number;
}[] {
  // Listed by team index, not by batting order; a side that has not batted has a null score.
  return ([0, 1] as const).map((side) => {
    const first = s.innings.find((i) => i.bat === side);
    return {
      batting_first: s.batFirst === side ? 1 : 0,
      first_inning_score: first ? first.runs : null,
      first_inning_wickets: first ? first.wkts : 0,
      first_inning_overs: first ? oversText(first.balls) : 0,
    };
  });
}

export function favTeam(
  s: CricketState,
): { team_name: string; back_price: number; lay_price: number } | null {
  if (s.phase === 'done') return null;
  return favourite(s);
}

/**
 * Lists up to three coming over marks, then the next wicket, then the batters at the crease. The
 * order matters, because liveLine shows the first entry as its main market.
 */
function fancyMarkets(
  s: CricketState,
): { RunnerName: string; BackPrice1: number; LayPrice1: number }[] {
  if (s.phase === 'done') return [];
  const inn = cur(s);
  const short = s.teams[inn.bat].short;
  const out: { RunnerName: string; BackPrice1: number; LayPrice1: number }[] = [];
  for (const o of SESSION_OVERS[s.format]) {
    if (o * 6 <= inn.balls) continue;
    const p = projectRuns(s, inn, o);
    out.push({ RunnerName: `${o} over runs ${short}`, LayPrice1: p, BackPrice1: p + 1 });
    if (out.length >= 3) break;
  }
  if (inn.wkts < 10) {
    // At 80 with a partnership of 20, the next wicket is priced at 80 + 24 = 104 to lay and 105 to
    // back.
    const p = inn.runs + Math.max(8, Math.round(inn.pRuns * 0.5 + 14));
    out.push({
      RunnerName: `Fall of ${ordinal(inn.wkts + 1)} wkt ${short}`,
      LayPrice1: p,
      BackPrice1: p + 1,
    });
  }
  for (const b of [inn.batting[inn.striker], inn.batting[inn.nonStriker]]) {
    // After the last wicket the striker index still points at the dismissed batter, who must not
    // be offered.
    if (!b || b.out) continue;
    const p = b.runs + 12;
    out.push({ RunnerName: `${b.name} runs`, LayPrice1: p, BackPrice1: p + 1 });
  }
  return out;
}

function ordinal(n: number): string {
  const suf =
    n % 10 === 1 && n !== 11
      ? 'st'
      : n % 10 === 2 && n !== 12
        ? 'nd'
        : n % 10 === 3 && n !== 13
          ? 'rd'
          : 'th';
  return `${n}${suf}`;
}

export function fancies(
  s: CricketState,
): { RunnerName: string; BackPrice1: number; LayPrice1: number }[] {
  return fancyMarkets(s);
}

export function liveLine(
  s: CricketState,
  meta: { match_id: number; match_name: string },
): Record<string, unknown> {
  const inn = cur(s);
  const limit = OVERS[s.format];
  const chase = inn.target !== null;
  // Held at zero because the winning hit can go past the target.
  const runNeeded = chase ? Math.max(0, (inn.target as number) - inn.runs) : 0;
  let ballsRemaining = limit !== null ? Math.max(0, limit * 6 - inn.balls) : 0;
  // A Test shows the balls left in the whole match, and only during a chase; otherwise the count
  // is 0.
  if (s.format === 'Test')
    ballsRemaining = chase ? Math.max(0, TEST_MATCH_OVERS * 6 - totalTestBalls(s)) : 0;
  const rrr =
    chase && ballsRemaining > 0 && runNeeded > 0 ? rate(runNeeded, ballsRemaining) : '0.00';
  const done = s.phase === 'done';
  // Dismissed batters are dropped, so the first one left may be the non-striker. That is why the
  // star below also compares with the striker.
  const batters = [inn.batting[inn.striker], inn.batting[inn.nonStriker]].filter(
    (b): b is Bat => !!b && !b.out,
  );
  const bowler = inn.bowling[inn.bowler];
  const fav = favTeam(s);
  const fm = fancyMarkets(s);
  const odds: { team_name: string; back_price: string; lay_price: string }[] = [];
  if (s.format === 'Test' && !done) {
    const [a, b, d] = testProbabilities(s);
    const row = (name: string, p: number) => {
      // Decimal odds: a chance of 0.4 gives 2.50 to back and 2.52 to lay.
      const back = Math.max(1.01, 1 / p);
      return { team_name: name, back_price: back.toFixed(2), lay_price: (back + 0.02).toFixed(2) };
    };
    odds.push(row(s.teams[0].name, a), row(s.teams[1].name, b), row('Draw', d));
  }
  return {
    match_id: meta.match_id,
    match_name: meta.match_name,
    match_format: s.format,
    completed_message: s.result,
    tvData: {
      msg: s.msg,
      custom_message: s.custom,
      teams: ([0, 1] as const).map((side) => ({
        team_short_name: s.teams[side].short,
        score: scoreText(s, side),
      })),
    },
    matchStatistics: {
      current_inning: s.innings.length,
      batting_team: s.teams[inn.bat].name,
      current_over: oversText(inn.balls),
      current_score: inn.runs,
      current_wickets: inn.wkts,
      currentRunRate: rate(inn.runs, inn.balls),
      requireRunRate: rrr,
      runNeeded,
      ballsRemaining,
      target: inn.target ?? 0,
    },
    ...(fav ? { FavTeam: fav } : {}),
    ...(fm[0] ? { fancy: fm[0] } : {}),
    odds,
    currentPlayersScore: {
      Batsman: batters.map((b, i) => ({
        on_play: i === 0 && inn.batting[inn.striker] === b ? `${b.name}*` : b.name,
        runs: b.runs,
        balls: b.balls,
        fours: b.fours,
        sixes: b.sixes,
        strike_rate: strikeRate(b.runs, b.balls),
      })),
      partnership: `${inn.pRuns}(${inn.pBalls})`,
      lastWicket: inn.lastWicket,
      bowler: bowler
        ? {
            player_name: bowler.name,
            overs: oversText(bowler.balls),
            runs: bowler.runs,
            wickets: bowler.wickets,
            economy: rate(bowler.runs, bowler.balls),
          }
        : { player_name: '-' },
    },
    last24balls: s.last.map((m) => ({ score_card: m })),
    all_sessions: inn.sessions.map((x) => ({
      name: x.name,
      back_price: x.back_price,
      lay_price: x.lay_price,
      pass: x.pass,
      is_abandoned: x.is_abandoned,
    })),
  };
}

export function scorecard(s: CricketState): {
  score: Record<string, unknown>[];
  completed_message: string;
} {
  // Batting lists those who have come to the crease. A bowler appears after a legal ball or a
  // conceded run, so one who has bowled only a wide is included.
  return {
    completed_message: s.result,
    score: s.innings.map((inn) => ({
      team_name: s.teams[inn.bat].name,
      score: inn.runs,
      wickets: inn.wkts,
      overs: oversText(inn.balls),
      batting: inn.batting.map((b) => ({
        player_name: b.name,
        runs: b.runs,
        balls: b.balls,
        fours: b.fours,
        sixes: b.sixes,
        strike_rate: strikeRate(b.runs, b.balls),
        is_out: b.out ? '1' : '0',
        out_text: b.out ? b.outText : 'not out',
      })),
      extras: [
        { Byes: inn.extras.b },
        { 'Leg Byes': inn.extras.lb },
        { Wides: inn.extras.wd },
        { 'No Balls': inn.extras.nb },
      ],
      bowling: inn.bowling
        .filter((b) => b.balls > 0 || b.runs > 0)
        .map((b) => ({
          player_name: b.name,
          overs: oversText(b.balls),
          maidens: b.maidens,
          runs: b.runs,
          wickets: b.wickets,
          economy: rate(b.runs, b.balls),
        })),
      fall_of_wickets: inn.fow,
    })),
  };
}

export const COMMENTARY_PAGE = 24;

/**
 * Builds an entry per over in playing order, turns the list around so the newest comes first, then
 * cuts out a page. Pages count from 1, and one past the end is empty.
 */
export function commentary(
  s: CricketState,
  page: number,
  teamImages: [string, string],
): Record<string, unknown> {
  const all: Record<string, unknown>[] = [];
  for (const inn of s.innings) {
    for (const ov of inn.overs) {
      const bowler = inn.bowling[ov.bowler] as Bowl;
      all.push({
        over_number: ov.over_number,
        inning: s.innings.indexOf(inn) + 1,
        total_runs_des: ov.balls.map((b) => b.run_or_wicket).join(' '),
        total_runs: ov.runs,
        team_name: s.teams[inn.bat].name,
        total_score: ov.scoreAfter,
        total_wickets: ov.wktsAfter,
        players: ov.batters,
        bowler: [
          {
            bowler_name: bowler.name,
            total_over: oversText(bowler.balls),
            maidens: bowler.maidens,
            total_runs: bowler.runs,
            total_wickets: bowler.wickets,
          },
        ],
        over_per_ball: [...ov.balls].reverse(),
      });
    }
  }
  all.reverse();
  const side = (t: 0 | 1) => {
    const inns = s.innings.filter((i) => i.bat === t);
    // In playing order, so a limited-overs side has no second entry and its second-innings overs
    // are null.
    const [first, second] = inns;
    return {
      team_name: s.teams[t].name,
      team_image: teamImages[t],
      total_first_inning_runs: first ? first.runs : 0,
      total_first_inning_wickets: first ? first.wkts : 0,
      total_first_inning_overs: first ? oversText(first.balls) : '0',
      total_second_inning_overs: second ? oversText(second.balls) : null,
    };
  };
  return {
    team_innings: [side(0), side(1)],
    completed_message: s.result,
    nomOfRecords: all.length,
    page,
    commentary_per_overs: all.slice((page - 1) * COMMENTARY_PAGE, page * COMMENTARY_PAGE),
  };
}

export function oddsHistory(
  s: CricketState,
): { inning: number; team_name: string; data: OddsRow[] }[] {
  // data is the state's own array, not a copy, so callers should only read it.
  return s.innings.map((inn, i) => ({
    inning: i + 1,
    team_name: s.teams[inn.bat].name,
    data: inn.odds,
  }));
}

/** Balls of a delivery that were outcomes, in order: the replay fingerprint of a match. */
export function ballMarks(s: CricketState): string[] {
  // Wides and no-balls are included, so two runs match only if every delivery had the same result
  // in the same order.
  return s.innings.flatMap((inn) => inn.overs.flatMap((o) => o.balls.map((b) => b.run_or_wicket)));
}
