// The fixture rule shared by the seed and the running world: a team and a ground
// hold one match at a time. Each match books its two sides and its ground for a
// window as long as a match of its kind lasts at the engine's pace.

/** Engine steps a match of each kind takes at most, all but never exceeded in play. */
const STEPS: Record<string, number> = {
  T20: 560,
  T10: 300,
  ODI: 1300,
  Test: 5600,
  soccer: 105,
  tennis: 300,
};

/** How long a match holds its sides and its ground, in ms, at `tickMs` per engine tick. */
export function matchLength(sport: string, format: string | null, tickMs: number): number {
  if (sport === '1') return (STEPS.soccer as number) * tickMs * 2;
  if (sport === '2') return (STEPS.tennis as number) * tickMs * 2;
  return (STEPS[format ?? 'T20'] ?? (STEPS.T20 as number)) * tickMs;
}

export interface Booking {
  teams: readonly number[];
  ground: string;
  start: number;
  /** when the sides and the ground are free again */
  end: number;
}

export interface SlotWanted {
  /** the pairings that may play, in order of preference */
  pairs: readonly (readonly [number, number])[];
  /** the grounds that may host, in order of preference */
  grounds: readonly string[];
  earliest: number;
  /** no later than this (a match that must start at once passes `earliest`) */
  latest?: number;
  length: number;
}

export interface Slot {
  start: number;
  pair: [number, number];
  ground: string;
}

const overlaps = (b: Booking, start: number, end: number) => b.start < end && b.end > start;

/**
 * The first start from `earliest` at which one of the pairings and one of the grounds
 * are all free for the whole match; null when none is free by `latest`.
 */
export function findSlot(bookings: readonly Booking[], want: SlotWanted): Slot | null {
  let start = want.earliest;
  for (let tries = 0; tries < 1000; tries++) {
    if (want.latest !== undefined && start > want.latest) return null;
    const end = start + want.length;
    const during = bookings.filter((b) => overlaps(b, start, end));
    const busy = new Set(during.flatMap((b) => b.teams));
    const taken = new Set(during.map((b) => b.ground));
    const pair = want.pairs.find(([a, b]) => !busy.has(a) && !busy.has(b));
    const ground = want.grounds.find((g) => !taken.has(g));
    if (pair && ground) return { start, pair: [pair[0], pair[1]], ground };
    // Try again when the first of the bookings in the way is over.
    const next = Math.min(...during.map((b) => b.end));
    if (!Number.isFinite(next) || next <= start) return null;
    start = next;
  }
  return null;
}

/** Two bookings that hold one side or one ground at the same time. */
export function clashes(bookings: readonly Booking[]): [Booking, Booking][] {
  const out: [Booking, Booking][] = [];
  const sorted = [...bookings].sort((a, b) => a.start - b.start);
  for (let i = 0; i < sorted.length; i++) {
    const a = sorted[i] as Booking;
    for (let j = i + 1; j < sorted.length; j++) {
      const b = sorted[j] as Booking;
      if (b.start >= a.end) break;
      if (a.ground === b.ground || a.teams.some((t) => b.teams.includes(t))) out.push([a, b]);
    }
  }
  return out;
}
