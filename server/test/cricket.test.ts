import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import * as cricket from '../src/engine/cricket';
import { cur, type CricketState, type Outcome } from '../src/engine/cricket/state';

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
  s.queue = [{ ball }];
  cricket.tick(s, 0);
}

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
    assert.equal(inn.balls, 12);
    assert.equal(inn.overs.length, 2);
    assert.deepEqual(inn.extras, { b: 5, lb: 3, wd: 8, nb: 2 });
    const bat = inn.batting.reduce((t, b) => t + b.runs, 0);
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
      if (!r.delivery || r.inningsChanged || s.last[0] !== 'Wd') continue;
      wides++;
      assert.equal(strikerId(s), before);
    }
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
        const already = inn.overs.filter((o) => inn.bowling[o.bowler]?.name === name);
        assert.deepEqual(already, [], `${format}: ${name} has bowled already`);
        (said[s.innings.length - 1] ??= []).push(name);
      }
      s.innings.forEach((inn, i) => {
        // Every bowler but the one who opens the innings, in the order they came on.
        const firstOvers = [...new Set(inn.overs.map((o) => inn.bowling[o.bowler]?.name))];
        assert.deepEqual(said[i] ?? [], firstOvers.slice(1), `${format}, innings ${i + 1}`);
      });
    }
  });
});

describe('the favourite price', () => {
  /** Plays on until `balls` legal balls of innings `innings`, between two deliveries. */
  function playTo(format: cricket.Format, seed: number, innings: number, balls: number) {
    const s = match(format, seed);
    while (s.innings.length < innings || cur(s).balls < balls || s.queue.length > 0) {
      cricket.tick(s, 0);
    }
    assert.equal(
      s.innings.length,
      innings,
      `${format} seed ${seed} is still in innings ${innings}`,
    );
    return s;
  }
  /** The batting side's back price on one scale through evens (above 100: it is not the favourite). */
  function battingPrice(s: CricketState): number {
    const fav = cricket.favTeam(s);
    assert.ok(fav);
    return fav.team_name === s.teams[cur(s).bat].name ? fav.back_price : 200 - fav.back_price;
  }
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
      assert.ok(-four > dot, `${at}: a four moved it ${four}, a dot ball ${dot}`);
      assert.ok(
        wicket >= 5 && wicket > -four,
        `${at}: a wicket moved it ${wicket}, a four ${four}`,
      );
    }
  });

  test('no dot ball of a first innings moves it ten points or more', () => {
    for (const seed of [1, 2, 3, 4, 5]) {
      const s = match('T20', seed);
      while (s.innings.length === 1) {
        const before = battingPrice(s);
        const r = cricket.tick(s, 0);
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
      const bowler = inn.bowling[inn.bowler];
      for (const b of [ball, dot, dot, dot, dot, dot, dot]) if (inn.balls < 6) bowl(s, b);
      assert.equal(inn.balls, 6);
      assert.equal(bowler?.maidens, maiden ? 1 : 0, `five dots and ${name}`);
    }
  });
});
