import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pgMigration } from '../src/db/postgres';
import { numbered } from '../src/db/sql';
import type { ServerOptions } from '../src/server';
import { TEST_DATABASE_URL, startTestServer, testSchema, type TestServer } from './helpers';

const noPostgres = TEST_DATABASE_URL ? false : 'TEST_DATABASE_URL is not set';

/** Each store, as settings a server starts on, and how to throw it away afterwards. */
const STORES: {
  name: string;
  skip: string | false;
  open: () => Promise<{ settings: ServerOptions; remove: () => Promise<void> }>;
}[] = [
  {
    name: 'SQLite',
    skip: false,
    open: () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-'));
      return Promise.resolve({
        settings: { DB_PATH: path.join(dir, 'k.sqlite') },
        remove: () => Promise.resolve(fs.rmSync(dir, { recursive: true, force: true })),
      });
    },
  },
  {
    name: 'PostgreSQL',
    skip: noPostgres,
    open: async () => {
      const { schema, drop } = await testSchema();
      return {
        settings: { DATABASE_URL: TEST_DATABASE_URL, DATABASE_SCHEMA: schema },
        remove: drop,
      };
    },
  },
];

/** This process's settings, less the test runner's own (the child runs as a test run of its own). */
function childEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  delete env.NODE_TEST_CONTEXT;
  return env;
}

interface Poll {
  match_id: number;
  predictions: [] | { all_polls: { b_team: number; count: number } };
}

const polls = async (t: TestServer, device: string) =>
  (
    (await t.post('polls/fetch_polls', { device_id: device, page: 1 })).body.data as {
      upComingPolls: Poll[];
    }
  ).upComingPolls;

const vote = (t: TestServer, matchId: number, device: string) =>
  t.post('polls/add_poll', {
    match_id: matchId,
    device_id: device,
    a_team: '',
    b_team: '1',
    ab_team: '',
  });

describe('the world and what callers sent are kept by either store', () => {
  for (const store of STORES) {
    test(
      `${store.name}: votes, registrations, tokens and played matches survive a restart`,
      {
        skip: store.skip,
      },
      async () => {
        const { settings, remove } = await store.open();
        try {
          let matchId = 0;
          let finishedId = 0;
          let before = '';
          const a = await startTestServer(settings);
          try {
            const poll = (await polls(a, 'dev-1'))[0];
            assert.ok(poll);
            matchId = poll.match_id;
            assert.equal((await vote(a, matchId, 'dev-1')).status, 200);
            const saved = await a.post('notifications/save_mobile', {
              device_id: 'dev-1',
              device_type: 'A',
              country_code: '91',
              mobile: '9876543210',
              name: 'Asha',
            });
            assert.equal(saved.status, 200);
            const token = await a.post('notifications/save_token', {
              device_token: 'tok-1',
              device_id: 'dev-1',
              device_type: 'A',
            });
            assert.equal(token.status, 200);
            // A match played to its end goes to the store, and a successor is scheduled.
            const m = a.s.world.list((x) => x.state === 'live' && x.format === 'T10')[0];
            assert.ok(m);
            finishedId = m.id;
            while (m.state === 'live') a.s.engine.step(m.id);
            before = JSON.stringify((await a.get(`score/liveline/score/${finishedId}`)).body);
            assert.match(before, /won by|tied/);
          } finally {
            await a.close();
          }

          const b = await startTestServer(settings);
          try {
            const mine = (await polls(b, 'dev-1')).find((p) => p.match_id === matchId);
            assert.ok(mine && !Array.isArray(mine.predictions));
            assert.equal(mine.predictions.all_polls.count, 1);
            assert.equal(mine.predictions.all_polls.b_team, 100);
            const exists = await b.post('notifications/verify_mobile', {
              device_id: 'dev-1',
              device_type: 'A',
            });
            assert.deepEqual(exists.body.data, { exists: true });
            const tokens = await b.s.sql.get<{ n: number }>(
              "SELECT COUNT(*) AS n FROM push_tokens WHERE device_token = 'tok-1'",
            );
            assert.equal(tokens?.n, 1);
            assert.equal(b.s.world.matches.has(finishedId), false);
            assert.equal(
              JSON.stringify((await b.get(`score/liveline/score/${finishedId}`)).body),
              before,
            );
            // The restarted world goes on where the stored one stopped: what it plays and
            // schedules from here is stored too, under ids of its own.
            for (const sport of ['4', '1', '2']) {
              const next = b.s.world.list((x) => x.state === 'live' && x.sport_id === sport)[0];
              assert.ok(next);
              while (next.state === 'live') b.s.engine.step(next.id);
            }
            await b.s.world.settled();
            const rows = await b.s.sql.all<{ id: number; state: string }>(
              "SELECT id, state FROM matches WHERE state != 'finished'",
            );
            assert.deepEqual(
              rows.map((r) => `${r.id} ${r.state}`).sort(),
              [...b.s.world.matches.values()].map((m) => `${m.id} ${m.state}`).sort(),
            );
          } finally {
            await b.close();
          }
        } finally {
          await remove();
        }
      },
    );
  }

  test(
    'PostgreSQL: two servers on one database see each other’s votes',
    { skip: noPostgres },
    async () => {
      const { schema, drop } = await testSchema();
      const settings = { DATABASE_URL: TEST_DATABASE_URL, DATABASE_SCHEMA: schema };
      try {
        // Started together: one of them migrates and seeds, the other waits for it.
        const [a, b] = await Promise.all([startTestServer(settings), startTestServer(settings)]);
        try {
          const poll = (await polls(a, 'dev-a'))[0];
          assert.ok(poll);
          assert.equal((await vote(a, poll.match_id, 'dev-a')).status, 200);
          assert.equal((await vote(b, poll.match_id, 'dev-b')).status, 200);
          for (const t of [a, b]) {
            const seen: Poll | undefined = (await polls(t, 'dev-x')).find(
              (p) => p.match_id === poll.match_id,
            );
            assert.ok(seen && !Array.isArray(seen.predictions));
            assert.equal(seen.predictions.all_polls.count, 2);
          }
          const seeded = await a.s.sql.get<{ n: number }>(
            "SELECT COUNT(*) AS n FROM meta WHERE key = 'seeded_at'",
          );
          assert.equal(seeded?.n, 1, 'the world was seeded once');
        } finally {
          await Promise.all([a.close(), b.close()]);
        }
      } finally {
        await drop();
      }
    },
  );

  test('PostgreSQL: every endpoint answers as it does on SQLite', { skip: noPostgres }, () => {
    // The whole endpoint suite, run again with each of its servers on PostgreSQL.
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=dot', path.join(__dirname, 'api.test.ts')],
      { env: { ...childEnv(), TEST_STORE: 'postgres' }, encoding: 'utf8', timeout: 300000 },
    );
    assert.equal(run.status, 0, `${run.stdout}\n${run.stderr}`);
  });
});

describe('one SQL for both stores', () => {
  test('placeholders and column types as PostgreSQL spells them', () => {
    const cases: [string, string, string][] = [
      [
        'placeholders numbered in order',
        numbered('SELECT * FROM t WHERE a = ? AND b IN (?, ?)'),
        'SELECT * FROM t WHERE a = $1 AND b IN ($2, $3)',
      ],
      [
        'times in milliseconds take 64 bits',
        pgMigration('start_ms INTEGER NOT NULL, match_no INTEGER NOT NULL'),
        'start_ms BIGINT NOT NULL, match_no INTEGER NOT NULL',
      ],
      [
        'reals keep double precision',
        pgMigration('bat REAL NOT NULL'),
        'bat DOUBLE PRECISION NOT NULL',
      ],
    ];
    for (const [name, got, want] of cases) assert.equal(got, want, name);
  });
});
