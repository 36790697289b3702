// The backup round trip: a copy taken while the server runs and takes votes holds
// every vote answered before it began, and a server started on the restored copy
// serves it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { dbOf, startTestServer } from './helpers';

const SCRIPT = path.join(__dirname, '../scripts/backup.ts');

function backup(env: Record<string, string>, ...args: string[]) {
  return new Promise<{ code: number; out: string }>((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', SCRIPT, ...args],
      { env: { ...process.env, DATABASE_URL: '', ...env }, timeout: 60000 },
      (err, stdout, stderr) => resolve({ code: err ? 1 : 0, out: stdout + stderr }),
    );
  });
}

test('a backup taken while votes come in holds every vote answered before it, and restores', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-backup-'));
  const file = path.join(dir, 'kestrova.sqlite');
  const copy = path.join(dir, 'copies', 'copy.sqlite');
  const t = await startTestServer({
    DB_PATH: file,
    DATABASE_URL: '',
    WRITE_BURST: 1000,
    ADDRESS_WRITE_BURST: 1000,
  });
  let restored: Awaited<ReturnType<typeof startTestServer>> | null = null;
  try {
    const upcoming = t.s.world.list((m) => m.state === 'upcoming' && m.sport_id === '4');
    assert.ok(upcoming.length >= 3);
    let n = 0;
    const vote = async () => {
      const device = `backup-${++n}`;
      const m = upcoming[n % upcoming.length]!;
      const r = await t.post('polls/add_poll', { match_id: m.id, device_id: device, b_team: '1' });
      assert.equal(r.status, 200);
      return device;
    };
    const acked: string[] = [];
    for (let i = 0; i < 50; i++) acked.push(await vote());
    // votes go on while the copy is taken
    let copying = true;
    const meanwhile = (async () => {
      while (copying) await vote();
    })();
    const done = await backup({ DB_PATH: file }, copy);
    copying = false;
    await meanwhile;
    assert.equal(done.code, 0, done.out);
    assert.match(done.out, /backed up .* to .*copy\.sqlite/);
    assert.equal(fs.existsSync(`${copy}.partial`), false);

    const held = new Database(copy, { readonly: true });
    try {
      assert.equal(held.pragma('integrity_check', { simple: true }), 'ok');
      const devices = new Set(
        held.prepare('SELECT device_id FROM poll_votes').pluck().all() as string[],
      );
      assert.deepEqual(
        acked.filter((d) => !devices.has(d)),
        [],
      );
    } finally {
      held.close();
    }

    // Restoring: the copy put where a stopped server's data file goes.
    await t.close();
    const back = path.join(dir, 'restored.sqlite');
    fs.copyFileSync(copy, back);
    restored = await startTestServer({ DB_PATH: back, DATABASE_URL: '' });
    const votes = dbOf(restored.s)
      .prepare("SELECT COUNT(*) FROM poll_votes WHERE device_id LIKE 'backup-%'")
      .pluck()
      .get() as number;
    assert.ok(votes >= acked.length);
    assert.equal((await restored.get('matches/live/matches')).status, 200);
  } finally {
    await restored?.close();
    await t.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a backup refuses what it cannot copy, with the reason', async () => {
  for (const [env, args, reason] of [
    [{ DB_PATH: ':memory:' }, [], /:memory:/],
    [{ DB_PATH: '/nonexistent/kestrova.sqlite' }, [], /No data file/],
    [{ DATABASE_URL: 'postgres://127.0.0.1:1/x' }, [], /pg_dump/],
  ] as const) {
    const r = await backup(env, ...args);
    assert.equal(r.code, 1);
    assert.match(r.out, reason);
  }
});
