// A tennis match point by point: best of three sets, tie-break at six all.
import { createRng } from '../util/random';

export interface TennisState {
  id: number;
  players: [{ name: string; strength: number }, { name: string; strength: number }];
  sets: [number, number][];
  points: [number, number];
  server: 0 | 1;
  tiebreak: boolean;
  phase: 'play' | 'done';
  winner: 0 | 1 | null;
  ticks: number;
  seed: number;
}

export function createTennisState(opts: {
  id: number;
  players: [{ name: string; strength: number }, { name: string; strength: number }];
  seed: number;
}): TennisState {
  const rng = createRng(opts.seed);
  return {
    id: opts.id,
    players: opts.players,
    sets: [[0, 0]],
    points: [0, 0],
    server: rng.chance(0.5) ? 0 : 1,
    tiebreak: false,
    phase: 'play',
    winner: null,
    ticks: 0,
    seed: opts.seed,
  };
}

function setsWon(s: TennisState, side: 0 | 1): number {
  return s.sets.filter((g, i) => {
    const done = i < s.sets.length - 1 || s.phase === 'done';
    return done && g[side] > g[side === 0 ? 1 : 0];
  }).length;
}

function serveWin(s: TennisState): number {
  const a = s.players[s.server].strength;
  const b = s.players[s.server === 0 ? 1 : 0].strength;
  return Math.min(0.8, Math.max(0.45, 0.62 + (a - b) * 0.08));
}

/** One point. */
export function tennisTick(s: TennisState): { finished: boolean; changed: boolean } {
  if (s.phase === 'done') return { finished: true, changed: false };
  const rng = createRng((s.seed ^ Math.imul(s.ticks + 1, 0x9e3779b1)) >>> 0);
  s.ticks++;
  const w = (rng.chance(serveWin(s)) ? s.server : 1 - s.server) as 0 | 1;
  const l = (1 - w) as 0 | 1;
  s.points[w]++;
  const game = s.sets[s.sets.length - 1] as [number, number];
  const [pw, pl] = [s.points[w], s.points[l]];
  const need = s.tiebreak ? 7 : 4;
  if (pw >= need && pw - pl >= 2) {
    game[w]++;
    s.points = [0, 0];
    s.server = (1 - s.server) as 0 | 1;
    const [gw, gl] = [game[w], game[l]];
    const setOver = s.tiebreak || (gw >= 6 && gw - gl >= 2);
    s.tiebreak = false;
    if (setOver) {
      const won = s.sets.filter((g) => g[w] > g[l]).length;
      if (won >= 2) {
        s.phase = 'done';
        s.winner = w;
        return { finished: true, changed: true };
      }
      s.sets.push([0, 0]);
    } else if (game[0] === 6 && game[1] === 6) {
      s.tiebreak = true;
    }
  }
  return { finished: false, changed: true };
}

export function winChance(s: TennisState): number {
  if (s.phase === 'done') return s.winner === 0 ? 0.999 : 0.001;
  const game = s.sets[s.sets.length - 1] as [number, number];
  const x =
    (setsWon(s, 0) - setsWon(s, 1)) * 1.6 +
    (game[0] - game[1]) * 0.3 +
    (s.points[0] - s.points[1]) * 0.05 +
    (s.players[0].strength - s.players[1].strength) * 0.6;
  return 1 / (1 + Math.exp(-x));
}

export function tennisResult(s: TennisState): string {
  if (s.winner === null) return '';
  const w = s.winner;
  const sets = s.sets.map((g) => `${g[w]}-${g[w === 0 ? 1 : 0]}`).join(', ');
  return `${s.players[w].name} won ${sets}`;
}
