import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { dbOf, startTestServer } from './helpers';

/** The command-line server on a data file, as `npm start` runs it; resolves once it listens. */
function startCli(env: Record<string, string>): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/index.ts'], {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'info', ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    const t = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the server did not start: ${out}`));
    }, 20000);
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /Kestrova is live at (http:\/\/[^/"]+)\//.exec(out);
      if (m) {
        clearTimeout(t);
        resolve({ child, url: m[1] as string });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(t);
      reject(new Error(`the server left with ${code}: ${out}`));
    });
  });
}

type Poll = { match_id: number; predictions: unknown };

describe('writes that must not be lost', () => {
  test('votes, registrations and tokens survive a restart on a data file', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-'));
    const DB_PATH = path.join(dir, 'nested', 'k.sqlite');
    try {
      const a = await startTestServer({ DB_PATH });
      let poll: Poll | undefined;
      try {
        poll = (
          (await a.post('polls/fetch_polls', { device_id: 'dev-1', page: 1 })).body.data as {
            upComingPolls: Poll[];
          }
        ).upComingPolls[0];
        assert.ok(poll);
        const v = await a.post('polls/add_poll', {
          match_id: poll.match_id,
          device_id: 'dev-1',
          a_team: '',
          b_team: '1',
          ab_team: '',
        });
        assert.equal(v.status, 200, JSON.stringify(v.body));
        const before = (
          await a.post('notifications/verify_mobile', { device_id: 'dev-1', device_type: 'A' })
        ).body.data as { exists: boolean };
        assert.equal(before.exists, false);
        assert.equal(
          (
            await a.post('notifications/save_mobile', {
              device_id: 'dev-1',
              device_type: 'A',
              country_code: '+91',
              mobile: '98765 43210',
              name: 'Asha',
            })
          ).status,
          200,
        );
        assert.equal(
          (
            await a.post('notifications/save_token', {
              device_token: 'tok-1',
              device_id: 'Pixel 8',
              device_type: 'A',
            })
          ).status,
          200,
        );
      } finally {
        await a.close();
      }
      assert.ok(poll);

      const b = await startTestServer({ DB_PATH });
      try {
        const exists = (
          await b.post('notifications/verify_mobile', { device_id: 'dev-1', device_type: 'A' })
        ).body.data as { exists: boolean };
        assert.equal(exists.exists, true);
        const list = (
          (await b.get(`polls/fetch_pollsdev-1?device_id=dev-1`)).body.data as {
            upComingPolls: Poll[];
          }
        ).upComingPolls;
        const again = list.find((p) => p.match_id === poll.match_id);
        assert.deepEqual(again?.predictions, {
          user_poll: { a_team: null, b_team: '1', ab_team: null },
          all_polls: { a_team: 0, b_team: 100, ab_team: 0, count: 1 },
        });
        const row = dbOf(b.s)
          .prepare('SELECT mobile, country_code FROM mobile_registrations WHERE device_id = ?')
          .get('dev-1');
        assert.deepEqual(row, { mobile: '9876543210', country_code: '+91' });
        assert.equal(
          (dbOf(b.s).prepare('SELECT COUNT(*) AS n FROM push_tokens').get() as { n: number }).n,
          1,
        );
      } finally {
        await b.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('kill -9 during a stream of votes and registrations: every answered one is there after the restart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-kill-'));
    const DB_PATH = path.join(dir, 'k.sqlite');
    try {
      const { child, url } = await startCli({
        DB_PATH,
        WRITE_BURST: '100000',
        ADDRESS_WRITE_BURST: '100000',
        BALL_INTERVAL_MS: '600000',
      });
      const exited = new Promise((resolve) => child.once('exit', resolve));
      const list = (await (
        await fetch(`${url}/api/polls/fetch_polls`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ device_id: 'x', page: 1 }),
        })
      ).json()) as { data: { upComingPolls: { match_id: number; in_play: string }[] } };
      const matches = list.data.upComingPolls
        .filter((p) => p.in_play === '0')
        .map((p) => p.match_id);
      assert.ok(matches.length > 0);

      const votes: [number, string][] = [];
      const registrations: string[] = [];
      let n = 0;
      let killed = false;
      const writer = async () => {
        while (!killed) {
          const i = n++;
          const device = `stream-${i}`;
          const vote = i % 3 !== 2;
          const match = matches[i % matches.length] as number;
          const body = vote
            ? { match_id: match, device_id: device, a_team: '', b_team: '1', ab_team: '' }
            : {
                device_id: device,
                device_type: 'A',
                country_code: '+91',
                mobile: String(9000000000 + i),
                name: `N${i}`,
              };
          try {
            const r = await fetch(
              `${url}/api/${vote ? 'polls/add_poll' : 'notifications/save_mobile'}`,
              {
                method: 'POST',
                headers: { 'Content-Type': 'application/json' },
                body: JSON.stringify(body),
              },
            );
            await r.arrayBuffer();
            if (r.status !== 200) continue;
            if (vote) votes.push([match, device]);
            else registrations.push(device);
            // Killed once a good stream is answered, with writes still on their way.
            if (votes.length + registrations.length === 600) {
              killed = true;
              child.kill('SIGKILL');
            }
          } catch {
            // the server is gone: this write has no answer, so it need not be there
          }
        }
      };
      await Promise.all(Array.from({ length: 8 }, writer));
      await exited;
      assert.ok(votes.length + registrations.length >= 600);

      const b = await startTestServer({ DB_PATH });
      try {
        // and each commit reaches the disk before it is answered, so a power cut loses none either
        assert.equal(dbOf(b.s).pragma('synchronous', { simple: true }), 2, 'synchronous=FULL');
        const hasVote = dbOf(b.s).prepare(
          'SELECT 1 FROM poll_votes WHERE match_id = ? AND device_id = ?',
        );
        const hasReg = dbOf(b.s).prepare('SELECT 1 FROM mobile_registrations WHERE device_id = ?');
        const lostVotes = votes.filter(([m, d]) => hasVote.get(m, d) === undefined);
        const lostRegs = registrations.filter((d) => hasReg.get(d) === undefined);
        assert.deepEqual([lostVotes, lostRegs], [[], []]);
      } finally {
        await b.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('one vote per device and match: a second vote replaces the first; shares come from the votes', async () => {
    const t = await startTestServer();
    try {
      const poll = (
        (await t.post('polls/fetch_polls', { device_id: 'x', page: 1 })).body.data as {
          upComingPolls: Poll[];
        }
      ).upComingPolls[0];
      assert.ok(poll);
      assert.deepEqual(poll.predictions, [], 'no votes yet: the app shows the voting panel');
      const vote = (device: string, pick: 'a_team' | 'b_team' | 'ab_team') =>
        t.post('polls/add_poll', {
          match_id: poll.match_id,
          device_id: device,
          a_team: '',
          b_team: '',
          ab_team: '',
          [pick]: '1',
        });
      await vote('d1', 'a_team');
      await vote('d2', 'a_team');
      await vote('d3', 'ab_team');
      const changed = await vote('d1', 'b_team');
      const entry = (changed.body.data as { upComingPolls: Poll[] }).upComingPolls[0];
      assert.deepEqual(entry?.predictions, {
        user_poll: { a_team: null, b_team: '1', ab_team: null },
        all_polls: { a_team: 33.33, b_team: 33.33, ab_team: 33.33, count: 3 },
      });
      const other = (
        (await t.post('polls/fetch_polls', { device_id: 'd9', page: 1 })).body.data as {
          upComingPolls: Poll[];
        }
      ).upComingPolls[0];
      assert.deepEqual((other?.predictions as { user_poll: unknown }).user_poll, {
        a_team: null,
        b_team: null,
        ab_team: null,
      });
    } finally {
      await t.close();
    }
  });

  test('an unknown match cannot be voted on and leaves nothing behind', async () => {
    const t = await startTestServer();
    try {
      const r = await t.post('polls/add_poll', {
        match_id: 987654,
        device_id: 'd1',
        a_team: '1',
        b_team: '',
        ab_team: '',
      });
      assert.equal(r.status, 404);
      assert.equal(
        (dbOf(t.s).prepare('SELECT COUNT(*) AS n FROM poll_votes').get() as { n: number }).n,
        0,
      );
    } finally {
      await t.close();
    }
  });
});
