// The running world: the matches to come and under way in memory, the live ones
// played on the clock. A match that finishes goes to the database with its full
// state and leaves memory, so memory and start time stay the same however long the
// world runs; the lists read finished matches back by the page, and a finished
// match's detail is parsed when asked (the last few are kept). Live state is
// rebuilt from the seed and the time played when the server starts again.
//
// A step never waits on the database: what a step changes is written behind it,
// one transaction per step, in order (`settled` waits for the writes so far).
import type { Sql, SqlValue } from '../db/sql';
import { Lru } from '../util/lru';
import { withSeason } from '../util/format';
import { hashSeed, createRng, shuffled } from '../util/random';
import { picturePath } from '../util/pictures';
import { findSlot, matchLength, type Booking } from '../util/schedule';
import * as cricket from './cricket';
import * as soccer from './soccer';
import * as tennis from './tennis';
import { cricketOutline, soccerOutline, tennisOutline, type Outline } from './outline';

export type SportId = '4' | '1' | '2';
export type MatchState = 'upcoming' | 'live' | 'finished';

export interface Team {
  id: number;
  name: string;
  short: string;
  sport_id: SportId;
  kind: string;
  strength: number;
  image: string;
}

export interface Series {
  id: number;
  name: string;
  sport_id: SportId;
  format: cricket.Format | null;
  teamIds: number[];
  isTallyo: boolean;
}

export interface MatchRt {
  id: number;
  series: Series;
  sport_id: SportId;
  format: cricket.Format | null;
  teams: [Team, Team];
  venue: string;
  no: number;
  start: number;
  isTallyo: boolean;
  state: MatchState;
  /** when it finished (known once it has) */
  end?: number;
  /** its time came while a side or its ground was still held by a match running late */
  held?: boolean;
  completed: string;
  /** what the lists show of a finished match held without its state */
  outline?: Outline;
  cricket?: cricket.CricketState;
  soccer?: soccer.SoccerState;
  tennis?: tennis.TennisState;
}

export interface WorldEvents {
  cricketTick(m: MatchRt, delivery: boolean): void;
  soccerTick(m: MatchRt): void;
  tennisTick(m: MatchRt): void;
  /** A match started or finished: the lists and the home data changed. */
  listsChanged(): void;
}

export interface WorldOptions {
  sql: Sql;
  seed: number;
  tickMs: number;
  now: () => number;
  /** told when a write behind the engine failed (the step itself went on) */
  onWriteError?: (err: unknown) => void;
}

/** Which finished matches a list asks for. */
export interface FinishedFilter {
  sport?: SportId;
  format?: cricket.Format;
  teamId?: number;
  seriesId?: number;
}

/** A row of the matches table, without the full state of a finished one. */
interface MatchRow {
  id: number;
  series_id: number;
  sport_id: SportId;
  format: cricket.Format | null;
  team_a: number;
  team_b: number;
  venue: string;
  match_no: number;
  start_ms: number;
  is_tallyo: number;
  state: MatchState;
  completed_message: string | null;
  end_ms: number | null;
  outline_json: string | null;
  played_ticks: number | null;
}

const ROW = `id, series_id, sport_id, format, team_a, team_b, venue, match_no, start_ms, is_tallyo,
  state, completed_message, end_ms, outline_json, played_ticks`;

/** The outline of a match from its state, when it has begun. */
export function outlineOf(m: MatchRt): Outline | undefined {
  if (m.cricket) return cricketOutline(m.cricket);
  if (m.soccer) return soccerOutline(m.soccer);
  if (m.tennis) return tennisOutline(m.tennis);
  return m.outline;
}

interface PlayerRow {
  id: number;
  team_id: number;
  name: string;
  role: string;
  bat: number;
  bowl: number;
}

/** How much of the time the server was down is played on at a restart. */
const REPLAY_MS = 3600000;

/** What scheduling needs to know of a series' matches, kept up to date in memory. */
interface SeriesFacts {
  maxNo: number;
  first: number | null;
  last: number | null;
  /** the match latest by start, whose ground the next one prefers */
  latest: { start: number; id: number; venue: string } | null;
  /** each ground's first match, by start */
  grounds: Map<string, { start: number; id: number }>;
}

/** Everything a world starts from, read from the database at once. */
interface Loaded {
  teams: Record<string, unknown>[];
  players: PlayerRow[];
  series: Record<string, unknown>[];
  total: number;
  maxId: number;
  open: MatchRow[];
  unplayed: MatchRow[];
  unoutlined: (MatchRow & { result_json: string })[];
  recentDone: { team_a: number; team_b: number; venue: string; start_ms: number; end_ms: number }[];
  facts: { series_id: number; no: number | null; first: number | null; last: number | null }[];
  grounds: { series_id: number; venue: string; start_ms: number; id: number }[];
  latest: { series_id: number; venue: string; start_ms: number; id: number }[];
}

async function loadFrom(sql: Sql, now: number): Promise<Loaded> {
  const count = await sql.get<{ n: number; top: number | null }>(
    'SELECT COUNT(*) AS n, MAX(id) AS top FROM matches',
  );
  return {
    teams: await sql.all('SELECT * FROM teams ORDER BY id'),
    players: await sql.all(
      'SELECT id, team_id, name, role, bat, bowl FROM players WHERE squad_order <= 11 ORDER BY team_id, squad_order',
    ),
    series: await sql.all('SELECT * FROM series ORDER BY id'),
    total: count?.n ?? 0,
    maxId: count?.top ?? 0,
    open: await sql.all(
      `SELECT ${ROW} FROM matches WHERE state != 'finished' ORDER BY start_ms, id`,
    ),
    unplayed: await sql.all(
      `SELECT ${ROW} FROM matches WHERE state = 'finished' AND result_json IS NULL ORDER BY start_ms, id`,
    ),
    unoutlined: await sql.all(
      `SELECT ${ROW}, result_json FROM matches
       WHERE state = 'finished' AND result_json IS NOT NULL AND outline_json IS NULL`,
    ),
    recentDone: await sql.all(
      "SELECT team_a, team_b, venue, start_ms, end_ms FROM matches WHERE state = 'finished' AND end_ms > ?",
      [now - 2 * REPLAY_MS],
    ),
    facts: await sql.all(
      `SELECT series_id, MAX(match_no) AS no, MIN(start_ms) AS first, MAX(start_ms) AS last
       FROM matches GROUP BY series_id`,
    ),
    grounds: await sql.all(
      `SELECT series_id, venue, start_ms, id FROM (
         SELECT series_id, venue, start_ms, id,
           ROW_NUMBER() OVER (PARTITION BY series_id, venue ORDER BY start_ms, id) AS nth
         FROM matches
       ) firsts WHERE nth = 1`,
    ),
    latest: await sql.all(
      `SELECT series_id, venue, start_ms, id FROM (
         SELECT series_id, venue, start_ms, id,
           ROW_NUMBER() OVER (PARTITION BY series_id ORDER BY start_ms DESC, id DESC) AS nth
         FROM matches
       ) lasts WHERE nth = 1`,
    ),
  };
}

export class World {
  readonly teams = new Map<number, Team>();
  readonly series = new Map<number, Series>();
  /** the matches not finished yet; finished ones are read from the database (`match`, `finished`) */
  readonly matches = new Map<number, MatchRt>();
  private xi = new Map<number, cricket.SquadPlayer[]>();
  private events: WorldEvents | null = null;
  private tickCount = 0;
  /** While catching up: successors begin no earlier than this (see catchUp). */
  private replayFrom = -Infinity;
  /** Matches ever scheduled: part of each new fixture's seed. */
  private total = 0;
  /** Finished matches in full, the last ones finished or asked for. */
  private details = new Lru<number, MatchRt>(16);
  /** Told of every match scheduled (catchUp plays on the ones due). */
  private onScheduled: ((m: MatchRt) => void) | null = null;
  private maxId = 0;
  private readonly facts = new Map<number, SeriesFacts>();
  /** Sides and grounds held by matches finished lately (scheduling looks back at most an hour). */
  private recentDone: Booking[] = [];
  /** Stored as finished without their play (a fresh seed): catchUp plays them out once. */
  private unplayed: MatchRow[] = [];
  /** The writes of the step under way, and the chain of those handed to the database. */
  private pending: [string, SqlValue[]][] = [];
  /** Whether the last batch of writes reached the database. */
  private written: Promise<boolean> = Promise.resolve(true);
  /** How far each live match was played, as stored (a takeover resumes from here). */
  private storedTicks = new Map<number, number>();
  /**
   * False while another process runs the engine: this world is then a copy of the
   * stored one, read again from time to time, and writes nothing.
   */
  writable = true;
  /**
   * Runs first in each transaction of engine writes; one that throws turns the
   * batch away (a process that no longer holds the engine must not store steps).
   */
  guard: ((sql: Sql) => Promise<void>) | null = null;

  /** Reads the world from the database. */
  static async open(opts: WorldOptions): Promise<World> {
    return new World(opts, await loadFrom(opts.sql, opts.now()));
  }

  private constructor(
    private readonly opts: WorldOptions,
    loaded: Loaded,
  ) {
    this.load(loaded);
  }

  /** Resolves once every write made so far has reached the database. */
  settled(): Promise<void> {
    return this.committed().then(() => undefined);
  }

  /** Resolves once the writes made so far are settled: true when the last of them were stored. */
  committed(): Promise<boolean> {
    this.flush();
    return this.written;
  }

  private write(sql: string, args: SqlValue[]): void {
    if (!this.writable) return;
    if (this.pending.length === 0) queueMicrotask(() => this.flush());
    this.pending.push([sql, args]);
  }

  /** Hands the writes made so far to the database as one transaction, after those before. */
  private flush(): void {
    if (this.pending.length === 0) return;
    const batch = this.pending;
    this.pending = [];
    const guard = this.guard;
    this.written = this.written.then(() =>
      this.opts.sql
        .tx(async (t) => {
          await guard?.(t);
          for (const [q, args] of batch) await t.run(q, args);
        })
        .then(
          () => true,
          (err: unknown) => {
            this.opts.onWriteError?.(err);
            return false;
          },
        ),
    );
  }

  get now(): number {
    return this.opts.now();
  }

  on(events: WorldEvents): void {
    this.events = events;
  }

  private load(d: Loaded): void {
    for (const t of d.teams) {
      const team: Team = {
        id: t.id as number,
        name: t.name as string,
        short: t.short_name as string,
        sport_id: t.sport_id as SportId,
        kind: t.kind as string,
        strength: t.strength as number,
        image: picturePath(t.sport_id === '2' ? 'player' : 'team', t.short_name as string),
      };
      this.teams.set(team.id, team);
    }
    for (const p of d.players) {
      const list = this.xi.get(p.team_id) ?? [];
      list.push({ id: p.id, name: p.name, role: p.role, bat: p.bat, bowl: p.bowl });
      this.xi.set(p.team_id, list);
    }
    for (const s of d.series) {
      this.series.set(s.id as number, {
        id: s.id as number,
        name: s.name as string,
        sport_id: s.sport_id as SportId,
        format: (s.format as cricket.Format | null) ?? null,
        teamIds: JSON.parse(s.team_ids_json as string) as number[],
        isTallyo: s.is_tallyo === 1,
      });
    }
    this.total = d.total;
    this.maxId = d.maxId;
    for (const f of d.facts) {
      this.facts.set(f.series_id, {
        maxNo: f.no ?? 0,
        first: f.first,
        last: f.last,
        latest: null,
        grounds: new Map(),
      });
    }
    for (const g of d.grounds) {
      this.factsOf(g.series_id).grounds.set(g.venue, { start: g.start_ms, id: g.id });
    }
    for (const l of d.latest) {
      this.factsOf(l.series_id).latest = { start: l.start_ms, id: l.id, venue: l.venue };
    }
    this.recentDone = d.recentDone.map((r) => ({
      teams: [r.team_a, r.team_b],
      ground: r.venue,
      start: r.start_ms,
      end: r.end_ms,
    }));
    this.unplayed = d.unplayed;
    for (const r of d.open) {
      this.matches.set(r.id, this.fromRow(r));
      if (r.played_ticks !== null) this.storedTicks.set(r.id, r.played_ticks);
    }
    this.outlineOldRows(d.unoutlined);
    for (const s of this.series.values()) this.nameForSeason(s);
  }

  private factsOf(seriesId: number): SeriesFacts {
    let f = this.facts.get(seriesId);
    if (!f) {
      f = { maxNo: 0, first: null, last: null, latest: null, grounds: new Map() };
      this.facts.set(seriesId, f);
    }
    return f;
  }

  /** Keeps the series facts in step with a match added, or one whose start moved. */
  private noteMatch(m: MatchRt): void {
    const f = this.factsOf(m.series.id);
    f.maxNo = Math.max(f.maxNo, m.no);
    f.first = f.first === null ? m.start : Math.min(f.first, m.start);
    f.last = f.last === null ? m.start : Math.max(f.last, m.start);
    const later = (a: { start: number; id: number }, b: { start: number; id: number }) =>
      a.start > b.start || (a.start === b.start && a.id > b.id);
    const me = { start: m.start, id: m.id };
    if (!f.latest || f.latest.id === m.id || later(me, f.latest)) {
      f.latest = { ...me, venue: m.venue };
    }
    const g = f.grounds.get(m.venue);
    if (!g || g.id === m.id || later(g, me)) f.grounds.set(m.venue, me);
  }

  /**
   * Finished matches stored before outlines were kept get theirs, once: their state
   * is parsed this one time, so no later start reads it.
   */
  private outlineOldRows(old: (MatchRow & { result_json: string })[]): void {
    for (const r of old) {
      const m = this.withState(this.fromRow(r), r.result_json);
      m.end = m.start + this.stepsOf(m) * this.unitOf(m);
      this.write('UPDATE matches SET outline_json = ?, end_ms = ? WHERE id = ?', [
        JSON.stringify(outlineOf(m)) ?? null,
        m.end,
        m.id,
      ]);
    }
  }

  /** A match as its row has it: no state yet (or never again, once finished). */
  private fromRow(r: MatchRow): MatchRt {
    return {
      id: r.id,
      series: this.series.get(r.series_id) as Series,
      sport_id: r.sport_id,
      format: r.format ?? null,
      teams: [this.teams.get(r.team_a) as Team, this.teams.get(r.team_b) as Team],
      venue: r.venue,
      no: r.match_no,
      start: r.start_ms,
      isTallyo: r.is_tallyo === 1,
      state: r.state,
      completed: r.completed_message ?? '',
      ...(r.end_ms !== null && r.state === 'finished' ? { end: r.end_ms } : {}),
      ...(r.outline_json ? { outline: JSON.parse(r.outline_json) as Outline } : {}),
    };
  }

  /** The match with its full state, as persistFinished wrote it for the match's own sport. */
  private withState(m: MatchRt, resultJson: string): MatchRt {
    const st: unknown = JSON.parse(resultJson);
    if (m.sport_id === '4') m.cricket = st as cricket.CricketState;
    else if (m.sport_id === '1') m.soccer = st as soccer.SoccerState;
    else m.tennis = st as tennis.TennisState;
    return m;
  }

  /**
   * Brings every match up to the clock: plays past matches to their end, and plays
   * on the ones under way or due while the server was down, in the order things
   * happened, so that a match finished meanwhile hands over to its successor at the
   * moment it finished, as it would have had the server been running (within the
   * last hour of a longer break).
   */
  catchUp(opts: { resume?: boolean } = {}): void {
    const now = this.now;
    // Only the last hour of a long break is played on: what followed a match that
    // finished before then begins an hour before the restart, not when it finished.
    this.replayFrom = now - REPLAY_MS;
    const due: { at: number; m: MatchRt; finish: boolean }[] = [];
    const playOn = (m: MatchRt) => {
      if (this.playTo(m, now)) due.push({ at: m.end as number, m, finish: true });
    };
    // Matches stored as finished without their play (a fresh seed) are played out once.
    for (const r of this.unplayed.splice(0)) {
      const m = this.fromRow(r);
      this.createState(m);
      this.playOut(m);
      this.persistFinished(m, m.start + this.stepsOf(m) * this.unitOf(m));
    }
    for (const m of [...this.matches.values()]) {
      if (m.state === 'live') {
        if (!this.hasState(m)) this.createState(m);
        const played = this.storedTicks.get(m.id);
        // Taking over from a running engine: each match goes on from the step it was
        // left at, so no step is played twice or passed over.
        if (opts.resume && played !== undefined) this.playSteps(m, played);
        else playOn(m);
      } else if (m.state === 'upcoming' && m.start <= now) {
        due.push({ at: m.start, m, finish: false });
      }
    }
    const scheduled: MatchRt[] = [];
    this.onScheduled = (m) => scheduled.push(m);
    try {
      this.playDue(due, playOn, scheduled, now);
    } finally {
      this.onScheduled = null;
      this.replayFrom = -Infinity;
    }
  }

  /** Plays the starts and finishes due while the server was down, in the order they happened. */
  private playDue(
    due: { at: number; m: MatchRt; finish: boolean }[],
    playOn: (m: MatchRt) => void,
    scheduled: MatchRt[],
    now: number,
  ): void {
    while (due.length > 0) {
      // At one moment, starts before finishes: a match beginning then is live then.
      due.sort((x, y) => x.at - y.at || Number(x.finish) - Number(y.finish));
      const { at, m, finish } = due.shift() as (typeof due)[number];
      if (finish) {
        // A successor that began at once is played on from that moment too.
        const next = this.finishMatch(m, at);
        if (next) playOn(next);
      } else {
        const heldUntil = this.heldUntil(m, at);
        if (heldUntil === null) {
          this.begin(m, at);
          playOn(m);
        } else {
          m.held = true;
          if (heldUntil <= now) due.push({ at: heldUntil, m, finish: false });
        }
      }
      for (const x of scheduled.splice(0)) {
        if (x.state === 'upcoming' && x.start <= now)
          due.push({ at: x.start, m: x, finish: false });
      }
    }
  }

  private hasState(m: MatchRt): boolean {
    return !!(m.cricket ?? m.soccer ?? m.tennis);
  }

  private seedOf(m: MatchRt): number {
    return hashSeed(this.opts.seed, m.id);
  }

  private createState(m: MatchRt): void {
    const seed = this.seedOf(m);
    if (m.sport_id === '4') {
      const ref = (t: Team): cricket.TeamRef => ({
        id: t.id,
        name: t.name,
        short: t.short,
        image: t.image,
        xi: this.xi.get(t.id) ?? [],
      });
      m.cricket = cricket.createCricketState({
        id: m.id,
        format: m.format ?? 'T20',
        teams: [ref(m.teams[0]), ref(m.teams[1])],
        seed,
      });
    } else if (m.sport_id === '1') {
      m.soccer = soccer.createSoccerState({
        id: m.id,
        teams: [
          { name: m.teams[0].name, strength: m.teams[0].strength },
          { name: m.teams[1].name, strength: m.teams[1].strength },
        ],
        seed,
      });
    } else {
      m.tennis = tennis.createTennisState({
        id: m.id,
        players: [
          { name: m.teams[0].name, strength: m.teams[0].strength },
          { name: m.teams[1].name, strength: m.teams[1].strength },
        ],
        seed,
      });
    }
  }

  private playOut(m: MatchRt): void {
    const t = this.opts.tickMs;
    if (m.cricket) cricket.playToEnd(m.cricket, m.start, t);
    else if (m.soccer) while (!soccer.soccerTick(m.soccer).finished);
    else if (m.tennis) while (!tennis.tennisTick(m.tennis).finished);
  }

  private unitOf(m: MatchRt): number {
    return m.sport_id === '4' ? this.opts.tickMs : this.opts.tickMs * 2;
  }

  private stepsOf(m: MatchRt): number {
    return (m.cricket ?? m.soccer ?? m.tennis)?.ticks ?? 0;
  }

  private lengthOf(m: MatchRt): number {
    return matchLength(m.sport_id, m.format, this.opts.tickMs);
  }

  /** The window a match holds its sides and its ground for, as seen at `at`. */
  private bookingOf(m: MatchRt, at: number): Booking {
    const planned = m.start + this.lengthOf(m);
    // One running past its planned end holds them until it is over.
    const end = m.end ?? (m.state === 'live' ? Math.max(planned, at + 1) : planned);
    return { teams: [m.teams[0].id, m.teams[1].id], ground: m.venue, start: m.start, end };
  }

  /** Every booking not over by `from`: of the matches in memory, and of those finished after it. */
  private bookings(from: number): Booking[] {
    const out: Booking[] = [];
    for (const m of this.matches.values()) {
      const b = this.bookingOf(m, from);
      if (b.end > from) out.push(b);
    }
    if (this.recentDone.length > 256) {
      const keep = this.now - 2 * REPLAY_MS;
      this.recentDone = this.recentDone.filter((b) => b.end > keep);
    }
    for (const b of this.recentDone) if (b.end > from) out.push(b);
    return out;
  }

  /**
   * When a match due at `at` may begin: null when at once, else when the match that
   * holds one of its sides or its ground is over (Infinity while it is still played).
   */
  private heldUntil(m: MatchRt, at: number): number | null {
    let until: number | null = null;
    const ids = [m.teams[0].id, m.teams[1].id];
    for (const x of this.matches.values()) {
      if (x === m || x.state !== 'live' || x.start > at || (x.end !== undefined && x.end <= at)) {
        continue;
      }
      if (x.venue !== m.venue && !x.teams.some((t) => ids.includes(t.id))) continue;
      until = Math.max(until ?? 0, x.end ?? Infinity);
    }
    return until;
  }

  /** Puts a match in play; one that was held waiting starts from `at`, when it really began. */
  private begin(m: MatchRt, at: number): void {
    if (!this.hasState(m)) this.createState(m);
    if (m.held) m.start = Math.max(m.start, Math.round(at));
    m.held = false;
    m.state = 'live';
    this.noteMatch(m);
    this.write("UPDATE matches SET state = 'live', start_ms = ? WHERE id = ?", [m.start, m.id]);
  }

  /** Plays a live match forward to the steps due by `t`; true when it finished (its end is then set). */
  private playTo(m: MatchRt, t: number): boolean {
    const unit = this.unitOf(m);
    const due = Math.max(0, Math.floor((t - m.start) / unit));
    let finished = false;
    if (m.cricket) {
      while (m.cricket.ticks < due && !finished)
        finished = cricket.tick(m.cricket, m.start + m.cricket.ticks * unit).finished;
    } else if (m.soccer) {
      while (m.soccer.ticks < due && !finished) finished = soccer.soccerTick(m.soccer).finished;
    } else if (m.tennis) {
      while (m.tennis.ticks < due && !finished) finished = tennis.tennisTick(m.tennis).finished;
    }
    if (finished) m.end = m.start + this.stepsOf(m) * unit;
    return finished;
  }

  /** Plays a live match to `steps` steps (fewer when it finishes first). */
  private playSteps(m: MatchRt, steps: number): void {
    const unit = this.unitOf(m);
    if (m.cricket) {
      while (m.cricket.ticks < steps && m.cricket.phase !== 'done')
        cricket.tick(m.cricket, m.start + m.cricket.ticks * unit);
    } else if (m.soccer) {
      while (m.soccer.ticks < steps && !soccer.soccerTick(m.soccer).finished);
    } else if (m.tennis) {
      while (m.tennis.ticks < steps && !tennis.tennisTick(m.tennis).finished);
    }
  }

  /** Stores how far a live match has been played. */
  private notePlayed(m: MatchRt): void {
    if (m.state !== 'live') return;
    this.write('UPDATE matches SET played_ticks = ? WHERE id = ?', [this.stepsOf(m), m.id]);
  }

  /**
   * Reads the world from the database again, as another process left it, and
   * resumes each live match from the step stored for it (in one go, so no request
   * sees a match without its state).
   */
  async reload(): Promise<void> {
    const loaded = await loadFrom(this.opts.sql, this.now);
    this.teams.clear();
    this.series.clear();
    this.matches.clear();
    this.xi.clear();
    this.details = new Lru<number, MatchRt>(16);
    this.facts.clear();
    this.storedTicks.clear();
    this.pending = [];
    this.load(loaded);
    this.catchUp({ resume: true });
  }

  /** Stores a match as finished, with its full state and its outline, and lets it leave memory. */
  private persistFinished(m: MatchRt, at: number): void {
    m.state = 'finished';
    m.end = at;
    m.completed = this.resultText(m);
    const st = m.cricket ?? m.soccer ?? m.tennis;
    this.write(
      `UPDATE matches SET state = 'finished', result_json = ?, completed_message = ?, end_ms = ?,
         outline_json = ? WHERE id = ?`,
      [JSON.stringify(st) ?? null, m.completed, at, JSON.stringify(outlineOf(m)) ?? null, m.id],
    );
    this.recentDone.push(this.bookingOf(m, at));
    this.matches.delete(m.id);
    // its screens are likely still open: the next requests find it here
    this.details.set(m.id, m);
  }

  private resultText(m: MatchRt): string {
    if (m.cricket) return m.cricket.result;
    if (m.soccer) return soccer.soccerResult(m.soccer);
    if (m.tennis) return tennis.tennisResult(m.tennis);
    return '';
  }

  private liveAt(m: MatchRt, at: number): boolean {
    return m.state === 'live' && m.start <= at && (m.end === undefined || m.end > at);
  }

  /** Stores a finished match and arranges what follows; gives the match begun at once, if any. */
  private finishMatch(m: MatchRt, finishedAt: number): MatchRt | null {
    return ((): MatchRt | null => {
      this.persistFinished(m, finishedAt);
      const at = Math.max(finishedAt, this.replayFrom);
      // A sport is never left without a live match: when this was its last one, the
      // next match begins as this one ends, before the lists show it finished.
      const sportLive = this.list((x) => x.sport_id === m.sport_id && this.liveAt(x, at));
      if (sportLive.length === 0) {
        const others = [...this.series.values()].filter(
          (x) => x.sport_id === m.sport_id && x !== m.series,
        );
        for (const series of [m.series, ...others]) {
          const next = this.scheduleMatch(series, at, at);
          if (next) {
            this.begin(next, at);
            return next;
          }
        }
      }
      // Otherwise another match of the same series follows shortly; not when the
      // series already has one coming (after a long pause, say).
      const next = this.list(
        (x) => x.series.id === m.series.id && x.id !== m.id && x.state !== 'finished',
      );
      if (next.length === 0 || next.every((x) => x.start > at + 30 * 60000)) {
        this.scheduleMatch(m.series, at + 2 * 60000);
      }
      return null;
    })();
  }

  /**
   * Adds a match of the series at the first moment from `earliest` when two of its
   * sides and one of its grounds are free for the whole match; null when there is
   * none by `latest`.
   */
  scheduleMatch(series: Series, earliest: number, latest?: number): MatchRt | null {
    const ids = series.teamIds;
    const rng = createRng(hashSeed(this.opts.seed, 'schedule', series.id, this.total));
    const facts = this.factsOf(series.id);
    const no = facts.maxNo + 1;
    // The grounds the series has played at, in the order it first played there.
    const venues = [...facts.grounds.entries()]
      .sort(([, a], [, b]) => a.start - b.start || a.id - b.id)
      .map(([venue]) => venue);
    const last = facts.latest;
    // Two sides take turns at home; more meet in an order of the seed's choosing.
    const pairs: [number, number][] =
      ids.length === 2
        ? [no % 2 ? [ids[0] as number, ids[1] as number] : [ids[1] as number, ids[0] as number]]
        : shuffled(
            rng,
            ids.flatMap((a) => ids.filter((b) => b !== a).map((b): [number, number] => [a, b])),
          );
    // The last ground first.
    const grounds = last
      ? [
          last.venue,
          ...shuffled(
            rng,
            venues.filter((v) => v !== last.venue),
          ),
        ]
      : ['Harbour Oval, Port Elson'];
    const slot = findSlot(this.bookings(earliest), {
      pairs,
      grounds,
      earliest: Math.round(earliest),
      latest,
      length: matchLength(series.sport_id, series.format, this.opts.tickMs),
    });
    if (!slot) return null;
    const row: MatchRow = {
      id: ++this.maxId,
      series_id: series.id,
      sport_id: series.sport_id,
      format: series.format,
      team_a: slot.pair[0],
      team_b: slot.pair[1],
      venue: slot.ground,
      match_no: no,
      start_ms: slot.start,
      is_tallyo: series.isTallyo ? 1 : 0,
      state: 'upcoming',
      completed_message: '',
      end_ms: null,
      outline_json: null,
      played_ticks: null,
    };
    this.write(
      `INSERT INTO matches (id, series_id, sport_id, format, team_a, team_b, venue, match_no, start_ms, is_tallyo, state)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'upcoming')`,
      [
        row.id,
        row.series_id,
        row.sport_id,
        row.format,
        row.team_a,
        row.team_b,
        row.venue,
        row.match_no,
        row.start_ms,
        row.is_tallyo,
      ],
    );
    this.total++;
    const m = this.fromRow(row);
    this.matches.set(m.id, m);
    this.noteMatch(m);
    this.nameForSeason(series);
    this.onScheduled?.(m);
    return m;
  }

  /** Keeps a series name that ends in a season in step with its matches' dates. */
  private nameForSeason(series: Series): void {
    const span = this.factsOf(series.id);
    const name = withSeason(
      series.name,
      span.first === null || span.last === null ? [] : [span.first, span.last],
    );
    if (name === series.name) return;
    series.name = name;
    this.write('UPDATE series SET name = ? WHERE id = ?', [name, series.id]);
  }

  /** One engine step: cricket moves every tick, soccer and tennis every second tick. */
  tick(): void {
    this.tickCount++;
    const now = this.now;
    for (const m of [...this.matches.values()]) {
      if (m.state !== 'upcoming' || m.start > now) continue;
      // A match whose side or ground is still held by one running late waits for it.
      if (this.heldUntil(m, now) !== null) {
        m.held = true;
        continue;
      }
      this.begin(m, now);
      // Played forward to the clock, as a match is always where its start puts it.
      if (this.playTo(m, now)) this.finishMatch(m, m.end as number);
      else this.notePlayed(m);
      this.events?.listsChanged();
    }
    for (const m of [...this.matches.values()]) {
      if (m.state !== 'live') continue;
      if (m.cricket) this.stepCricket(m);
      else if (this.tickCount % 2 === 0) this.stepOther(m);
    }
  }

  /** Plays one step of one live match (tests drive matches one by one). */
  step(matchId: number): boolean {
    const m = this.matches.get(matchId);
    if (!m || m.state !== 'live') return false;
    if (m.cricket) this.stepCricket(m);
    else this.stepOther(m);
    return true;
  }

  private stepCricket(m: MatchRt): void {
    const s = m.cricket as cricket.CricketState;
    const r = cricket.tick(s, this.now);
    if (r.finished) this.finishMatch(m, this.now);
    else this.notePlayed(m);
    if (r.changed) this.events?.cricketTick(m, r.delivery);
    if (r.finished) this.events?.listsChanged();
  }

  private stepOther(m: MatchRt): void {
    const r = m.soccer
      ? soccer.soccerTick(m.soccer)
      : tennis.tennisTick(m.tennis as tennis.TennisState);
    if (r.finished) this.finishMatch(m, this.now);
    else this.notePlayed(m);
    if (r.changed) {
      if (m.soccer) this.events?.soccerTick(m);
      else this.events?.tennisTick(m);
    }
    if (r.finished) this.events?.listsChanged();
  }

  // ---------------------------------------------------------------- queries

  playerOf(teamId: number): cricket.SquadPlayer[] {
    return this.xi.get(teamId) ?? [];
  }

  /** The matches in memory (to come and under way) that pass the filter. */
  list(filter: (m: MatchRt) => boolean): MatchRt[] {
    return [...this.matches.values()].filter(filter);
  }

  /** A match in any state; a finished one with its full state, read back from the database. */
  async match(id: number): Promise<MatchRt | undefined> {
    const held = this.matches.get(id) ?? this.details.get(id);
    if (held) return held;
    await this.settled();
    const row = await this.opts.sql.get<MatchRow & { result_json: string | null }>(
      `SELECT ${ROW}, result_json FROM matches WHERE id = ? AND state = 'finished'`,
      [id],
    );
    if (!row?.result_json) return undefined;
    const m = this.withState(this.fromRow(row), row.result_json);
    this.details.set(id, m);
    return m;
  }

  private finishedWhere(f: FinishedFilter): { sql: string; args: SqlValue[] } {
    const parts = ["state = 'finished'"];
    const args: SqlValue[] = [];
    const when = (test: boolean, part: string, ...values: (string | number)[]) => {
      if (!test) return;
      parts.push(part);
      args.push(...values);
    };
    when(f.sport !== undefined, 'sport_id = ?', f.sport ?? '');
    when(f.format !== undefined, 'format = ?', f.format ?? '');
    when(f.seriesId !== undefined, 'series_id = ?', f.seriesId ?? 0);
    when(f.teamId !== undefined, '(team_a = ? OR team_b = ?)', f.teamId ?? 0, f.teamId ?? 0);
    return { sql: parts.join(' AND '), args };
  }

  /** Finished matches that pass the filter, latest first, as the lists show them (no state). */
  async finished(f: FinishedFilter, limit?: number, offset = 0): Promise<MatchRt[]> {
    const { sql, args } = this.finishedWhere(f);
    await this.settled();
    // LIMIT ALL is PostgreSQL's "no limit"; SQLite takes -1 for it.
    const cap = limit === undefined ? (this.opts.sql.dialect === 'sqlite' ? -1 : null) : limit;
    const rows = await this.opts.sql.all<MatchRow>(
      `SELECT ${ROW} FROM matches WHERE ${sql} ORDER BY start_ms DESC, id DESC LIMIT ? OFFSET ?`,
      [...args, cap, offset],
    );
    return rows.map((r) => this.fromRow(r));
  }

  async finishedCount(f: FinishedFilter): Promise<number> {
    const { sql, args } = this.finishedWhere(f);
    await this.settled();
    const row = await this.opts.sql.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM matches WHERE ${sql}`,
      args,
    );
    return row?.n ?? 0;
  }

  liveCount(): number {
    let n = 0;
    for (const m of this.matches.values()) if (m.state === 'live') n++;
    return n;
  }
}
