// One whole T20 through the real server into the web build with the speaker
// on: the engine is stepped by hand, each change waits until the page shows
// it (and has heard what it should), and then the next ball comes. Prints
// what was pushed, shown and heard, repeats, misses, empty speech, and
// whether the result was shown and spoken.
// The same match is played once per CPU throttling rate, each on a fresh
// backend (the seeded world is the same), so cheap phones are measured too.
//   npm run bench:match-soak            (PACE_MS=60 least time between balls, CPU_RATES=1,4)
import { launchBrowser } from '../src/browser';
import { apiData, liveLineOf, matchLink, startBackend, type Backend } from '../src/backend';
import { expectedHearing } from '../src/hearing';
import { heard, recordVoice } from '../src/voice';

const PACE_MS = Math.max(0, Number(process.env.PACE_MS ?? 60));
// a two-part call waits up to 2 s for its second part
const HEAR_MS = 3000;
const SHOW_MS = 3000;
const CPU_RATES = (process.env.CPU_RATES ?? '1,4')
  .split(',')
  .map(Number)
  .filter((n: number) => n >= 1);

type Rec = {
  completed_message?: string;
  tvData?: {
    msg?: string;
    custom_message?: string;
    teams?: { team_short_name?: string; score?: string }[];
  };
  matchStatistics?: Record<string, unknown>;
};

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The record the backend holds for the match; a finished match may have left the world. */
async function recordOf(backend: Backend, id: number): Promise<Rec> {
  if (backend.world.matches.has(id)) return liveLineOf(backend, id) as Rec;
  return apiData<Rec>(backend, `score/liveline/${id}?matchId=${id}`);
}

/** The ball of a record as the announcer tells one from the next. */
function ballOf(r: Rec): string {
  const s = r.matchStatistics ?? {};
  return JSON.stringify([
    s.current_over,
    s.current_score,
    s.current_wickets,
    r.tvData?.msg,
    r.tvData?.custom_message,
  ]);
}

/** The sides the score strip should read for a record. */
function stripSides(r: Rec): string[] {
  const teams = r.tvData?.teams ?? [];
  if (teams.length < 2) return [];
  return teams
    .filter((t) => t.score !== undefined && t.score !== null && !/null/.test(String(t.score)))
    .map((t) => String(t.score));
}

async function main(): Promise<void> {
  for (const rate of CPU_RATES) await soak(rate);
}

async function soak(rate: number): Promise<void> {
  const backend = await startBackend();
  const browser = await launchBrowser();
  try {
    const live = await apiData<{
      Cricket: { match_id: number; match_format?: string; isTallyo?: string }[];
    }>(backend, 'matches/live/matches');
    const match =
      live.Cricket.find((m) => m.match_format === 'T20' && m.isTallyo !== '1') ??
      live.Cricket.find((m) => m.isTallyo !== '1');
    if (!match) throw new Error('no live cricket match to play');
    const id = Number(match.match_id);

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await recordVoice(context);
    const page = await context.newPage();
    if (rate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${backend.url}/${matchLink(id)}`);
    await page.getByTestId('score-strip').waitFor({ timeout: 20000 });
    await page.getByTestId('speaker').click();

    let pushed = 0;
    let shown = 0;
    let announced = 0;
    let expectedCalls = 0;
    let repeats = 0;
    let misses = 0;
    let notShown = 0;
    let previous = await recordOf(backend, id);
    let heardSoFar = 0;
    let last: Rec = previous;
    const started = Date.now();

    while (backend.engine.step(id)) {
      const record = await recordOf(backend, id);
      const before = JSON.stringify(previous);
      const now = JSON.stringify(record);
      if (now === before) continue; // nothing pushed
      pushed++;
      last = record;
      const repeat = ballOf(record) === ballOf(previous);
      const e = repeat ? { clips: [], spoken: [] } : expectedHearing(record);
      const result = record.completed_message?.trim() ?? '';
      const resultNew = result !== '' && result !== (previous.completed_message?.trim() ?? '');
      const want = e.clips.length + e.spoken.length + (resultNew ? 1 : 0);
      expectedCalls += want;
      previous = record;

      // shown: the strip reads the pushed scores
      const sides = stripSides(record);
      const end = Date.now() + SHOW_MS;
      let ok = false;
      while (Date.now() < end) {
        const text = await page
          .getByTestId('score-strip')
          .innerText()
          .catch(() => '');
        if (sides.every((s) => text.includes(s))) {
          ok = true;
          break;
        }
        await sleep(20);
      }
      if (ok) shown++;
      else notShown++;

      // heard: what this record should make heard, and nothing more
      const hearEnd = Date.now() + (want > 0 ? HEAR_MS : 150);
      let got = 0;
      while (Date.now() < hearEnd) {
        const h = await heard(page);
        got = h.played.length + h.spoken.length - heardSoFar;
        if (want > 0 && got >= want) break;
        await sleep(20);
      }
      heardSoFar += got;
      announced += got;
      if (got > want) repeats += got - want;
      if (got < want) misses += want - got;
      if (PACE_MS > 0) await sleep(PACE_MS);
    }

    // the finish: the result on the board, the "Live" mark gone, the result heard
    const result = last.completed_message?.trim() ?? '';
    let resultShown = false;
    if (result !== '') {
      resultShown = await page
        .getByTestId('event-text')
        .filter({ hasText: result })
        .waitFor({ timeout: 5000 })
        .then(() => true)
        .catch(() => false);
    }
    const liveMarkGone = await page
      .getByTestId('live-mark')
      .waitFor({ state: 'detached', timeout: 5000 })
      .then(() => true)
      .catch(() => false);
    await sleep(500);
    const h = await heard(page);
    const resultSpoken = result === '' ? 0 : h.spoken.filter((s) => s === result).length;
    const emptySpeech = h.spoken.filter((s) => s.trim() === '').length;

    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      `\nCPU x${rate}: match ${id} (${match.match_format ?? '?'}) played in ${seconds} s`,
    );
    console.log(`records pushed        ${pushed}`);
    console.log(`records shown         ${shown}   (not shown within ${SHOW_MS} ms: ${notShown})`);
    console.log(`announcements         ${announced}   (expected ${expectedCalls})`);
    console.log(`repeats               ${repeats}`);
    console.log(`misses                ${misses}`);
    console.log(`empty speech calls    ${emptySpeech}`);
    console.log(
      `result                ${result === '' ? 'missing from the last record' : JSON.stringify(result)}`,
    );
    console.log(`result shown          ${result === '' ? 'n/a' : resultShown ? 'yes' : 'no'}`);
    console.log(`result spoken         ${result === '' ? 'n/a' : `${resultSpoken} time(s)`}`);
    console.log(`"Live" mark gone      ${liveMarkGone ? 'yes' : 'no'}`);
    console.log(`page errors           ${errors.length}`);
    await context.close();
  } finally {
    await browser.close();
    await backend.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
