import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { openDb, type Db } from '../src/db/index';
import { seedIfEmpty } from '../src/db/seed';
import { SqliteSql } from '../src/db/sql';
import { World, type MatchRt } from '../src/engine/world';
import { clashes, findSlot, matchLength, type Booking } from '../src/util/schedule';
import { matchName } from '../src/records/match';
import { T0 } from './helpers';

const TICK_MS = 2000;
const HOUR = 3600000;

/** A freshly seeded world on its own clock, without a server around it. */
async function seededWorld(now = T0, seed = 20250301) {
  const db = openDb(':memory:');
  seedIfEmpty(db, { seed, now, tickMs: TICK_MS });
  const clock = { now };
  const world = await openWorld(db, seed, clock);
  return { world, clock, db };
}

/** The world stored in `db`, as a server starting on it reads it. */
async function openWorld(db: Db, seed: number, clock: { now: number }): Promise<World> {
  const world = await World.open({
    sql: new SqliteSql(db),
    seed,
    tickMs: TICK_MS,
    now: () => clock.now,
  });
  world.catchUp();
  await world.settled();
  return world;
}

/** Runs the world's clock on as the server does, one tick at a time, checking each. */
function run(w: World, clock: { now: number }, ms: number, check: (w: World) => void): void {
  for (let end = clock.now + ms; clock.now < end;) {
    clock.now += TICK_MS;
    w.tick();
    check(w);
  }
}

/** Every match: finished ones from the database, the rest from memory. */
const everyMatch = async (w: World) => [...(await w.finished({})), ...w.list(() => true)];

/** Matches stored, in every state. */
const stored = (db: Db) =>
  (db.prepare('SELECT COUNT(*) AS n FROM matches').get() as { n: number }).n;

/** The window each match holds its sides and ground for: played, under way, or to come. */
async function windows(w: World, now: number): Promise<(Booking & { m: MatchRt })[]> {
  return (await everyMatch(w)).map((m) => {
    const length = matchLength(m.sport_id, m.format, TICK_MS);
    const end = m.end ?? Math.max(m.start + length, m.state === 'live' ? now : 0);
    return { m, teams: m.teams.map((t) => t.id), ground: m.venue, start: m.start, end };
  });
}

/** Each team and ground found in two live matches at once. */
function twiceAtOnce(w: World): string[] {
  const out: string[] = [];
  const held = new Map<string, MatchRt>();
  for (const m of w.list((x) => x.state === 'live')) {
    for (const key of [...m.teams.map((t) => `team ${t.name}`), `ground ${m.venue}`]) {
      const other = held.get(key);
      if (other) out.push(`${key}: matches ${other.id} and ${m.id}`);
      held.set(key, m);
    }
  }
  return out;
}

const SPORTS = { '4': 'cricket', '1': 'soccer', '2': 'tennis' } as const;

/** The sports with no live match. */
function without(w: World): string[] {
  return Object.entries(SPORTS)
    .filter(([id]) => !w.list((m) => m.state === 'live' && m.sport_id === id).length)
    .map(([, name]) => name);
}

/** One seeded day of the world, watched after every tick and at every push of the lists. */
async function watchDay() {
  const { world, clock, db } = await seededWorld();
  const known = stored(db);
  const finishedBefore = await world.finishedCount({});
  const twice = twiceAtOnce(world);
  const gaps = without(world);
  world.on({
    cricketTick: () => {},
    soccerTick: () => {},
    tennisTick: () => {},
    listsChanged: () => gaps.push(...without(world).map((s) => `${s} as the lists are pushed`)),
  });
  run(world, clock, 24 * HOUR, (w) => {
    twice.push(...twiceAtOnce(w));
    gaps.push(...without(w).map((s) => `${s} at ${new Date(clock.now).toISOString()}`));
  });
  await world.settled();
  return { world, clock, db, known, finishedBefore, twice, gaps };
}
let watched: ReturnType<typeof watchDay> | undefined;
const seededDay = () => (watched ??= watchDay());

describe('a team and a ground hold one match at a time', () => {
  test('a slot is the first moment a pairing and a ground are free', () => {
    const booked: Booking[] = [
      { teams: [1, 2], ground: 'A', start: 0, end: 100 },
      { teams: [3, 4], ground: 'B', start: 50, end: 200 },
    ];
    const cases: [string, Parameters<typeof findSlot>[1], ReturnType<typeof findSlot>][] = [
      [
        'free sides, a free ground',
        { pairs: [[5, 6]], grounds: ['A', 'C'], earliest: 0, length: 40 },
        { start: 0, pair: [5, 6], ground: 'C' },
      ],
      [
        'a side busy: once it is free',
        { pairs: [[1, 5]], grounds: ['C'], earliest: 10, length: 40 },
        { start: 100, pair: [1, 5], ground: 'C' },
      ],
      [
        'another pairing that is free',
        {
          pairs: [
            [1, 3],
            [5, 6],
          ],
          grounds: ['C'],
          earliest: 60,
          length: 40,
        },
        { start: 60, pair: [5, 6], ground: 'C' },
      ],
      [
        'the only ground busy until the later booking ends',
        { pairs: [[5, 6]], grounds: ['B'], earliest: 0, length: 60 },
        { start: 200, pair: [5, 6], ground: 'B' },
      ],
      [
        'not free by the latest start',
        { pairs: [[3, 5]], grounds: ['C'], earliest: 60, latest: 150, length: 10 },
        null,
      ],
    ];
    for (const [name, want, slot] of cases) assert.deepEqual(findSlot(booked, want), slot, name);
  });

  test('a seeded day of the world never has a team or a ground twice at once', async () => {
    const { world, clock, db, known, twice } = await seededDay();
    assert.deepEqual(twice.slice(0, 5), []);
    assert.ok(stored(db) > known + 100, 'matches went on being scheduled all day');
    // Nor do the windows of what was played, what is under way and what is to come.
    const overlap = clashes(await windows(world, clock.now)).map(([a, b]) => {
      const [x, y] = [a, b].map((o) => (o as Booking & { m: MatchRt }).m);
      return `${x?.id} (${x?.venue}) and ${y?.id} (${y?.venue})`;
    });
    assert.deepEqual(overlap.slice(0, 5), []);
  });

  test('a match whose ground is still in use waits, and starts when it is free', async () => {
    const { world, clock, db } = await seededWorld();
    const late = world.list((m) => m.state === 'live' && m.sport_id === '1')[0];
    const next = world.list((m) => m.state === 'upcoming').sort((a, b) => a.start - b.start)[0];
    assert.ok(late && next);
    // As if the live match had run on past its time at the ground the next one needs.
    next.venue = late.venue;
    clock.now = next.start;
    world.tick();
    assert.equal(next.state, 'upcoming');
    while (late.state === 'live') world.step(late.id);
    clock.now += TICK_MS;
    world.tick();
    assert.equal(next.state, 'live');
    assert.equal(next.start, clock.now, 'it starts when it really began');
    await world.settled();
    const row = db.prepare('SELECT start_ms FROM matches WHERE id = ?').get(next.id);
    assert.deepEqual(row, { start_ms: clock.now }, 'and a restart replays it from then');
  });
});

describe('series are named for the season of their matches', () => {
  const year = (ms: number) =>
    Number(new Intl.DateTimeFormat('en', { timeZone: 'Asia/Kolkata', year: 'numeric' }).format(ms));
  /** The names that carry a season, each with the years its matches are played in. */
  async function seasons(w: World): Promise<[string, number, number][]> {
    const all = await everyMatch(w);
    return [...w.series.values()]
      .filter((s) => / \d{4}(-\d{2})?$/.test(s.name))
      .map((s) => {
        const years = all.filter((m) => m.series.id === s.id).map((m) => year(m.start));
        return [s.name, Math.min(...years), Math.max(...years)];
      });
  }
  const expected = ([name, first, last]: [string, number, number]) =>
    name.replace(
      / \d{4}(-\d{2})?$/,
      last > first ? ` ${first}-${String(last % 100).padStart(2, '0')}` : ` ${first}`,
    );

  test('across a new year, as the world goes on, and in a world stored with stale names', async () => {
    const { world, clock, db } = await seededWorld(Date.UTC(2026, 11, 30, 6));
    const names = await seasons(world);
    assert.ok(names.length >= 2);
    for (const s of names) assert.equal(s[0], expected(s));
    assert.ok(names.some(([name]) => name === 'India vs Australia T20I Series 2026-27'));

    run(world, clock, 12 * HOUR, () => {});
    for (const s of await seasons(world)) assert.equal(s[0], expected(s));
    await world.settled();

    db.prepare(
      "UPDATE series SET name = 'India vs Australia T20I Series 2019' WHERE id = 101",
    ).run();
    const again = await openWorld(db, 20250301, clock);
    assert.equal(again.series.get(101)?.name, 'India vs Australia T20I Series 2026-27');
    assert.deepEqual(db.prepare('SELECT name FROM series WHERE id = 101').get(), {
      name: 'India vs Australia T20I Series 2026-27',
    });
  });
});

describe('every sport always has a live match', () => {
  test('across every finish of a seeded day', async () => {
    const { world, finishedBefore, gaps } = await seededDay();
    assert.deepEqual(gaps.slice(0, 5), []);
    const finished = (await world.finishedCount({})) - finishedBefore;
    assert.ok(finished > 100, `${finished} matches finished`);
  });

  test('across a restart from the stored world, however long it was down', async () => {
    for (const down of [1, 10, 45, 3 * 60, 2 * 24 * 60]) {
      const { world, clock, db } = await seededWorld();
      run(world, clock, HOUR / 3, () => {});
      await world.settled();
      clock.now += down * 60000;
      const restarted = await openWorld(db, 20250301, clock);
      assert.deepEqual(without(restarted), [], `down ${down} min`);
      assert.deepEqual(twiceAtOnce(restarted), [], `down ${down} min`);
      const gaps: string[] = [];
      run(restarted, clock, HOUR / 4, (w) => gaps.push(...without(w), ...twiceAtOnce(w)));
      assert.deepEqual(gaps.slice(0, 5), [], `down ${down} min`);
    }
  });
});

describe('match names', () => {
  test('no two matches share one, seeded or scheduled since, in any sport', async () => {
    const { world, clock } = await seededWorld();
    run(world, clock, 6 * HOUR, () => {});
    await world.settled();
    const all = await everyMatch(world);
    const byName = new Map<string, number[]>();
    for (const m of all) byName.set(matchName(m), [...(byName.get(matchName(m)) ?? []), m.id]);
    const shared = [...byName].filter(([, ids]) => ids.length > 1);
    assert.deepEqual(shared, []);
    // Meetings in more than one series: the seeded world has them.
    const pairs = new Map<string, Set<number>>();
    for (const m of all) {
      const pair = m.teams
        .map((t) => t.id)
        .sort((a, b) => a - b)
        .join('-');
      pairs.set(pair, (pairs.get(pair) ?? new Set()).add(m.series.id));
    }
    assert.ok([...pairs.values()].some((s) => s.size > 1));
    assert.ok(all.length > 100, `${all.length} matches`);
  });
});
