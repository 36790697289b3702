// The backend under abuse: made-up device ids, other sites' pages, odd bodies.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import pino from 'pino';
import { pictureStats } from '../src/http/images';
import { addressKey, clientAddress, linkBases } from '../src/util/address';
import { Lru } from '../src/util/lru';
import { connect, dbOf, nextPush, startTestServer, type TestServer } from './helpers';

type Answer = { status: number; body: Record<string, unknown>; headers: Headers };

async function send(
  t: TestServer,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string },
): Promise<Answer> {
  const r = await fetch(t.api + path, { method: 'POST', ...init });
  const text = await r.text();
  let body: Record<string, unknown>;
  try {
    body = JSON.parse(text) as Record<string, unknown>;
  } catch {
    body = { raw: text };
  }
  return { status: r.status, body, headers: r.headers };
}

const JSON_TYPE = { 'Content-Type': 'application/json' };

/** A vote from a device, the way the app sends it. */
function voteBody(matchId: number, device: string): string {
  return JSON.stringify({
    match_id: matchId,
    device_id: device,
    a_team: '1',
    b_team: '',
    ab_team: '',
  });
}

function upcomingCricket(t: TestServer): number {
  const m = t.s.world.list((x) => x.sport_id === '4' && x.state === 'upcoming')[0];
  assert.ok(m);
  return m.id;
}

function votesOn(t: TestServer, matchId: number): number {
  return (
    dbOf(t.s).prepare('SELECT COUNT(*) AS n FROM poll_votes WHERE match_id = ?').get(matchId) as {
      n: number;
    }
  ).n;
}

describe('writes are limited per network address too', () => {
  test('rotating device ids from one address stop at the address burst', async () => {
    const t = await startTestServer({ ADDRESS_WRITE_BURST: 5, writeRefillPerSec: 0.001 });
    try {
      const match = upcomingCricket(t);
      const codes: number[] = [];
      for (let i = 0; i < 12; i++) {
        const r = await send(t, 'polls/add_poll', {
          headers: JSON_TYPE,
          body: voteBody(match, `made-up-${i}`),
        });
        codes.push(r.status);
        if (r.status === 429) {
          assert.equal(r.body.error, true);
          assert.match(String(r.body.message), /Too many requests from your network/);
        }
      }
      assert.deepEqual(codes, [...Array(5).fill(200), ...Array(7).fill(429)]);
      assert.equal(votesOn(t, match), 5, 'refused votes are not counted');
      // The other write paths share the address's burst.
      const reg = await send(t, 'notifications/save_token', {
        headers: JSON_TYPE,
        body: JSON.stringify({ device_token: 't', device_id: 'fresh', device_type: 'A' }),
      });
      assert.equal(reg.status, 429);
    } finally {
      await t.close();
    }
  });

  test('X-Forwarded-For counts only behind a trusted proxy, and only the entry it wrote', async () => {
    // [TRUST_PROXY, header sent with the i-th vote, votes accepted of 6]
    const cases: [number, (i: number) => string, number][] = [
      [0, (i) => `10.0.0.${i}`, 2],
      [1, (i) => `10.0.0.${i}`, 6],
      [1, (i) => `10.0.0.${i}, 192.0.2.7`, 2],
      [2, (i) => `10.0.0.${i}, 192.0.2.7`, 6],
    ];
    for (const [trust, header, accepted] of cases) {
      const t = await startTestServer({
        ADDRESS_WRITE_BURST: 2,
        TRUST_PROXY: trust,
        writeRefillPerSec: 0.001,
      });
      try {
        const match = upcomingCricket(t);
        let ok = 0;
        for (let i = 0; i < 6; i++) {
          const r = await send(t, 'polls/add_poll', {
            headers: { ...JSON_TYPE, 'X-Forwarded-For': header(i) },
            body: voteBody(match, `d${i}`),
          });
          if (r.status === 200) ok++;
        }
        assert.equal(ok, accepted, `TRUST_PROXY=${trust}, X-Forwarded-For: ${header(0)}`);
      } finally {
        await t.close();
      }
    }
  });

  test('the address key: IPv4 as it is, IPv4-mapped IPv6 as IPv4, IPv6 by its /64', () => {
    const cases: [string, string][] = [
      ['203.0.113.9', '203.0.113.9'],
      ['::ffff:203.0.113.9', '203.0.113.9'],
      ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
      ['2001:db8:1:2:bbbb:cccc:dddd:eeee', '2001:db8:1:2::/64'],
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
    ];
    for (const [addr, key] of cases) assert.equal(addressKey(addr), key, addr);
    assert.equal(clientAddress('127.0.0.1', 'not-an-address', 1), '127.0.0.1');
    assert.equal(clientAddress('127.0.0.1', ['198.51.100.1', '198.51.100.2'], 1), '198.51.100.2');
  });
});

describe('writes come as JSON from the app, not from other sites', () => {
  let t: TestServer;
  let match: number;
  before(async () => {
    t = await startTestServer({ CORS_ORIGINS: ['https://app.example'] });
    match = upcomingCricket(t);
  });
  after(() => t.close());

  test('a body of another type is refused with 415 and changes nothing', async () => {
    for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data']) {
      const r = await send(t, 'polls/add_poll', {
        headers: { 'Content-Type': type },
        body: voteBody(match, `plain-${type}`),
      });
      assert.equal(r.status, 415, type);
      assert.equal(r.body.error, true);
      assert.match(String(r.body.message), /JSON/);
    }
    const none = await send(t, 'notifications/save_token', {
      body: JSON.stringify({ device_token: 't', device_id: 'x', device_type: 'A' }),
      headers: {},
    });
    assert.equal(none.status, 415, 'no type at all');
    assert.equal(votesOn(t, match), 0);
    const json = await send(t, 'polls/add_poll', {
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: voteBody(match, 'json'),
    });
    assert.equal(json.status, 200);
  });

  test('write paths answer CORS for the own origin and the listed ones only; reads stay open', async () => {
    const own = t.s.url;
    // [Origin sent (none for a phone), status of the write, Access-Control-Allow-Origin]
    const cases: [string | undefined, number, string | null][] = [
      [undefined, 200, null],
      [own, 200, own],
      ['https://app.example', 200, 'https://app.example'],
      ['https://evil.example', 403, null],
      ['null', 403, null],
      [own.replace('127.0.0.1', 'localhost'), 403, null],
    ];
    for (const [i, [origin, status, allowed]] of cases.entries()) {
      const headers: Record<string, string> = {
        ...JSON_TYPE,
        ...(origin ? { Origin: origin } : {}),
      };
      const r = await send(t, 'notifications/save_token', {
        headers,
        body: JSON.stringify({ device_token: `t${i}`, device_id: `cors-${i}`, device_type: 'A' }),
      });
      assert.equal(r.status, status, `write from ${origin ?? 'a phone'}`);
      assert.equal(r.headers.get('access-control-allow-origin'), allowed, `from ${origin}`);
      if (status === 403) assert.match(String(r.body.message), /only from its own app/);

      const pre = await fetch(`${t.api}polls/add_poll`, {
        method: 'OPTIONS',
        headers: {
          ...(origin ? { Origin: origin } : {}),
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      assert.equal(pre.headers.get('access-control-allow-origin'), origin ? allowed : null);
      if (allowed) {
        assert.equal(pre.status, 204);
        assert.match(pre.headers.get('access-control-allow-headers') ?? '', /Content-Type/i);
      }
    }
    const stored = dbOf(t.s).prepare('SELECT COUNT(*) AS n FROM push_tokens').get() as {
      n: number;
    };
    assert.equal(stored.n, 3, 'only the allowed writes were stored');

    const read = await fetch(`${t.api}matches/homeupcoming`, {
      headers: { Origin: 'https://evil.example' },
    });
    assert.equal(read.headers.get('access-control-allow-origin'), '*');
    const readPre = await fetch(`${t.api}polls/fetch_polls`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(readPre.status, 204);
    assert.equal(readPre.headers.get('access-control-allow-origin'), '*');
  });
});

/** Resolves with how a raw connection ended: the server closed it, and what it said first. */
function rawExchange(port: number, text: string, waitMs = 20000): Promise<{ reply: string }> {
  return new Promise((resolve, reject) => {
    const sock = net.connect(port, '127.0.0.1', () => sock.write(text));
    let reply = '';
    const t = setTimeout(() => {
      sock.destroy();
      reject(new Error('the server kept the connection open'));
    }, waitMs);
    sock.on('data', (d: Buffer) => (reply += d.toString()));
    sock.on('error', () => {});
    sock.on('close', () => {
      clearTimeout(t);
      resolve({ reply });
    });
  });
}

describe('the live connection reads no more than a client may send', () => {
  test('a 2 MB message drops its sender only; a listening client keeps receiving', async () => {
    const t = await startTestServer();
    const quiet = await connect(t.s.url);
    try {
      const m = t.s.world.list((x) => x.state === 'live' && x.sport_id === '4' && !x.isTallyo)[0];
      assert.ok(m);
      // 2 MB, and 100 KB: under the transport's default limit, far over what the server reads
      for (const size of [2e6, 1e5]) {
        const loud = await connect(t.s.url);
        const dropped = new Promise<string>((resolve) => {
          loud.on('disconnect', resolve);
          setTimeout(() => resolve('still connected'), 5000).unref();
        });
        (loud as unknown as { emit(e: string, p: string): void }).emit('chat', 'x'.repeat(size));
        assert.match(await dropped, /transport (close|error)/, `${size} bytes`);
        loud.close();
        const push = nextPush(quiet, `liveline${m.id}`);
        t.s.engine.step(m.id);
        assert.ok(((await push) as { data: unknown }).data);
        assert.ok(quiet.connected);
      }
      assert.equal((await t.get('matches/live/matches')).status, 200);
    } finally {
      quiet.close();
      await t.close();
    }
  });

  test('one address holds at most SOCKETS_PER_ADDRESS connections; a freed one can be taken', async () => {
    const t = await startTestServer({ SOCKETS_PER_ADDRESS: 2 });
    const open = [await connect(t.s.url), await connect(t.s.url)];
    try {
      await assert.rejects(connect(t.s.url));
      open.pop()?.close();
      // the server sees the close a moment later
      let again: Awaited<ReturnType<typeof connect>> | undefined;
      for (let i = 0; i < 50 && !again; i++) {
        again = await connect(t.s.url).catch(() => undefined);
        if (!again) await new Promise((r) => setTimeout(r, 50));
      }
      assert.ok(again, 'a connection was taken after one closed');
      open.push(again);
    } finally {
      for (const s of open) s.close();
      await t.close();
    }
  });
});

describe('slow and surplus connections', () => {
  test('headers that never end are cut off with 408; connections over MAX_CONNECTIONS are closed', async () => {
    const t = await startTestServer({
      HEADERS_TIMEOUT_MS: 1000,
      REQUEST_TIMEOUT_MS: 2000,
      MAX_CONNECTIONS: 3,
    });
    try {
      const slow = await rawExchange(t.s.port, 'GET /api/series HTTP/1.1\r\nHost: x\r\nX-Slow: ');
      assert.match(slow.reply, /^HTTP\/1\.1 408/);
      const held = await Promise.all(
        [0, 1, 2].map(
          () =>
            new Promise<net.Socket>((resolve) => {
              const s = net.connect(t.s.port, '127.0.0.1', () => resolve(s));
            }),
        ),
      );
      try {
        const extra = await rawExchange(t.s.port, 'GET /api/series HTTP/1.1\r\nHost: x\r\n\r\n');
        assert.equal(extra.reply, '', 'closed without an answer');
      } finally {
        for (const s of held) s.destroy();
      }
    } finally {
      await t.close();
    }
  });
});

describe('pictures are drawn for records only', () => {
  test('a made-up name is a 404 and draws nothing; a record picture is drawn once', async () => {
    const t = await startTestServer();
    try {
      const before = pictureStats().drawn;
      for (const p of [
        'story/987654',
        'ad/x1',
        'team/ZZZ',
        'player/99999999',
        'player/IND',
        'team/1001',
        'story/1abc',
        'crest/IND',
      ]) {
        const r = await fetch(`${t.s.url}/static/img/${p}.png`);
        assert.equal(r.status, 404, p);
        await r.arrayBuffer();
      }
      assert.equal(pictureStats().drawn, before, 'nothing was drawn for made-up names');

      const stories = await t.get('stories/stories/1');
      const story = (stories.body.data as { topstories: { story_image: string }[] }).topstories[0];
      assert.ok(story);
      const ad = (
        (await t.get('advertisements/advertisements?page=home')).body.data as {
          Advertisements: { advertisement_image: string }[];
        }
      ).Advertisements[0];
      const tennis = [...t.s.world.teams.values()].find((x) => x.sport_id === '2');
      const links = [
        story.story_image,
        ad?.advertisement_image ?? '',
        `${t.s.url}${tennis?.image}`,
        `${t.s.url}/static/img/player/1001.png`,
      ];
      for (const link of links) {
        const first = await fetch(link);
        assert.equal(first.status, 200, link);
        assert.equal(first.headers.get('content-type'), 'image/png');
        await first.arrayBuffer();
        const drawn = pictureStats().drawn;
        await (await fetch(link)).arrayBuffer();
        assert.equal(pictureStats().drawn, drawn, `${link} came from the cache`);
      }
    } finally {
      await t.close();
    }
  });

  test('the cache keeps the most recently used entries up to its size', () => {
    const lru = new Lru<string, number>(2);
    lru.set('a', 1);
    lru.set('b', 2);
    assert.equal(lru.get('a'), 1);
    lru.set('c', 3);
    assert.deepEqual(
      ['a', 'b', 'c'].map((k) => lru.get(k)),
      [1, undefined, 3],
      'b, the least recently used, left',
    );
    lru.set('a', 10);
    lru.set('d', 4);
    assert.deepEqual([lru.get('a'), lru.get('c'), lru.get('d'), lru.size], [10, undefined, 4, 2]);
  });
});

describe('odd requests leave no error in the log', () => {
  test('an address longer than files allow gets 414 or 404; a hang-up mid-upload is logged as aborted', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    const lines: { level: number; msg: string; size: number }[] = [];
    const logger = pino(
      { level: 'debug' },
      new Writable({
        write(chunk: Buffer, _enc, done) {
          const text = chunk.toString();
          const { level, msg } = JSON.parse(text) as { level: number; msg: string };
          lines.push({ level, msg, size: text.length });
          done();
        },
      }),
    );
    const t = await startTestServer({ WEB_DIST: dir, logger });
    try {
      const long = 'a'.repeat(5000);
      const cases: [string, number][] = [
        [`/${long}`, 414],
        [`/api/${long}`, 414],
        [`/static/img/story/${long}.png`, 414],
        [`/${'a'.repeat(300)}.js`, 404],
        [`/${'a'.repeat(300)}/index.html`, 404],
      ];
      for (const [p, status] of cases) {
        const r = await fetch(t.s.url + p);
        assert.equal(r.status, status, p.slice(0, 40));
        await r.arrayBuffer();
      }
      await new Promise<void>((resolve) => {
        const sock = net.connect(t.s.port, '127.0.0.1', () => {
          sock.write(
            'POST /api/polls/add_poll HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"match_id":',
          );
          setTimeout(() => sock.destroy(), 100);
        });
        sock.on('close', () => setTimeout(resolve, 200));
      });
      assert.deepEqual(
        lines.filter((l) => l.level >= 50),
        [],
        'no error lines',
      );
      assert.ok(
        lines.some((l) => l.level === 30 && l.msg === 'request aborted by the client'),
        'the hang-up is logged at info',
      );
      assert.ok(Math.max(...lines.map((l) => l.size)) < 1000, 'no line repeats a long address');
    } finally {
      await t.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a registered name is stored as people see it', () => {
  test('trimmed, without controls or direction marks; joiners and scripts kept', async () => {
    const t = await startTestServer();
    try {
      const cases: [string, string][] = [
        ['  Asha  ', 'Asha'],
        ['Asha\nRao', 'Asha Rao'],
        ['Asha\t\r\n  Rao', 'Asha Rao'],
        ['\u202eahsA\u202c', 'ahsA'],
        ['Ra\u2066vi\u2069\u200f', 'Ravi'],
        ['Be\u0007ll\u0000\u007f\u009b', 'Bell'],
        ['आशा\u200d राव', 'आशा\u200d राव'],
        ['\u0000\u202e', ''],
      ];
      for (const [i, [sent, stored]] of cases.entries()) {
        const r = await t.post('notifications/save_mobile', {
          device_id: `name-${i}`,
          device_type: 'A',
          country_code: '+91',
          mobile: '9876543210',
          name: sent,
        });
        assert.equal(r.status, 200, JSON.stringify(sent));
        const row = dbOf(t.s)
          .prepare('SELECT name FROM mobile_registrations WHERE device_id = ?')
          .get(`name-${i}`) as { name: string };
        assert.equal(row.name, stored, JSON.stringify(sent));
      }
      // The length counts what is kept: 50 letters among marks pass, 51 do not.
      const marked = `\u202e${'n'.repeat(50)}\u202c`;
      const ok = await t.post('notifications/save_mobile', {
        device_id: 'long-ok',
        device_type: 'A',
        country_code: '+91',
        mobile: '9876543210',
        name: marked,
      });
      assert.equal(ok.status, 200);
      const long = await t.post('notifications/save_mobile', {
        device_id: 'long',
        device_type: 'A',
        country_code: '+91',
        mobile: '9876543210',
        name: `${'n'.repeat(51)} `,
      });
      assert.equal(long.status, 400);
      assert.match(String(long.body.message), /name is longer than 50/);
    } finally {
      await t.close();
    }
  });
});

describe('picture links start only with hosts the server answers to', () => {
  test('the host a caller names is taken when it is this server; any other gets the configured base', () => {
    const own = () => ['192.168.1.20', '[fe80::1]'];
    const plain = linkBases({
      bases: [],
      listenHost: '0.0.0.0',
      port: () => 3000,
      ownAddresses: own,
    });
    const configured = linkBases({
      bases: ['https://scores.example.com', 'http://10.9.9.9:8080'],
      listenHost: '0.0.0.0',
      port: () => 3000,
      ownAddresses: own,
    });
    // [Host header, link base without settings, with PUBLIC_BASES]
    const cases: [string | undefined, string, string][] = [
      ['localhost:3000', 'http://localhost:3000', 'http://localhost:3000'],
      ['127.0.0.1:3000', 'http://127.0.0.1:3000', 'http://127.0.0.1:3000'],
      ['[::1]:3000', 'http://[::1]:3000', 'http://[::1]:3000'],
      ['LOCALHOST:3000', 'http://localhost:3000', 'http://localhost:3000'],
      ['192.168.1.20:3000', 'http://192.168.1.20:3000', 'http://192.168.1.20:3000'],
      ['[fe80::1]:3000', 'http://[fe80::1]:3000', 'http://[fe80::1]:3000'],
      ['192.168.1.20', 'http://192.168.1.20', 'http://192.168.1.20'],
      ['scores.example.com', 'http://localhost:3000', 'https://scores.example.com'],
      ['10.9.9.9:8080', 'http://localhost:3000', 'http://10.9.9.9:8080'],
      ['localhost:3001', 'http://localhost:3000', 'https://scores.example.com'],
      ['192.168.1.99:3000', 'http://localhost:3000', 'https://scores.example.com'],
      ['evil.example', 'http://localhost:3000', 'https://scores.example.com'],
      ['evil.example/x?', 'http://localhost:3000', 'https://scores.example.com'],
      [undefined, 'http://localhost:3000', 'https://scores.example.com'],
    ];
    for (const [host, base, withBases] of cases) {
      assert.equal(plain(host), base, `${host} without settings`);
      assert.equal(configured(host), withBases, `${host} with PUBLIC_BASES`);
    }
    const fixed = linkBases({
      publicUrl: 'https://cdn.example/',
      bases: [],
      listenHost: '127.0.0.1',
      port: () => 3000,
    });
    assert.equal(fixed('localhost:3000'), 'https://cdn.example');
    const one = linkBases({
      bases: [],
      listenHost: '10.1.2.3',
      port: () => 80,
      ownAddresses: () => [],
    });
    assert.equal(one('10.1.2.3:80'), 'http://10.1.2.3:80');
    assert.equal(one('other:80'), 'http://10.1.2.3:80');
  });

  test('over HTTP and the socket: made-up hosts change no link and open no room of their own', async () => {
    const t = await startTestServer({ PUBLIC_BASES: ['https://scores.example.com'] });
    const sockets: Awaited<ReturnType<typeof connect>>[] = [];
    try {
      const teamsWith = (host: string) =>
        new Promise<string>((resolve, reject) => {
          const req = http.get(
            { host: '127.0.0.1', port: t.s.port, path: '/api/teams', headers: { Host: host } },
            (res) => {
              let text = '';
              res.on('data', (d: Buffer) => (text += d.toString()));
              res.on('end', () => {
                const data = (JSON.parse(text) as { data: { team_image_url: string }[] }).data;
                resolve(new URL(data[0]?.team_image_url ?? '').origin);
              });
            },
          );
          req.on('error', reject);
        });
      assert.equal(await teamsWith(`127.0.0.1:${t.s.port}`), `http://127.0.0.1:${t.s.port}`);
      assert.equal(await teamsWith('evil.example'), 'https://scores.example.com');
      assert.equal(await teamsWith(`localhost:${t.s.port + 1}`), 'https://scores.example.com');

      for (let i = 0; i < 20; i++) {
        sockets.push(await connect(t.s.url, { host: `made-up-${i}.example` }));
      }
      sockets.push(await connect(t.s.url));
      const rooms = [...t.s.io.of('/').adapter.rooms.keys()].filter((r) => r.startsWith('base:'));
      assert.deepEqual(rooms.sort(), [
        `base:http://127.0.0.1:${t.s.port}`,
        'base:https://scores.example.com',
      ]);
    } finally {
      for (const s of sockets) s.close();
      await t.close();
    }
  });
});
