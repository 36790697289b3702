/*
 * Checks that the pushes over the socket, the REST answers and the database rows agree about a
 * match. The suites up to the finish share one server and one socket client, and tests drive play
 * themselves by stepping the engine or moving the test clock. Waits for a push are set up before
 * the step that sends it, and what one test plays on or finishes stays so for the next. The replay
 * and persistence suites start servers of their own, and some tests run the cricket engine
 * directly.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Socket } from 'socket.io-client';
import type { Db } from '../src/db/index';
import {
  connect,
  dbOf,
  missingMembers,
  nextPush,
  startTestServer,
  type TestServer,
  until,
} from './helpers';
import * as cricket from '../src/engine/cricket';
import * as cricketRecords from '../src/records/cricket';
import { liveLineOf } from '../src/records/index';

// Words of a ball event the app reacts to (announcer and scoreboard), plus the
// operator's and the umpire's calls the engine sends now and then.
const KNOWN_MSG =
  /^(|Ball Running|Ball in the Air|[0-3]|4 Runs|6 Runs|Wide|No Ball|[1-6] Runs {2}No Ball|wicket !|1 Leg Bye|[2-4] Leg Byes|1 Bye|[2-4] Byes|Third Umpire|Not Out|Strategic Time Out)$/;

let t: TestServer;
let sock: Socket;

before(async () => {
  t = await startTestServer();
  sock = await connect(t.s.url);
});

after(async () => {
  sock.close();
  await t.close();
});

/**
 * Hands back the first live match that fits, or fails at once when none does. Callers loop on
 * m.state while they step the engine, so they count on getting the object the engine updates, not
 * a snapshot.
 */
const liveOf = (pred: (m: ReturnType<TestServer['s']['world']['list']>[number]) => boolean) => {
  const m = t.s.world.list((x) => x.state === 'live' && pred(x))[0];
  assert.ok(m);
  return m;
};

describe('pushes carry the record shapes', () => {
  test('"liveline" + id and "fancies_" + id for a main-feed match', async () => {
    const m = liveOf((x) => x.sport_id === '4' && !x.isTallyo);
    const lines: Record<string, unknown>[] = [];
    const onLine = (p: { data: Record<string, unknown> }) => lines.push(p.data);
    sock.on(`liveline${m.id}`, onLine);
    // Requested before any step, since a push that comes while nobody is listening is gone.
    const fancy = nextPush<{ data: unknown[] }>(sock, `fancies_${m.id}`);
    // A delivery takes at least two steps: the "Ball Running" call, then its outcome.
    for (let i = 0; i < 4; i++) t.s.engine.step(m.id);
    const f = await fancy;
    // The fancy push may arrive ahead of the last lines, so those get 100 ms before the listener
    // is taken off.
    await new Promise((r) => setTimeout(r, 100));
    sock.off(`liveline${m.id}`, onLine);
    assert.ok(lines.length >= 4);
    assert.ok(lines.some((l) => (l.tvData as { msg: string }).msg === 'Ball Running'));
    for (const l of lines) {
      // missingMembers gives the dotted paths it cannot find, so comparing with an empty list
      // makes a failure name them. A number in a path is an index: teams.1 is the second team.
      assert.deepEqual(
        missingMembers(l, [
          'tvData.msg',
          'tvData.custom_message',
          'tvData.teams.1.score',
          'matchStatistics.current_inning',
          'matchStatistics.current_score',
          'currentPlayersScore.Batsman',
          'last24balls',
          'all_sessions',
        ]),
        [],
      );
      // The pattern is anchored at both ends, so a new word or a changed space fails here. 5 Runs
      // joined to No Ball by two spaces passes, 5 Runs alone does not; an empty word passes, as
      // the first alternative is empty.
      assert.match((l.tvData as { msg: string }).msg, KNOWN_MSG);
    }
    assert.ok(Array.isArray(f.data) && f.data.length > 0);
    assert.deepEqual(missingMembers(f.data[0], ['RunnerName', 'BackPrice1', 'LayPrice1']), []);
  });

  test('"tallyoliveline" for the secondary feed', async () => {
    const m = liveOf((x) => x.isTallyo);
    // This event name holds no match id, unlike the ones above, so the payload has to tell which
    // match it is about.
    const push = nextPush<{ data: Record<string, unknown> }>(sock, 'tallyoliveline');
    t.s.engine.step(m.id);
    const p = await push;
    assert.equal(p.data.match_id, m.id);
    assert.deepEqual(missingMembers(p.data, ['tvData.msg', 'matchStatistics.current_over']), []);
  });

  test('"score_soccer_" + id and "score_tennis_" + id with markets', async () => {
    const s = liveOf((x) => x.sport_id === '1');
    const n = liveOf((x) => x.sport_id === '2');
    const soccer = nextPush<{ data: unknown }>(sock, `score_soccer_${s.id}`);
    const tennis = nextPush<{ data: unknown }>(sock, `score_tennis_${n.id}`);
    t.s.engine.step(s.id);
    t.s.engine.step(n.id);
    const market = [
      'markets.0.runner_json.0.runnerName',
      'markets.0.odds.runners.0.ex.availableToBack.0.price',
      'markets.0.odds.runners.0.ex.availableToLay.0.price',
      'fav.team_name',
    ];
    assert.deepEqual(
      missingMembers((await soccer).data, ['score.teams.1.score', 'score.time_elapsed', ...market]),
      [],
    );
    assert.deepEqual(
      missingMembers((await tennis).data, [
        'score.teams.0.isServing',
        'score.teams.1.gameSequence',
        'score.current_set',
        ...market,
      ]),
      [],
    );
  });

  test('a match that starts moves lists and pushes "homepage" and "LiveMatches"', async () => {
    // The earliest start is chosen because the clock is about to jump just past it. A later one
    // would make the matches before it due as well and spoil the count of one more below.
    const next = t.s.world.list((x) => x.state === 'upcoming').sort((a, b) => a.start - b.start)[0];
    assert.ok(next);
    // Read before the clock moves, to have a count to compare the push with.
    const before = (await t.get('matches/homeupcoming')).body.data as { live_match_count: number };
    const home = nextPush<{ data: { live_match_count: number; upComingMatches: unknown[] } }>(
      sock,
      'homepage',
    );
    const lists = nextPush<Record<string, unknown>[]>(sock, 'LiveMatches');
    // Passing the start makes the match due, but the engine acts on it at the tick, so the clock
    // must move first. It is not put back: later tests on this server run with the moved time.
    t.clock.now = next.start + 1;
    t.s.engine.tick();
    const h = await home;
    assert.equal(h.data.live_match_count, before.live_match_count + 1);
    const l = await lists;
    assert.ok(Array.isArray(l));
    assert.ok(l.some((x) => x.match_id === next.id && x.in_play === '1'));
    const live = (await t.get('matches/live/matches')).body.data as Record<
      string,
      { match_id: number }[]
    >;
    // The match that started may be of any of the three sports, so their lists are searched as
    // one; a missing list counts as empty.
    const all = [...(live.Cricket ?? []), ...(live.Soccer ?? []), ...(live.Tennis ?? [])];
    assert.ok(all.some((x) => x.match_id === next.id));
  });
});

describe('the engine keeps every view of a match in step', () => {
  test('REST live line, scorecard and commentary agree after each ball', async () => {
    const m = liveOf((x) => x.sport_id === '4' && !x.isTallyo && x.format !== 'Test');
    // A delivery takes two steps or more, so 30 steps give at most 15 balls; the views are
    // compared after the last of them.
    for (let i = 0; i < 30; i++) t.s.engine.step(m.id);
    const line = (await t.get(`score/liveline/${m.id}`)).body.data as Record<
      string,
      Record<string, unknown>
    >;
    const card = (await t.get(`score/liveline/score/${m.id}`)).body.data as {
      score: {
        score: number;
        wickets: number;
        overs: string;
        batting: { runs: number }[];
        extras: Record<string, number>[];
      }[];
    };
    const inn = card.score[card.score.length - 1];
    assert.ok(inn);
    assert.equal(line.matchStatistics?.current_score, inn.score);
    assert.equal(line.matchStatistics?.current_wickets, inn.wickets);
    assert.equal(line.matchStatistics?.current_over, inn.overs);
    // An entry of extras is read as an object with a single member, whatever its name, and that
    // member's value is added: entries worth 4, 1 and 0 give 5.
    const extras = inn.extras.reduce((s, e) => s + (Object.values(e)[0] ?? 0), 0);
    // A run must be credited once, to a batter or to extras: batters on 96 with extras of 5 need a
    // total of 101. Crediting it to neither or to both breaks the sum.
    assert.equal(
      inn.batting.reduce((s, b) => s + b.runs, 0) + extras,
      inn.score,
      'batting runs and extras add up to the total',
    );
    const com = (await t.post('score/commentary', { match_id: m.id, page: 1 })).body.data as {
      commentary_per_overs: { total_score: number }[];
    };
    assert.equal(
      com.commentary_per_overs[0]?.total_score,
      inn.score,
      'the newest over ends on the current total',
    );
  });

  test('a chase shows target, balls remaining and required rate consistently', () => {
    // Eleven players with ids from b upwards, so the bases 10 and 30 give 10 to 20 and 30 to 40
    // without overlap. Down the order bat falls from 1 to about 0.09 while bowl rises from 0 to
    // about 0.91.
    const xi = (b: number) =>
      Array.from({ length: 11 }, (_, i) => ({
        id: b + i,
        name: `P${b + i}`,
        role: 'x',
        bat: 1 - i / 11,
        bowl: i / 11,
      }));
    const s = cricket.createCricketState({
      id: 1,
      format: 'T20',
      seed: 3,
      teams: [
        { id: 1, name: 'A', short: 'A', image: '', xi: xi(10) },
        { id: 2, name: 'B', short: 'B', image: '', xi: xi(30) },
      ],
    });
    // The loop ends when a second innings exists and the phase is play, so the 40 ticks that
    // follow begin inside the chase.
    while (s.innings.length < 2 || s.phase !== 'play') cricket.tick(s, 0);
    for (let i = 0; i < 40; i++) cricket.tick(s, 0);
    const ms = cricketRecords.liveLine(s, { match_id: 1, match_name: 'A vs B' }).matchStatistics;
    const first = s.innings[0];
    assert.ok(first && ms);
    assert.equal(ms.target, first.runs + 1);
    assert.equal(ms.runNeeded, ms.target - ms.current_score);
    assert.equal(ms.ballsRemaining, 120 - (s.innings[1]?.balls ?? 0));
    // Runs per over still needed, as text with two decimals. With a target of 151, a score of 40
    // after 30 balls leaves 111 from 90, and 111 * 6 / 90 gives 7.40.
    assert.equal(ms.requireRunRate, ((ms.runNeeded * 6) / ms.ballsRemaining).toFixed(2));
  });

  test('every format plays to a result, with limits respected', () => {
    const xi = (b: number) =>
      Array.from({ length: 11 }, (_, i) => ({
        id: b + i,
        name: `P${b + i}`,
        role: 'x',
        bat: 1 - i / 11,
        bowl: i / 11,
      }));
    // Balls per innings: 20, 50 and 10 overs of six. A Test has no such limit, and Infinity lets
    // the same comparison hold for it.
    const limits: Record<string, number> = { T20: 120, ODI: 300, T10: 60, Test: Infinity };
    for (const format of cricket.FORMATS) {
      const s = cricket.createCricketState({
        id: 1,
        format,
        seed: 11,
        teams: [
          { id: 1, name: 'A', short: 'A', image: '', xi: xi(10) },
          { id: 2, name: 'B', short: 'B', image: '', xi: xi(30) },
        ],
      });
      cricket.playToEnd(s, 0, 1000);
      assert.match(s.result, /won by|drawn|tied/, format);
      for (const inn of s.innings) {
        assert.ok(inn.balls <= (limits[format] as number), `${format} overs`);
        assert.ok(inn.wkts <= 10, `${format} wickets`);
        // One bowler may bowl a fifth of the innings: 24 balls in a T20, 60 in an ODI and 12 in a
        // T10.
        for (const b of inn.bowling)
          if (format !== 'Test')
            assert.ok(b.balls <= (limits[format] as number) / 5, `${format} bowler quota`);
      }
      assert.equal(
        cricketRecords.liveLine(s, { match_id: 1, match_name: '' }).completed_message,
        s.result,
      );
    }
  });
});

describe('matches finish by the clock', () => {
  test('a finished match is stored with its result, leaves the live list and gets a successor', async () => {
    const m = liveOf((x) => x.format === 'T10');
    let steps = 0;
    // The cap of 5000 turns a match that does not end into a failed state check instead of a test
    // that hangs.
    while (m.state === 'live' && steps++ < 5000) t.s.engine.step(m.id);
    assert.equal(m.state, 'finished');
    // The row is about to be read straight from the database, so the world has to settle its
    // pending work first.
    await t.s.world.settled();
    const row = dbOf(t.s)
      .prepare('SELECT state, completed_message, result_json FROM matches WHERE id = ?')
      .get(m.id) as Record<string, string>;
    assert.equal(row.state, 'finished');
    assert.match(row.completed_message ?? '', /won by|tied/);
    assert.ok((row.result_json ?? '').length > 100);
    const recent = (await t.post('matches/recent_matches', { match_format: 'T10', page: 1 })).body
      .data as { matches: { match_id: number; completed_message: string }[] };
    // A match absent from the list gives undefined, which cannot equal the stored message, as that
    // has already matched a result text.
    assert.equal(
      recent.matches.find((x) => x.match_id === m.id)?.completed_message,
      row.completed_message,
    );
    const live = (await t.get('matches/live/matches')).body.data as {
      Cricket: { match_id: number }[];
    };
    assert.ok(!live.Cricket.some((x) => x.match_id === m.id));
    const line = (await t.get(`score/liveline/${m.id}`)).body.data as { completed_message: string };
    assert.equal(line.completed_message, row.completed_message);
    assert.ok(
      t.s.world.list((x) => x.series.id === m.series.id && x.state !== 'finished').length > 0,
    );
  });
});

describe('the finish', () => {
  test('the last push carries the result with the winning event, and the summary reads completed', async () => {
    const m = liveOf((x) => x.sport_id === '4' && !x.isTallyo && x.format !== 'Test');
    const lines: Record<string, unknown>[] = [];
    const onLine = (p: { data: Record<string, unknown> }) => lines.push(p.data);
    sock.on(`liveline${m.id}`, onLine);
    try {
      let steps = 0;
      while (m.state === 'live' && steps++ < 5000) t.s.engine.step(m.id);
      assert.equal(m.state, 'finished');
      await until('the finishing push', () => lines.some((l) => l.completed_message !== ''), 10000);
    } finally {
      // The socket is shared with other tests, so the listener goes even when the finishing push
      // does not come.
      sock.off(`liveline${m.id}`, onLine);
    }
    // Messages keep their order on one socket, so the last line collected is the latest one
    // pushed.
    const last = lines[lines.length - 1] as { completed_message: string; tvData: { msg: string } };
    assert.match(last.completed_message, /won by|tied/);
    assert.notEqual(last.tvData.msg, '');
    assert.match(last.tvData.msg, KNOWN_MSG);
    // Only the last push says so.
    assert.equal(lines.filter((l) => l.completed_message !== '').length, 1);
    const rest = (await t.get(`score/liveline/${m.id}`)).body.data as typeof last;
    assert.deepEqual(
      [rest.completed_message, rest.tvData.msg],
      [last.completed_message, last.tvData.msg],
    );
    const recent = (await t.post('matches/recent_matches', { match_format: m.format, page: 1 }))
      .body.data as {
      matches: { match_id: number; is_completed: string; completed_message: string }[];
    };
    const row = recent.matches.find((x) => x.match_id === m.id);
    assert.deepEqual([row?.is_completed, row?.completed_message], ['1', last.completed_message]);
  });

  test('a finished match stored without its last event still shows its result', () => {
    // Cloned so that playing it to the end leaves the match in the shared world as it was.
    const s = structuredClone(t.s.world.list((x) => x.sport_id === '4' && !!x.cricket)[0]?.cricket);
    assert.ok(s);
    cricket.playToEnd(s, 0, 1000);
    s.msg = '';
    const line = cricketRecords.liveLine(s, { match_id: 1, match_name: '' });
    assert.notEqual(line.tvData?.msg, '');
    assert.equal(line.completed_message, s.result);
  });
});

describe('replay and persistence', () => {
  test('the same seed replays the same ball sequence; another seed does not', async () => {
    // Starts a server with the given seed, plays one live cricket match for 60 steps and returns
    // the event word after each step with the marks of the balls. A server per run keeps play from
    // one run out of the next.
    const run = async (seed: number) => {
      const x = await startTestServer({ ENGINE_SEED: seed });
      try {
        const m = x.s.world.list((y) => y.sport_id === '4' && y.state === 'live' && !y.isTallyo)[0];
        assert.ok(m);
        const msgs: string[] = [];
        for (let i = 0; i < 60; i++) {
          x.s.engine.step(m.id);
          msgs.push(String((liveLineOf(m).tvData as { msg: string }).msg));
        }
        return {
          id: m.id,
          msgs,
          balls: cricket.ballMarks(m.cricket as cricket.CricketState).join(','),
        };
      } finally {
        await x.close();
      }
    };
    const a = await run(99);
    const b = await run(99);
    const c = await run(100);
    assert.equal(a.id, b.id);
    assert.deepEqual(a.msgs, b.msgs);
    assert.equal(a.balls, b.balls);
    // Just the balls are compared for the other seed; calls such as Ball Running can recur
    // whatever the seed is.
    assert.notEqual(a.balls, c.balls);
  });
});

describe('finished matches are kept in the database, not in memory', () => {
  test('a restart holds none in memory; lists and details answer as before, also from an older file', async () => {
    const fs = await import('node:fs');
    const os = await import('node:os');
    const path = await import('node:path');
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-finished-'));
    // Three servers open this one file in turn, and it carries the finished match from one to the
    // next.
    const DB_PATH = path.join(dir, 'k.sqlite');
    /** The answers a finished match and the lists of finished matches give. */
    const answers = async (x: TestServer, id: number) => {
      const m = await x.s.world.match(id);
      assert.ok(m, `match ${id} is found`);
      const out: unknown[] = [];
      for (const p of [
        `score/liveline/${id}`,
        `score/liveline/score/${id}`,
        `score/odds_history/${id}`,
        `matches/summary/${id}`,
        `matches/match_info/${id}`,
        'matches/recent_matches?match_format=T10&page=1',
        'matches/recent_matches',
        `teams/recent/${m.teams[0].id}`,
        `series/series_matches/${m.series.id}`,
      ]) {
        out.push((await x.get(p)).body);
      }
      out.push((await x.post('score/commentary', { match_id: id, page: 1 })).body);
      // Servers listen at different addresses and an answer may contain its server's own, so BASE
      // replaces it before texts are compared.
      return JSON.stringify(out).split(x.s.url).join('BASE');
    };
    try {
      const a = await startTestServer({ DB_PATH });
      let id = 0;
      let before = '';
      try {
        const m = a.s.world.list((x) => x.state === 'live' && x.format === 'T10')[0];
        assert.ok(m);
        id = m.id;
        while (m.state === 'live') a.s.engine.step(m.id);
        // Nothing has been awaited since the last step, so the match must have left the map within
        // that step. The test's own m still refers to the object.
        assert.equal(a.s.world.matches.has(id), false, 'a match leaves memory as it finishes');
        before = await answers(a, id);
        assert.match(before, /won by|tied/);
      } finally {
        await a.close();
      }
      const unfinished = (db: Db) =>
        (
          db.prepare("SELECT COUNT(*) AS n FROM matches WHERE state != 'finished'").get() as {
            n: number;
          }
        ).n;

      const b = await startTestServer({ DB_PATH });
      try {
        const held = [...b.s.world.matches.values()];
        // Two signs of a finished match are looked for, the state and the cricket phase, so one
        // that is done but still marked live would show up by its id.
        assert.deepEqual(
          held
            .filter((x) => x.state === 'finished' || x.cricket?.phase === 'done')
            .map((x) => x.id),
          [],
        );
        assert.equal(
          held.length,
          unfinished(dbOf(b.s)),
          'memory holds the unfinished matches only',
        );
        assert.equal(await answers(b, id), before);
        // A file from before outlines were kept: they are worked out once, and agree.
        dbOf(b.s)
          .prepare("UPDATE matches SET outline_json = NULL, end_ms = NULL WHERE state = 'finished'")
          .run();
      } finally {
        await b.close();
      }
      const c = await startTestServer({ DB_PATH });
      try {
        // The start of the third server must have filled both columns again, for all finished rows
        // and not just the match played here.
        const missing = dbOf(c.s)
          .prepare(
            "SELECT COUNT(*) AS n FROM matches WHERE state = 'finished' AND (outline_json IS NULL OR end_ms IS NULL)",
          )
          .get() as { n: number };
        assert.equal(missing.n, 0);
        assert.equal(await answers(c, id), before);
      } finally {
        await c.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
