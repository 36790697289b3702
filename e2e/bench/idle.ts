// Main-thread busy share on the live line screen while no push arrives, at
// CPU × 1 and × 4, next to a bare page that holds the same socket open and
// shows one line of text. The share is the page's task time (Chromium's
// TaskDuration metric) over the wall time of the window; the match clock is
// stopped, so nothing is pushed during the window. Before the window one push
// puts the board on a ball in play ("Ball Running", whose text pulses), so the
// figure does not depend on where the match happens to stand.
//   npm run bench:idle            (WINDOW_MS=5000 RUNS=3 to change the counts,
//                                  WEB_DIST=dir measures another web build)
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../src/browser';
import { liveLineOf, liveMatches, matchLink, startBackend, type Backend } from '../src/backend';

const WINDOW_MS = Math.max(2000, Number(process.env.WINDOW_MS ?? 5000));
const RUNS = Math.max(3, Number(process.env.RUNS ?? 3));
const SLOWDOWNS = [1, 4] as const;
/** Since the page opened, and since its last fetch, before the window opens (ms). */
const SETTLED_AFTER_MS = 7000;
const QUIET_MS = 2000;

// Engine.IO over a plain WebSocket, answering pings, joined to the same channel.
const bareHtml = (origin: string) => `<!doctype html><html><body>
<div id="bare">Ball Running</div>
<script>
const ws = new WebSocket('${origin.replace('http', 'ws')}/socket.io/?EIO=4&transport=websocket');
ws.onmessage = (ev) => {
  const d = ev.data;
  if (d[0] === '0') ws.send('40');
  else if (d === '2') ws.send('3');
};
</script></body></html>`;

type Kind = 'app' | 'bare';

async function busyShare(
  browser: Browser,
  backend: Backend,
  matchId: number,
  kind: Kind,
  slowdown: number,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    if (kind === 'app') {
      await page.goto(`${backend.url}/${matchLink(matchId)}`);
      await page.getByTestId('live-scoreboard').waitFor({ timeout: 30000 });
      const base = liveLineOf(backend, matchId);
      const tv = { ...(base.tvData as object), custom_message: 'Ball Running' };
      backend.io.emit(`liveline${matchId}`, { data: { ...base, tvData: tv } });
      await page.getByTestId('event-text').getByText('Ball Running').waitFor({ timeout: 30000 });
    } else {
      await page.goto(`${backend.url}/api/version/app_version`);
      await page.setContent(bareHtml(backend.url));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await cdp.send('Performance.enable');
    // fetches answered, fonts and pictures in, first redraws done, and what
    // the app fetches a while after it has drawn (the toast view, 5 s on) in
    // and run: the window is for the page at rest, not for its start
    await page.waitForTimeout(2500);
    await page.waitForFunction(
      ({ after, quiet }) => {
        const fetched = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const last = Math.max(0, ...fetched.map((e) => e.responseEnd));
        return performance.now() > after && performance.now() - last > quiet;
      },
      { after: SETTLED_AFTER_MS, quiet: QUIET_MS },
      { timeout: 60000, polling: 250 },
    );
    const taskTime = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: { name: string; value: number }[];
      };
      const m = metrics.find((x) => x.name === 'TaskDuration');
      if (!m) throw new Error('Chromium reported no TaskDuration');
      return m.value * 1000;
    };
    const busy0 = await taskTime();
    const t0 = performance.now();
    await new Promise((r) => setTimeout(r, WINDOW_MS));
    const busy1 = await taskTime();
    const wall = performance.now() - t0;
    // TaskDuration is on the throttled clock already: it is what the phone would spend
    return (busy1 - busy0) / wall;
  } finally {
    await context.close();
  }
}

function summary(values: number[]): { median: number; min: number; max: number } {
  const s = [...values].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)]!, min: s[0]!, max: s[s.length - 1]! };
}

const pct = (v: number) => `${(v * 100).toFixed(2)} %`;

async function main(): Promise<void> {
  // the clock stays stopped: no ball is played, so no push arrives
  const backend = await startBackend({
    autoStart: false,
    webDist: process.env.WEB_DIST || undefined,
  });
  const browser = await launchBrowser();
  try {
    const match = (await liveMatches(backend)).Cricket!.find((m) => m.isTallyo !== '1')!;
    const shares: Record<Kind, Record<number, number[]>> = { app: {}, bare: {} };
    for (let r = 0; r < RUNS; r++) {
      for (const slowdown of SLOWDOWNS) {
        // taking turns spreads any drift of the machine over both pages
        const order: Kind[] = r % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
        for (const kind of order) {
          (shares[kind][slowdown] ??= []).push(
            await busyShare(browser, backend, match.id, kind, slowdown),
          );
        }
      }
    }
    console.log(
      `\nMain thread busy with no push, live line of match ${match.id}, ${WINDOW_MS} ms windows × ${RUNS} runs (median, spread min–max)\n`,
    );
    console.log('| CPU | live line screen | bare page | ratio |');
    console.log('|---|---:|---:|---:|');
    for (const slowdown of SLOWDOWNS) {
      const app = summary(shares.app[slowdown]!);
      const bare = summary(shares.bare[slowdown]!);
      console.log(
        `| × ${slowdown} | ${pct(app.median)} (${pct(app.min)}–${pct(app.max)}) | ${pct(bare.median)} (${pct(bare.min)}–${pct(bare.max)}) | ${(app.median / Math.max(bare.median, 1e-6)).toFixed(1)} |`,
      );
    }
  } finally {
    await browser.close();
    await backend.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
