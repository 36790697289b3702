// A soccer match minute by minute: goals from a strength-weighted rate, and the
// chances of each result from a Poisson model of the minutes that remain.
import { createRng } from '../util/random';

export interface SoccerState {
  id: number;
  teams: [{ name: string; strength: number }, { name: string; strength: number }];
  goals: [number, number];
  minute: number;
  stoppage: [number, number];
  half: 1 | 2;
  breakLeft: number;
  phase: 'play' | 'half_time' | 'done';
  ticks: number;
  seed: number;
  events: string[];
}

const BASE_RATE = 1.35 / 90;

export function createSoccerState(opts: {
  id: number;
  teams: [{ name: string; strength: number }, { name: string; strength: number }];
  seed: number;
}): SoccerState {
  const rng = createRng(opts.seed);
  return {
    id: opts.id,
    teams: opts.teams,
    goals: [0, 0],
    minute: 0,
    stoppage: [rng.int(1, 3), rng.int(2, 6)],
    half: 1,
    breakLeft: 0,
    phase: 'play',
    ticks: 0,
    seed: opts.seed,
    events: [],
  };
}

export function rateOf(s: SoccerState, side: 0 | 1): number {
  const a = s.teams[side].strength;
  const b = s.teams[side === 0 ? 1 : 0].strength;
  return BASE_RATE * (a / b) * (side === 0 ? 1.1 : 0.95);
}

/** One match minute (or one tick of the half-time break). */
export function soccerTick(s: SoccerState): { finished: boolean; changed: boolean } {
  if (s.phase === 'done') return { finished: true, changed: false };
  const rng = createRng((s.seed ^ Math.imul(s.ticks + 1, 0x9e3779b1)) >>> 0);
  s.ticks++;
  if (s.phase === 'half_time') {
    if (--s.breakLeft <= 0) s.phase = 'play';
    return { finished: false, changed: true };
  }
  s.minute++;
  for (const side of [0, 1] as const) {
    if (rng.chance(rateOf(s, side))) {
      s.goals[side]++;
      s.events.push(`${s.minute}' Goal ${s.teams[side].name}`);
    }
  }
  if (s.half === 1 && s.minute >= 45 + s.stoppage[0]) {
    s.half = 2;
    s.minute = 45;
    s.phase = 'half_time';
    s.breakLeft = 3;
  } else if (s.half === 2 && s.minute >= 90 + s.stoppage[1]) {
    s.phase = 'done';
    return { finished: true, changed: true };
  }
  return { finished: false, changed: true };
}

export function poisson(l: number, k: number): number {
  let p = Math.exp(-l);
  for (let i = 1; i <= k; i++) p *= l / i;
  return p;
}

export function outcomeProbabilities(s: SoccerState): [number, number, number] {
  const left = s.phase === 'done' ? 0 : Math.max(0, 90 - s.minute + (s.half === 1 ? 0 : 2));
  const la = rateOf(s, 0) * left;
  const lb = rateOf(s, 1) * left;
  let home = 0;
  let away = 0;
  let draw = 0;
  for (let i = 0; i <= 8; i++) {
    for (let j = 0; j <= 8; j++) {
      const p = poisson(la, i) * poisson(lb, j);
      const a = s.goals[0] + i;
      const b = s.goals[1] + j;
      if (a > b) home += p;
      else if (a < b) away += p;
      else draw += p;
    }
  }
  const t = home + away + draw;
  return [home / t, away / t, draw / t];
}

export function soccerResult(s: SoccerState): string {
  const [a, b] = s.goals;
  if (a === b) return `Match drawn ${a}-${b}`;
  const w = a > b ? 0 : 1;
  return `${s.teams[w].name} won ${Math.max(a, b)}-${Math.min(a, b)}`;
}
