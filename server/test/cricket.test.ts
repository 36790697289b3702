/*
 * Drives the cricket engine one step at a time and checks the results against the laws and the
 * feel of the game. Some tests force chosen deliveries through `bowl` and compare strike, totals,
 * price or maidens before and after. Others let seeded matches run, most of them to the finish,
 * and check the state or the records built from it along the way. The engine changes a
 * `CricketState` in place, so values needed for a comparison are read before the next tick. Seeds
 * are fixed, and several tests also count how often their case arose, so that a run without it
 * fails.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import * as cricket from '../src/engine/cricket';
import {
  OVERS,
  TEST_MATCH_OVERS,
  cur,
  type CricketState,
  type Outcome,
} from '../src/engine/cricket/state';
import * as records from '../src/records/cricket';

/**
 * Ids and names run from `base` to `base + 10`, so the bases 10 and 30 used below give two sides
 * with no name in common, which the lookups by name rely on. Batting skill falls down the order
 * from 1 to 1/11 while bowling skill rises from 0 to 10/11.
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

function match(format: cricket.Format = 'T20', seed = 5): CricketState {
  return cricket.createCricketState({
    id: 1,
    format,
    seed,
    teams: [
      { id: 1, name: 'Alpha', short: 'ALP', image: '', xi: xi(10) },
      { id: 2, name: 'Beta', short: 'BET', image: '', xi: xi(30) },
    ],
  });
}

/** Plays exactly this delivery next, in place of the one the engine would draw. */
function bowl(s: CricketState, ball: Outcome): void {
  // Assigning a new array, not pushing, discards whatever steps were still waiting, so the very
  // next tick plays this ball.
  s.queue = [{ ball }];
  cricket.tick(s, 0);
}

/**
 * Looks up the current innings on each call, so after a change of innings it gives the new side's
 * striker. The result is undefined when there is no batter at that index.
 */
const strikerId = (s: CricketState) => cur(s).batting[cur(s).striker]?.id;

describe('the strike', () => {
  test('moves with the runs the batters take, and at the end of each over', () => {
    const s = match();
    // Two overs in a row: [ball, does the strike change, runs added to the total]
    const over: [Outcome, boolean, number][] = [
      [{ kind: 'wide', runs: 0, msg: 'Wide' }, false, 1],
      [{ kind: 'wide', runs: 1, msg: 'Wide' }, true, 2],
      [{ kind: 'wide', runs: 4, msg: 'Wide' }, false, 5],
      [{ kind: 'bye', runs: 1, msg: '1 Bye' }, true, 1],
      [{ kind: 'bye', runs: 4, msg: '4 Byes' }, false, 4],
      [{ kind: 'legbye', runs: 1, msg: '1 Leg Bye' }, true, 1],
      [{ kind: 'legbye', runs: 2, msg: '2 Leg Byes' }, false, 2],
      [{ kind: 'noball', runs: 0, msg: 'No Ball' }, false, 1],
      [{ kind: 'noball', runs: 1, msg: '1 Runs  No Ball' }, true, 2],
      [{ kind: 'runs', runs: 3, msg: '3' }, true, 3],
      // sixth legal ball: a dot, and the batters change ends for the next over
      [{ kind: 'runs', runs: 0, msg: '0' }, true, 0],
      [{ kind: 'runs', runs: 2, msg: '2' }, false, 2],
      [{ kind: 'runs', runs: 1, msg: '1' }, true, 1],
      [{ kind: 'runs', runs: 0, msg: '0' }, false, 0],
      [{ kind: 'runs', runs: 4, msg: '4 Runs' }, false, 4],
      [{ kind: 'runs', runs: 6, msg: '6 Runs' }, false, 6],
      // sixth legal ball: a single, then the change of ends: the same batter faces
      [{ kind: 'runs', runs: 1, msg: '1' }, false, 1],
    ];
    // The innings is fetched before the ball, and its `runs` copied, because the tick updates the
    // same object. The last column is the total's gain, extras included: a wide with 4 runs adds 1
    // + 4 = 5.
    for (const [ball, swaps, adds] of over) {
      const inn = cur(s);
      const before = strikerId(s);
      const runs = inn.runs;
      bowl(s, ball);
      const what = `${ball.kind} ${ball.runs} at ${inn.balls} legal balls`;
      assert.equal(strikerId(s) !== before, swaps, `${what}: strike changed`);
      assert.equal(inn.runs - runs, adds, `${what}: runs added`);
    }
    const inn = cur(s);
    // Wides and no-balls are not legal balls: the first over has eleven deliveries, three wides
    // and two no-balls among them, which leaves six. The second has six more, making 12.
    assert.equal(inn.balls, 12);
    assert.equal(inn.overs.length, 2);
    // The wides give 1 + 2 + 5 = 8, the byes 1 + 4 = 5 and the leg byes 1 + 2 = 3. The no-balls
    // add 3 to the total but only 2 here, as the single hit off the second belongs to the batter.
    assert.deepEqual(inn.extras, { b: 5, lb: 3, wd: 8, nb: 2 });
    const bat = inn.batting.reduce((t, b) => t + b.runs, 0);
    // Worked through, the batters have 18 and the extras are 18, for a total of 36. A run credited
    // to both, or to neither, breaks this sum.
    assert.equal(bat + 5 + 3 + 8 + 2, inn.runs, 'batting runs and extras add up to the total');
    assert.deepEqual(
      inn.overs[0]?.balls.map((b) => b.run_or_wicket),
      ['Wd', '2Wd', '5Wd', '1B', '4B', '1Lb', '2Lb', 'Nb', '1Nb', '3', '0'],
    );
  });

  test('a plain wide never changes it in seeded play', () => {
    const s = match('T20', 17);
    let wides = 0;
    while (!cricket.isFinished(s)) {
      const before = strikerId(s);
      const r = cricket.tick(s, 0);
      // A step without a delivery leaves an older ball at the front of `last`, which would be
      // counted again, and after a change of innings the striker belongs to the other side. Only
      // the label 'Wd' is kept, since a wide on which the batters ran, such as '2Wd', may change
      // the strike.
      if (!r.delivery || r.inningsChanged || s.last[0] !== 'Wd') continue;
      wides++;
      assert.equal(strikerId(s), before);
    }
    // Without a minimum, a seed that produced no plain wides would pass having checked nothing.
    assert.ok(wides >= 5, `only ${wides} wides`);
  });
});

describe('"comes into the attack"', () => {
  test('is said once for each bowler, before the first over of the innings', () => {
    for (const format of cricket.FORMATS) {
      const s = match(format, 23);
      const said: string[][] = [];
      while (!cricket.isFinished(s)) {
        cricket.tick(s, 0);
        if (!s.custom.endsWith(' comes into the attack')) continue;
        const inn = cur(s);
        const name = s.custom.replace(' comes into the attack', '');
        // Overs hold the bowler as an index into `inn.bowling`, so the name is resolved through
        // it. An empty result means that no over of his was on record when the line was said.
        const already = inn.overs.filter((o) => inn.bowling[o.bowler]?.name === name);
        assert.deepEqual(already, [], `${format}: ${name} has bowled already`);
        // Grouped by innings, and the list is created on the first announcement. An innings
        // without one leaves a gap, which the comparison below reads as an empty list.
        (said[s.innings.length - 1] ??= []).push(name);
      }
      s.innings.forEach((inn, i) => {
        // Every bowler but the one who opens the innings, in the order they came on.
        const firstOvers = [...new Set(inn.overs.map((o) => inn.bowling[o.bowler]?.name))];
        // A Set keeps the order of first insertion, so dropping its first name leaves the later
        // bowlers as they came on. Equality then catches a missing, repeated or misplaced
        // announcement.
        assert.deepEqual(said[i] ?? [], firstOvers.slice(1), `${format}, innings ${i + 1}`);
      });
    }
  });
});

describe('the favourite price', () => {
  /** Plays on until `balls` legal balls of innings `innings`, between two deliveries. */
  function playTo(format: cricket.Format, seed: number, innings: number, balls: number) {
    const s = match(format, seed);
    // Draining the queue matters because `bowl` replaces it: stopping earlier would throw away
    // steps the engine had still to play.
    while (s.innings.length < innings || cur(s).balls < balls || s.queue.length > 0) {
      cricket.tick(s, 0);
    }
    // If the innings closed before reaching `balls`, the loop runs on into a later one. This
    // catches a seed that no longer fits its row in the table.
    assert.equal(
      s.innings.length,
      innings,
      `${format} seed ${seed} is still in innings ${innings}`,
    );
    return s;
  }
  /** The batting side's back price on one scale through evens (above 100: it is not the favourite). */
  function battingPrice(s: CricketState): number {
    // With the batting side favourite at 60 the result is 60, and with the fielding side favourite
    // at 60 it is 200 - 60 = 140. The two halves meet at 100, so a change of favourite does not
    // show up as a jump.
    const fav = cricket.favTeam(s);
    assert.ok(fav);
    return fav.team_name === s.teams[cur(s).bat].name ? fav.back_price : 200 - fav.back_price;
  }
  // Bowls on a clone, so the dot, the four and the wicket are each tried from the same position
  // and `s` stays as it was. A positive result means the batting side's chance got worse.
  const after = (s: CricketState, ball: Outcome) => {
    const c = structuredClone(s);
    bowl(c, ball);
    return battingPrice(c) - battingPrice(s);
  };

  test('a dot ball moves it a little, a boundary more, a wicket most', () => {
    const states: [cricket.Format, number, number, number][] = [
      // format, seed, innings, legal balls bowled
      ['T20', 3, 1, 48],
      ['T20', 13, 1, 48],
      ['ODI', 3, 1, 150],
      ['T10', 8, 1, 30],
      ['T20', 21, 2, 60],
      ['T10', 8, 2, 24],
    ];
    for (const [format, seed, innings, balls] of states) {
      const s = playTo(format, seed, innings, balls);
      const at = `${format} seed ${seed}, innings ${innings} at ${balls} balls`;
      const dot = after(s, { kind: 'runs', runs: 0, msg: '0' });
      const four = after(s, { kind: 'runs', runs: 4, msg: '4 Runs' });
      const wicket = after(s, { kind: 'wicket', runs: 0, how: 'bowled', msg: 'wicket !' });
      // A lower price is a better chance for the batting side.
      assert.ok(dot >= 0 && dot <= 3, `${at}: a dot ball moved it ${dot}`);
      // A four lowers the price, so its change is negated to compare sizes: a move of -4 beats a
      // dot ball's 2. The wicket below must outweigh the four in the same way, and by at least 5.
      assert.ok(-four > dot, `${at}: a four moved it ${four}, a dot ball ${dot}`);
      assert.ok(
        wicket >= 5 && wicket > -four,
        `${at}: a wicket moved it ${wicket}, a four ${four}`,
      );
    }
  });

  test('a chase needing six or fewer from two overs or more with five wickets in hand is all but won', () => {
    // format, runs needed, balls left (of the match, in a Test), wickets down
    const cases: [cricket.Format, number, number, number][] = [
      ['T20', 1, 18, 3],
      ['T20', 6, 12, 5],
      ['T20', 6, 60, 5],
      ['T10', 6, 12, 5],
      ['T10', 6, 60, 0],
      ['ODI', 6, 12, 5],
      ['ODI', 3, 150, 5],
      ['Test', 6, 12, 5],
      ['Test', 6, 600, 0],
    ];
    for (const [format, need, left, down] of cases) {
      // The chase is the fourth innings in a Test and the second elsewhere. Stopping at 0 balls
      // gives a fresh innings with its target set, whose score is then overwritten to build the
      // case.
      const s = playTo(format, 2, format === 'Test' ? 4 : 2, 0);
      const inn = cur(s);
      const limit = OVERS[format];
      const before = s.innings.slice(0, -1).reduce((t, i) => t + i.balls, 0);
      // A format with an overs limit counts per innings: with 20 overs, 18 balls left means 120 -
      // 18 = 102 bowled. A Test has a budget for the whole match, so the balls of the earlier
      // innings come off as well.
      inn.balls = limit === null ? TEST_MATCH_OVERS * 6 - before - left : limit * 6 - left;
      inn.runs = (inn.target as number) - need;
      inn.wkts = down;
      const fav = cricket.favTeam(s);
      const at = `${format}: ${need} from ${left} balls, ${down} down`;
      assert.equal(fav?.team_name, s.teams[inn.bat].name, at);
      // A missing favourite counts as 100, which fails the check instead of slipping past it.
      assert.ok((fav?.back_price ?? 100) <= 10, `${at}: ${fav?.back_price}`);
    }
  });

  test('no dot ball of a first innings moves it ten points or more', () => {
    for (const seed of [1, 2, 3, 4, 5]) {
      const s = match('T20', seed);
      while (s.innings.length === 1) {
        const before = battingPrice(s);
        const r = cricket.tick(s, 0);
        // Skipping the ball that ends the innings is needed because `battingPrice` would then
        // speak for the other side, and the difference would mean nothing.
        if (!r.delivery || r.inningsChanged || s.last[0] !== '0') continue;
        const moved = Math.abs(battingPrice(s) - before);
        assert.ok(moved < 10, `seed ${seed}: ${moved} points at ${cur(s).balls} balls`);
      }
    }
  });
});

describe('a maiden', () => {
  test('is an over with nothing charged to the bowler: byes and leg byes do not count', () => {
    const dot: Outcome = { kind: 'runs', runs: 0, msg: '0' };
    const cases: [string, Outcome, boolean][] = [
      ['a leg bye', { kind: 'legbye', runs: 1, msg: '1 Leg Bye' }, true],
      ['four byes', { kind: 'bye', runs: 4, msg: '4 Byes' }, true],
      ['a wicket', { kind: 'wicket', runs: 0, how: 'bowled', msg: 'wicket !' }, true],
      ['a single', { kind: 'runs', runs: 1, msg: '1' }, false],
      ['a wide', { kind: 'wide', runs: 0, msg: 'Wide' }, false],
      ['a no-ball', { kind: 'noball', runs: 0, msg: 'No Ball' }, false],
    ];
    for (const [name, ball, maiden] of cases) {
      const s = match();
      const inn = cur(s);
      // Taken before the first ball, because the innings may point to another bowler once the over
      // is complete.
      const bowler = inn.bowling[inn.bowler];
      // Seven balls are listed but bowling stops at six legal ones. After a wide or no-ball all
      // six dots are needed, while after a legal ball the last dot is skipped.
      for (const b of [ball, dot, dot, dot, dot, dot, dot]) if (inn.balls < 6) bowl(s, b);
      assert.equal(inn.balls, 6);
      assert.equal(bowler?.maidens, maiden ? 1 : 0, `five dots and ${name}`);
    }
  });
});

/** An eleven as squads list it: the fifth player keeps wicket and bowls least. */
function squad(base: number): cricket.SquadPlayer[] {
  // The opener's bowling is raised from 0 to 0.4 so that the keeper alone has the lowest value.
  // The next lowest is then the second player's 1/11.
  return xi(base).map((p, i) =>
    i === 4 ? { ...p, role: 'Wicketkeeper', bowl: 0 } : i === 0 ? { ...p, bowl: 0.4 } : p,
  );
}

/** Seeded matches of every format, played ball by ball; `each` sees the state after every step. */
function playSeeded(seeds: number[], each: (s: CricketState, at: string) => void): CricketState[] {
  const done: CricketState[] = [];
  for (const format of cricket.FORMATS) {
    for (const seed of seeds) {
      const s = cricket.createCricketState({
        id: 1,
        format,
        seed,
        teams: [
          { id: 1, name: 'Alpha', short: 'ALP', image: '', xi: squad(10) },
          { id: 2, name: 'Beta', short: 'BET', image: '', xi: squad(30) },
        ],
      });
      // `each` also sees the step that finishes the match, since it runs after the tick and before
      // the next check.
      while (!cricket.isFinished(s)) {
        cricket.tick(s, 0);
        each(s, `${format} seed ${seed}, innings ${s.innings.length} at ${cur(s).balls} balls`);
      }
      done.push(s);
    }
  }
  return done;
}

describe('seeded play reads as cricket', () => {
  test('each over of the commentary shows its bowler as he stood at the end of it', () => {
    // The bowler's figures from the scorecard as each over was completed, by innings and over.
    const seen = new Map<string, string>();
    const figures = (b: { overs: string; maidens: number; runs: number; wickets: number }) =>
      `${b.overs}-${b.maidens}-${b.runs}-${b.wickets}`;
    const ended = playSeeded([4, 9], (s) => {
      // The innings just closed too: its last ball may have been the step just played.
      const card = records.scorecard(s).score;
      // Steps during an over overwrite the same key, so the entry left standing is the one from
      // the over's end. Once a new over is on record the key moves on, and later figures cannot
      // alter it.
      for (let i = Math.max(0, s.innings.length - 2); i < s.innings.length; i++) {
        const inn = s.innings[i];
        const over = inn?.overs[inn.overs.length - 1];
        if (!inn || !over) continue;
        const name = inn.bowling[over.bowler]?.name;
        const b = card[i]?.bowling.find((x) => x.player_name === name);
        if (b) seen.set(`${s.format} ${s.seed} ${i + 1} ${over.over_number}`, figures(b));
      }
    });
    for (const s of ended) {
      // Pages are numbered from 1 and taken as 24 records each, so 40 records need two. All are
      // joined to cover every over, not just the first page.
      const pages = Math.ceil(records.commentary(s, 1, ['', '']).nomOfRecords / 24);
      const overs = Array.from({ length: pages }, (_, i) =>
        records.commentary(s, i + 1, ['', '']),
      ).flatMap((c) => c.commentary_per_overs);
      // A state stored before overs kept their figures gives the same from the balls.
      const old = structuredClone(s);
      // Deleting on the clone leaves the finished match intact for the checks below. Only the
      // first page is rebuilt this way and compared with the same stretch of `overs`.
      for (const inn of old.innings) for (const o of inn.overs) delete o.figures;
      const oldOvers = records.commentary(old, 1, ['', '']).commentary_per_overs;
      const bowlers = new Set<string>();
      for (const o of overs) {
        const b = o.bowler[0];
        assert.ok(b);
        const shown = figures({
          overs: b.total_over,
          maidens: b.maidens,
          runs: b.total_runs,
          wickets: b.total_wickets,
        });
        const at = `${s.format} ${s.seed} ${o.inning} ${o.over_number}`;
        assert.equal(shown, seen.get(at), `${at}: ${b.bowler_name}`);
        bowlers.add(`${o.inning} ${b.bowler_name} ${shown}`);
      }
      assert.deepEqual(
        oldOvers,
        overs.slice(0, oldOvers.length),
        `${s.format} ${s.seed}: old state`,
      );
      // Not the same figures under every over of a bowler.
      assert.equal(bowlers.size, overs.length, `${s.format} ${s.seed}`);
    }
  });

  test("a stumping is made by the fielding side's wicket-keeper, who never bowls", () => {
    let stumpings = 0;
    for (const s of playSeeded([1, 2, 3, 4, 5, 6], () => {})) {
      for (const inn of s.innings) {
        // `inn.bat` is the index of the batting side, 0 or 1, so the fielders are the other team.
        const fielding = s.teams[inn.bat === 0 ? 1 : 0].xi;
        const keeper = fielding.find((p) => p.role === 'Wicketkeeper')?.name;
        assert.ok(!inn.bowling.some((b) => b.name === keeper), `${s.format}: the keeper bowls`);
        for (const b of inn.batting) {
          // The dismissal text names the stumper first and the bowler second. Other ways of
          // getting out do not match and are skipped.
          const st = /^st (.+) b (.+)$/.exec(b.outText);
          if (!st) continue;
          stumpings++;
          assert.equal(st[1], keeper, `${s.format} seed ${s.seed}: ${b.outText}`);
          assert.notEqual(st[1], st[2], `${s.format} seed ${s.seed}: ${b.outText}`);
        }
      }
    }
    assert.ok(stumpings >= 5, `only ${stumpings} stumpings`);
  });

  test('session and fancy lines read back at or below lay, and the end of a chase is priced as won', () => {
    let sessions = 0;
    let nearlyWon = 0;
    playSeeded([1, 2, 3, 4, 5, 6, 7, 8], (s, at) => {
      const line = records.liveLine(s, { match_id: 1, match_name: '' });
      for (const x of line.all_sessions ?? []) {
        sessions++;
        // Prices are converted first, because text would compare by character and put '100' below
        // '99'.
        assert.ok(
          Number(x.back_price) <= Number(x.lay_price),
          `${at}: ${x.name} ${x.back_price}-${x.lay_price}`,
        );
      }
      for (const f of records.fancies(s)) {
        assert.ok(Number(f.BackPrice1) <= Number(f.LayPrice1), `${at}: ${f.RunnerName}`);
      }
      const inn = cur(s);
      const limit = OVERS[s.format];
      // Only a limited-overs chase in play goes further: a first innings has no target, and a
      // format without a limit has no balls left to count.
      if (inn.target === null || limit === null || s.phase !== 'play') return;
      const need = inn.target - inn.runs;
      if (need > 0 && need <= 6 && limit * 6 - inn.balls >= 12 && inn.wkts <= 5) {
        nearlyWon++;
        const fav = cricket.favTeam(s);
        assert.equal(fav?.team_name, s.teams[inn.bat].name, `${at}: needing ${need}`);
        assert.ok((fav?.back_price ?? 100) <= 10, `${at}: needing ${need}, ${fav?.back_price}`);
      }
    });
    // These minimums show that the checks inside the callback were really reached, the rare close
    // chase included.
    assert.ok(sessions > 1000 && nearlyWon >= 3, `${sessions} sessions, ${nearlyWon} near wins`);
  });
});
