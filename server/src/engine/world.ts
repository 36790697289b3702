// The running world: every match in memory, the live ones played on the clock.
// Finished results go to the database so they survive restarts; live state is
// rebuilt from the seed and the time played when the server starts again.
import type { Db } from '../db/index';
import { withSeason } from '../util/format';
import { hashSeed, createRng, shuffled } from '../util/random';
import { picturePath } from '../util/pictures';
import { findSlot, matchLength, type Booking } from '../util/schedule';
import * as cricket from './cricket';
import * as soccer from './soccer';
import * as tennis from './tennis';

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
  db: Db;
  seed: number;
  tickMs: number;
  now: () => number;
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

export class World {
  readonly teams = new Map<number, Team>();
  readonly series = new Map<number, Series>();
  readonly matches = new Map<number, MatchRt>();
  private xi = new Map<number, cricket.SquadPlayer[]>();
  private events: WorldEvents | null = null;
  private tickCount = 0;
  /** While catching up: successors begin no earlier than this (see catchUp). */
  private replayFrom = -Infinity;

  constructor(private readonly opts: WorldOptions) {
    this.load();
  }

  get now(): number {
    return this.opts.now();
  }

  on(events: WorldEvents): void {
    this.events = events;
  }

  private load(): void {
    const db = this.opts.db;
    for (const t of db.prepare('SELECT * FROM teams').all() as Record<string, unknown>[]) {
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
    const players = db
      .prepare(
        'SELECT id, team_id, name, role, bat, bowl FROM players WHERE squad_order <= 11 ORDER BY team_id, squad_order',
      )
      .all() as PlayerRow[];
    for (const p of players) {
      const list = this.xi.get(p.team_id) ?? [];
      list.push({ id: p.id, name: p.name, role: p.role, bat: p.bat, bowl: p.bowl });
      this.xi.set(p.team_id, list);
    }
    for (const s of db.prepare('SELECT * FROM series').all() as Record<string, unknown>[]) {
      this.series.set(s.id as number, {
        id: s.id as number,
        name: s.name as string,
        sport_id: s.sport_id as SportId,
        format: (s.format as cricket.Format | null) ?? null,
        teamIds: JSON.parse(s.team_ids_json as string) as number[],
        isTallyo: s.is_tallyo === 1,
      });
    }
    const rows = db.prepare('SELECT * FROM matches ORDER BY start_ms, id').all() as Record<
      string,
      unknown
    >[];
    for (const r of rows) this.addRow(r);
    for (const s of this.series.values()) this.nameForSeason(s);
  }

  private addRow(r: Record<string, unknown>): MatchRt {
    const m: MatchRt = {
      id: r.id as number,
      series: this.series.get(r.series_id as number) as Series,
      sport_id: r.sport_id as SportId,
      format: (r.format as cricket.Format | null) ?? null,
      teams: [
        this.teams.get(r.team_a as number) as Team,
        this.teams.get(r.team_b as number) as Team,
      ],
      venue: r.venue as string,
      no: r.match_no as number,
      start: r.start_ms as number,
      isTallyo: r.is_tallyo === 1,
      state: r.state as MatchState,
      completed: (r.completed_message as string) ?? '',
    };
    this.matches.set(m.id, m);
    if (r.result_json) {
      // Written by persistFinished from the state of this match's own sport.
      const st: unknown = JSON.parse(r.result_json as string);
      if (m.sport_id === '4') m.cricket = st as cricket.CricketState;
      else if (m.sport_id === '1') m.soccer = st as soccer.SoccerState;
      else m.tennis = st as tennis.TennisState;
      if (m.state === 'finished') m.end = m.start + this.stepsOf(m) * this.unitOf(m);
    }
    return m;
  }

  /**
   * Brings every match up to the clock: plays past matches to their end, and plays
   * on the ones under way or due while the server was down, in the order things
   * happened, so that a match finished meanwhile hands over to its successor at the
   * moment it finished, as it would have had the server been running (within the
   * last hour of a longer break).
   */
  catchUp(): void {
    const now = this.now;
    // Only the last hour of a long break is played on: what followed a match that
    // finished before then begins an hour before the restart, not when it finished.
    this.replayFrom = now - REPLAY_MS;
    const due: { at: number; m: MatchRt; finish: boolean }[] = [];
    const playOn = (m: MatchRt) => {
      if (this.playTo(m, now)) due.push({ at: m.end as number, m, finish: true });
    };
    for (const m of [...this.matches.values()]) {
      if (m.state === 'finished' && !this.hasState(m)) {
        this.createState(m);
        this.playOut(m);
        this.persistFinished(m, m.start + this.stepsOf(m) * this.unitOf(m));
      } else if (m.state === 'live') {
        if (!this.hasState(m)) this.createState(m);
        playOn(m);
      } else if (m.state === 'upcoming' && m.start <= now) {
        due.push({ at: m.start, m, finish: false });
      }
    }
    while (due.length > 0) {
      // At one moment, starts before finishes: a match beginning then is live then.
      due.sort((x, y) => x.at - y.at || Number(x.finish) - Number(y.finish));
      const { at, m, finish } = due.shift() as (typeof due)[number];
      const known = this.matches.size;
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
      for (const x of [...this.matches.values()].slice(known)) {
        if (x.state === 'upcoming' && x.start <= now)
          due.push({ at: x.start, m: x, finish: false });
      }
    }
    this.replayFrom = -Infinity;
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

  /** Every booking not over by `from`. */
  private bookings(from: number): Booking[] {
    const out: Booking[] = [];
    for (const m of this.matches.values()) {
      const b = this.bookingOf(m, from);
      if (b.end > from) out.push(b);
    }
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
    this.opts.db
      .prepare("UPDATE matches SET state = 'live', start_ms = ? WHERE id = ?")
      .run(m.start, m.id);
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

  private persistFinished(m: MatchRt, at: number): void {
    m.state = 'finished';
    m.end = at;
    m.completed = this.resultText(m);
    const st = m.cricket ?? m.soccer ?? m.tennis;
    this.opts.db
      .prepare(
        "UPDATE matches SET state = 'finished', result_json = ?, completed_message = ? WHERE id = ?",
      )
      .run(JSON.stringify(st), m.completed, m.id);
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
    return this.opts.db.transaction((): MatchRt | null => {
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
    const db = this.opts.db;
    const ids = series.teamIds;
    const rng = createRng(hashSeed(this.opts.seed, 'schedule', series.id, this.matches.size));
    const ofSeries = this.list((x) => x.series.id === series.id).sort((a, b) => a.start - b.start);
    const no = ofSeries.reduce((n, x) => Math.max(n, x.no), 0) + 1;
    const last = ofSeries[ofSeries.length - 1];
    // Two sides take turns at home; more meet in an order of the seed's choosing.
    const pairs: [number, number][] =
      ids.length === 2
        ? [no % 2 ? [ids[0] as number, ids[1] as number] : [ids[1] as number, ids[0] as number]]
        : shuffled(
            rng,
            ids.flatMap((a) => ids.filter((b) => b !== a).map((b): [number, number] => [a, b])),
          );
    // The grounds the series has played at, the last one first.
    const venues = [...new Set(ofSeries.map((x) => x.venue))];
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
    const info = db
      .prepare(
        `INSERT INTO matches (series_id, sport_id, format, team_a, team_b, venue, match_no, start_ms, is_tallyo, state)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'upcoming')`,
      )
      .run(
        series.id,
        series.sport_id,
        series.format,
        slot.pair[0],
        slot.pair[1],
        slot.ground,
        no,
        slot.start,
        series.isTallyo ? 1 : 0,
      );
    const row = db
      .prepare('SELECT * FROM matches WHERE id = ?')
      .get(info.lastInsertRowid) as Record<string, unknown>;
    const m = this.addRow(row);
    this.nameForSeason(series);
    return m;
  }

  /** Keeps a series name that ends in a season in step with its matches' dates. */
  private nameForSeason(series: Series): void {
    const name = withSeason(
      series.name,
      this.list((x) => x.series.id === series.id).map((x) => x.start),
    );
    if (name === series.name) return;
    series.name = name;
    this.opts.db.prepare('UPDATE series SET name = ? WHERE id = ?').run(name, series.id);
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
    if (r.changed) this.events?.cricketTick(m, r.delivery);
    if (r.finished) this.events?.listsChanged();
  }

  private stepOther(m: MatchRt): void {
    const r = m.soccer
      ? soccer.soccerTick(m.soccer)
      : tennis.tennisTick(m.tennis as tennis.TennisState);
    if (r.finished) this.finishMatch(m, this.now);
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

  list(filter: (m: MatchRt) => boolean): MatchRt[] {
    return [...this.matches.values()].filter(filter);
  }

  liveCount(): number {
    let n = 0;
    for (const m of this.matches.values()) if (m.state === 'live') n++;
    return n;
  }
}
