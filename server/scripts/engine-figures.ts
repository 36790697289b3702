// Prints figures of how the engine plays as a viewer sees it: strike changes on
// extras, "comes into the attack" lines, favourite price moves by ball outcome,
// and a day of the world's schedule (teams and grounds held twice at once, sports
// left without a live match, series names against their matches' years).
//   npx tsx scripts/engine-figures.ts
import * as cricket from '../src/engine/cricket';
import { cur, type CricketState } from '../src/engine/cricket/state';
import { clashes, matchLength, type Booking } from '../src/util/schedule';
import { startTestServer } from '../test/helpers';

/**
 * Batting skill falls down the order from 1 to 1/11 while bowling skill rises from 0 to 10/11. The
 * ids run on from base, so bases 10 and 30 give 10 to 20 and 30 to 40, and no id or name is shared
 * between the two sides.
 */
function xi(base: number): cricket.SquadPlayer[] {
  return Array.from({ length: 11 }, (_, i) => ({
    id: base + i,
    name: `P${base + i}`,
    role: 'x',
    bat: 1 - i / 11,
    bowl: i / 11,
  }));
}

/**
 * Takes the value at rank floor(q * n) of a sorted copy, so the caller's list keeps its order.
 * With 10 values, q 0.5 reads index 5 and q 0.99 index 9; the cap keeps q = 1 inside the list. An
 * empty list gives index -1 and so NaN.
 */
function pct(list: number[], q: number): number {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

/**
 * Plays 4 seeded Tests and 25 matches of each other format to the end, comparing the state just
 * before each tick with the state just after it.
 */
function playFigures(): void {
  const wides = { n: 0, swapped: 0 };
  const attack = { n: 0, alreadyBowling: 0 };
  const moves: Record<string, number[]> = {};
  for (const format of cricket.FORMATS) {
    for (let seed = 1; seed <= (format === 'Test' ? 4 : 25); seed++) {
      const s: CricketState = cricket.createCricketState({
        id: 1,
        format,
        seed,
        teams: [
          { id: 1, name: 'A', short: 'A', image: '', xi: xi(10) },
          { id: 2, name: 'B', short: 'B', image: '', xi: xi(30) },
        ],
      });
      // Holds "innings|name" keys. They are added further down, after the announcement check, so a
      // name found there had bowled by an earlier tick.
      const bowled = new Set<string>();
      while (!cricket.isFinished(s)) {
        const inn = cur(s);
        const innings = s.innings.length;
        // The tick changes this same innings object, so the striker's id and the legal count have
        // to be taken as plain values beforehand.
        const striker = inn.batting[inn.striker]?.id;
        const legalBefore = inn.overs[inn.overs.length - 1]?.legal ?? 0;
        const before = cricket.favTeam(s);
        cricket.tick(s, 0);
        if (s.custom.endsWith(' comes into the attack')) {
          attack.n++;
          const name = s.custom.slice(0, -' comes into the attack'.length);
          if (bowled.has(`${innings}|${name}`)) attack.alreadyBowling++;
        }
        const now = cur(s);
        // Once another innings has opened, the values taken before the tick belong to the former
        // one and can't be compared.
        if (now !== inn) continue;
        const over = inn.overs[inn.overs.length - 1];
        const ball = over?.balls[over.balls.length - 1];
        if (!ball || !over) continue;
        for (const o of inn.overs) bowled.add(`${innings}|${inn.bowling[o.bowler]?.name}`);
        const mark = ball.run_or_wicket;
        const delivered =
          s.msg !== 'Ball Running' && s.msg !== 'Ball in the Air' && s.msg !== 'Third Umpire';
        // The last ball of the over is read whatever the tick did, so without this test an earlier
        // ball could be counted again.
        if (!delivered || s.custom !== '') continue;
        if (mark === 'Wd' && over.legal === legalBefore) {
          wides.n++;
          if (inn.batting[inn.striker]?.id !== striker) wides.swapped++;
        }
        const after = cricket.favTeam(s);
        // Prices are compared only while the same team stays favourite; a change of favourite
        // would set one team's price against the other's.
        if (before && after && before.team_name === after.team_name && format !== 'Test') {
          const kind =
            mark === '0'
              ? 'dot'
              : mark === 'W'
                ? 'wicket'
                : mark === '4' || mark === '6'
                  ? 'boundary'
                  : '';
          // Other marks, such as singles and wides, have an empty kind and are left out. A list is
          // made on its first value, so no printed kind has an empty one.
          if (kind) (moves[kind] ??= []).push(Math.abs(after.back_price - before.back_price));
        }
      }
    }
  }
  console.log(
    `wides: ${wides.n}, striker swapped on ${wides.swapped} (${((100 * wides.swapped) / wides.n).toFixed(1)}%)`,
  );
  console.log(
    `"comes into the attack": ${attack.n} lines, ${attack.alreadyBowling} for a bowler already bowling this innings`,
  );
  for (const [kind, list] of Object.entries(moves)) {
    const ten = list.filter((x) => x >= 10).length;
    console.log(
      `favourite back price move on a ${kind} (limited overs, favourite unchanged): n=${list.length} median=${pct(list, 0.5)} p90=${pct(list, 0.9)} p99=${pct(list, 0.99)} max=${Math.max(...list)} >=10: ${((100 * ten) / list.length).toFixed(1)}%`,
    );
  }
}

async function worldFigures(): Promise<void> {
  // Today's world with the default seed, as a fresh install would build it.
  const clock = { now: Date.now() };
  // The server asks for the time through this function, so setting clock.now below moves the whole
  // world.
  const t = await startTestServer({ ENGINE_SEED: 20250301, now: () => clock.now });
  try {
    const w = t.s.world;
    const tickMs = t.s.config.BALL_INTERVAL_MS / 2;
    const start = clock.now;
    // Finished matches are kept in the database only: these read them back.
    const all = async () => [...(await w.finished({})), ...w.list(() => true)];
    const known = new Set((await all()).map((m) => m.id));
    // Start times as they stood before the first tick, kept by id to find the matches that were
    // moved later.
    const planned = new Map((await all()).map((m) => [m.id, m.start]));
    let teamTwice = 0;
    let groundTwice = 0;
    const emptyTicks = { '4': 0, '1': 0, '2': 0 } as Record<string, number>;
    // A 4000 ms ball interval gives 2000 ms ticks, hence 43,200 steps.
    const steps = Math.round((24 * 3600000) / tickMs);
    for (let i = 1; i <= steps; i++) {
      clock.now = start + i * tickMs;
      w.tick();
      const live = w.list((m) => m.state === 'live');
      const teams = new Map<number, number>();
      const grounds = new Map<string, number>();
      for (const m of live) {
        for (const x of m.teams) teams.set(x.id, (teams.get(x.id) ?? 0) + 1);
        grounds.set(m.venue, (grounds.get(m.venue) ?? 0) + 1);
      }
      // Counts ticks, not clashes: two doubled teams in one tick still add 1.
      if ([...teams.values()].some((n) => n > 1)) teamTwice++;
      if ([...grounds.values()].some((n) => n > 1)) groundTwice++;
      for (const sport of ['4', '1', '2'])
        if (!live.some((m) => m.sport_id === sport)) emptyTicks[sport]!++;
    }
    console.log(
      `a day of the world (${steps} ticks): a team in two live matches on ${teamTwice} ticks, a ground on ${groundTwice}; no live match: cricket ${emptyTicks['4']}, soccer ${emptyTicks['1']}, tennis ${emptyTicks['2']} ticks`,
    );
    const added = (await all()).filter((m) => !known.has(m.id));
    const late = (await all()).filter((m) => planned.has(m.id) && planned.get(m.id) !== m.start);
    // Every match's window: played (start to finish), under way, or to come.
    const windows: Booking[] = (await all()).map((m) => {
      const length = matchLength(m.sport_id, m.format, tickMs);
      // A live match that has outrun its expected length is held to last until the clock's present
      // time, so its teams and ground still count as taken.
      const end = m.end ?? Math.max(m.start + length, m.state === 'live' ? clock.now : 0);
      return { teams: m.teams.map((x) => x.id), ground: m.venue, start: m.start, end };
    });
    console.log(
      `  ${added.length} matches added during the day, ${late.length} started later than planned; windows holding a team or a ground twice: ${clashes(windows).length}`,
    );
    let wrongYear = 0;
    for (const s of w.series.values()) {
      const year = /(\d{4})(?:-(\d{2}))?$/.exec(s.name);
      if (!year) continue;
      const years = new Set(
        (await all())
          .filter((m) => m.series.id === s.id)
          .map((m) => new Date(m.start).getUTCFullYear()),
      );
      const first = Number(year[1]);
      // "2025-26" gives first 2025 and last 2000 + 26 = 2026; a single year serves as both ends.
      // Names without a closing year were skipped above.
      const last = year[2] ? Math.floor(first / 100) * 100 + Number(year[2]) : first;
      if ([...years].some((y) => y < first || y > last)) {
        wrongYear++;
        console.log(`  "${s.name}": matches in ${[...years].join(', ')}`);
      }
    }
    console.log(`series whose name's year is not their matches' year: ${wrongYear}`);
  } finally {
    await t.close();
  }
}

playFigures();
void worldFigures();
