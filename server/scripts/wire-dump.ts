// Writes every REST answer and every push of a fixed world to one file, so a change
// that must leave the wire alone can be checked with a plain diff of two dumps:
//   npx tsx scripts/wire-dump.ts /tmp/before.txt   (then again after the change)
// The world has a fixed seed and clock; push times and the port are masked.
import fs from 'node:fs';
import { io } from 'socket.io-client';
import { PLACEMENTS } from 'kestrova-contract';
import { startTestServer } from '../test/helpers';

const LIST_PATHS = [
  'matches/homeupcoming',
  'matches/live/matches',
  'matches/upcoming_matches',
  'matches/recent_matches',
  'series',
  'teams',
  'teams/search?name=ind',
  'players',
  'players/search?name=a',
  'stories/stories/1',
  'stories/stories/2',
  'ranking/team_men',
  'version/app_version',
  'app/version',
  'pages/page?slug=terms',
  'polls/fetch_pollsDEV1?device_id=DEV1',
  ...PLACEMENTS.map((p) => `advertisements/advertisements?page=${p}`),
];

async function main(): Promise<void> {
  const file = process.argv[2];
  if (!file) throw new Error('usage: wire-dump.ts OUTPUT_FILE');
  // the test servers' fixed world: seed, clock and a hand-stepped engine
  const { s, clock, close } = await startTestServer();
  const mask = (text: string) =>
    text
      .split(`127.0.0.1:${s.port}`)
      .join('HOST')
      .replace(/"ts":\d+/g, '"ts":TS');
  const answers: string[] = [];
  const api = `${s.url}/api/`;
  const get = async (path: string) =>
    answers.push(`GET ${path}\n${mask(await (await fetch(api + path)).text())}`);
  const post = async (path: string, body: unknown) => {
    const r = await fetch(api + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    answers.push(`POST ${path} ${JSON.stringify(body)}\n${mask(await r.text())}`);
  };

  const sock = io(s.url, { transports: ['websocket'], reconnection: false });
  await new Promise<void>((resolve) => sock.on('connect', () => resolve()));
  const pushes: string[] = [];
  sock.onAny((event: string, payload: unknown) =>
    pushes.push(`PUSH ${event}\n${mask(JSON.stringify(payload))}`),
  );

  const sweep = async () => {
    for (const path of LIST_PATHS) await get(path);
    for (const match_format of ['T20', 'ODI', 'Test', 'T10']) {
      for (const page of [1, 2]) {
        await post('matches/upcoming_matches', { match_format, page });
        await post('matches/recent_matches', { match_format, page });
      }
    }
    await post('polls/fetch_polls', { device_id: 'DEV1', page: 1 });
    for (const { id } of s.world.series.values()) {
      await get(`matches/match/${id}`);
      await get(`series/series_matches/${id}`);
      await get(`series/other_matches/${id}`);
    }
    for (const { id } of s.world.teams.values()) {
      await get(`teams/recent/${id}`);
      await get(`teams/upcoming/${id}`);
    }
    for (const id of [1001, 1002, 1050]) await get(`players/view_player/${id}`);
    // every match, finished ones included (they are kept in the database only)
    await s.world.settled();
    const rows = await s.sql.all<{ id: number }>('SELECT id FROM matches ORDER BY id');
    for (const { id } of rows) {
      const m = await s.world.match(id);
      if (!m) continue;
      await get(`matches/summary/${id}`);
      await get(`matches/match_info/${id}`);
      await get(`matches/tallyo_match_info/${id}`);
      if (m.sport_id === '4') {
        await get(`score/liveline/${id}`);
        await get(`score/liveline/score/${id}`);
        await get(`matches/players/${id}`);
        await get(`score/odds_history/${id}`);
        await get(`score/tallyo/score/${id}`);
        await get(`matches/tallyo_players/${id}`);
        for (const page of [1, 2, 3]) await post('score/commentary', { match_id: id, page });
      } else if (m.sport_id === '1') {
        await get(`score/soccer_score/${id}`);
      } else {
        await get(`score/tennis_score/${id}`);
      }
    }
  };

  await sweep();
  // Ten hours of play in one-minute steps: balls, goals, points, starts and finishes.
  const start = clock.now;
  for (let i = 0; i < 600; i++) {
    clock.now = start + i * 60000;
    s.engine.tick();
    if (i % 100 === 0) await new Promise((r) => setTimeout(r, 50));
  }
  await new Promise((r) => setTimeout(r, 500));
  await sweep();
  sock.close();
  await close();
  fs.writeFileSync(file, `${[...answers, ...pushes].join('\n')}\n`);
  console.log(`${answers.length} answers and ${pushes.length} pushes written to ${file}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
