// The fuzzer pointed at a running server: its requests reach that server, limits
// and all, and an address off this machine is refused before anything is sent.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { Writable } from 'node:stream';
import pino from 'pino';
import { startTestServer, type TestServer } from './helpers';

const SCRIPT = path.join(__dirname, '../scripts/fuzz.ts');

/**
 * Runs the script in a process of its own and resolves even when it fails, so a test can assert on
 * the exit code. A run killed by the timeout has no code and is reported as 1.
 */
function fuzz(env: Record<string, string>): Promise<{ code: number; out: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', SCRIPT],
      { env: { ...process.env, ...env }, timeout: 120000 },
      (err, stdout, stderr) =>
        resolve({
          code: err ? Number((err as { code?: number }).code ?? 1) : 0,
          out: stdout + stderr,
        }),
    );
  });
}

describe('fuzzing a running server', () => {
  let t: TestServer;
  const seen: string[] = [];

  before(async () => {
    const logger = pino(
      { level: 'debug' },
      new Writable({
        write(chunk: Buffer, _enc, done) {
          for (const l of chunk.toString().split('\n')) {
            // Each record ends in a newline, so splitting leaves an empty last piece that
            // `JSON.parse` would throw on.
            if (!l) continue;
            const { msg, path: p } = JSON.parse(l) as { msg: string; path?: string };
            if (msg === 'api') seen.push(p ?? '');
          }
          done();
        },
      }),
    );
    // Replaces the silent logger `startTestServer` would otherwise use, so `seen` fills from the
    // server's own log.
    t = await startTestServer({ logger });
  });
  after(async () => t?.close());

  test('FUZZ_URL sends the seeded requests to that server and prints what it answered', async () => {
    const { code, out } = await fuzz({ FUZZ_URL: t.s.url, FUZZ_REQUESTS: '300', FUZZ_SEED: '3' });
    assert.equal(code, 0, out);
    assert.match(out, new RegExp(`fuzz: seed 3, \\d+ requests in [\\d.]+ s \\(${t.s.url}\\)`));
    assert.match(out, /500s: 0/);
    // Counted on the server's side, so the script's printed summary alone is not enough to pass.
    assert.ok(seen.length >= 200, `the server answered ${seen.length} API requests`);
    assert.match(out, /statuses:\n {2}200: \d+/);
  });

  test('an address off this machine is refused unless FUZZ_ALLOW_REMOTE=1', async () => {
    const before = seen.length;
    // The last address is on this machine, but its scheme is not HTTP, and it must be refused too.
    for (const url of ['http://192.0.2.1:3000', 'http://example.invalid', 'ftp://127.0.0.1:21']) {
      const { code, out } = await fuzz({ FUZZ_URL: url });
      // Code 2 tells a refusal apart from a timeout, which `fuzz` reports as 1.
      assert.equal(code, 2, out);
      assert.match(out, /FUZZ_URL/);
      assert.doesNotMatch(out, /requests in/);
    }
    assert.equal(seen.length, before);
  });
});
