// The running world: every match in memory, the live ones played on the clock.
// Finished results go to the database so they survive restarts; live state is
// rebuilt from the seed and the time played when the server starts again.
import type { Db } from '../db/index';
import { hashSeed, createRng } from '../util/random';
import { picturePath } from '../util/pictures';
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

export class World {
  readonly teams = new Map<number, Team>();
  readonly series = new Map<number, Series>();
  readonly matches = new Map<number, MatchRt>();
  private xi = new Map<number, cricket.SquadPlayer[]>();
  private events: WorldEvents | null = null;
  private tickCount = 0;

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
    }
    return m;
  }

  /** Brings every match up to the clock: plays past matches to their end, catches live ones up. */
  catchUp(): void {
    const now = this.now;
    for (const m of [...this.matches.values()]) {
      if (m.state === 'finished' && !this.hasState(m)) {
        this.createState(m);
        this.playOut(m);
        this.persistFinished(m);
      } else if (m.state === 'live' || (m.state === 'upcoming' && m.start <= now)) {
        this.startMatch(m, false);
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

  /** Starts a match and plays it forward to the time elapsed since its start. */
  private startMatch(m: MatchRt, announce: boolean): void {
    if (!this.hasState(m)) this.createState(m);
    const wasLive = m.state === 'live';
    m.state = 'live';
    const unit = m.sport_id === '4' ? this.opts.tickMs : this.opts.tickMs * 2;
    const due = Math.max(0, Math.floor((this.now - m.start) / unit));
    let finished = false;
    if (m.cricket) {
      while (m.cricket.ticks < due && !finished)
        finished = cricket.tick(m.cricket, m.start + m.cricket.ticks * unit).finished;
    } else if (m.soccer) {
      while (m.soccer.ticks < due && !finished) finished = soccer.soccerTick(m.soccer).finished;
    } else if (m.tennis) {
      while (m.tennis.ticks < due && !finished) finished = tennis.tennisTick(m.tennis).finished;
    }
    if (finished) {
      this.finishMatch(m);
    } else if (!wasLive) {
      this.opts.db.prepare("UPDATE matches SET state = 'live' WHERE id = ?").run(m.id);
    }
    if (announce) this.events?.listsChanged();
  }

  private persistFinished(m: MatchRt): void {
    m.state = 'finished';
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

  private finishMatch(m: MatchRt): void {
    this.opts.db.transaction(() => {
      this.persistFinished(m);
      // Another match of the same series follows shortly, so every sport keeps a live
      // match; not when the series already has one coming (after a long pause, say).
      const next = this.list(
        (x) => x.series.id === m.series.id && x.id !== m.id && x.state !== 'finished',
      );
      if (next.length === 0 || next.every((x) => x.start > this.now + 30 * 60000)) {
        this.scheduleMatch(m.series, this.now + 2 * 60000);
      }
    })();
  }

  /** Adds a match of the series starting at `start`. */
  scheduleMatch(series: Series, start: number): MatchRt {
    const db = this.opts.db;
    const ids = series.teamIds;
    const rng = createRng(hashSeed(this.opts.seed, 'schedule', series.id, this.matches.size));
    const a = rng.int(0, ids.length - 1);
    let b = rng.int(0, ids.length - 2);
    if (b >= a) b++;
    const last = [...this.matches.values()].filter((x) => x.series.id === series.id);
    const no = last.reduce((n, x) => Math.max(n, x.no), 0) + 1;
    const venue = last[last.length - 1]?.venue ?? 'Harbour Oval, Port Elson';
    const info = db
      .prepare(
        `INSERT INTO matches (series_id, sport_id, format, team_a, team_b, venue, match_no, start_ms, is_tallyo, state)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'upcoming')`,
      )
      .run(
        series.id,
        series.sport_id,
        series.format,
        ids[a],
        ids[b],
        venue,
        no,
        Math.round(start),
        series.isTallyo ? 1 : 0,
      );
    const row = db
      .prepare('SELECT * FROM matches WHERE id = ?')
      .get(info.lastInsertRowid) as Record<string, unknown>;
    return this.addRow(row);
  }

  /** One engine step: cricket moves every tick, soccer and tennis every second tick. */
  tick(): void {
    this.tickCount++;
    const now = this.now;
    for (const m of [...this.matches.values()]) {
      if (m.state === 'upcoming' && m.start <= now) this.startMatch(m, true);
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
    if (r.finished) this.finishMatch(m);
    if (r.changed) this.events?.cricketTick(m, r.delivery);
    if (r.finished) this.events?.listsChanged();
  }

  private stepOther(m: MatchRt): void {
    const r = m.soccer
      ? soccer.soccerTick(m.soccer)
      : tennis.tennisTick(m.tennis as tennis.TennisState);
    if (r.finished) this.finishMatch(m);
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
