// Cold start of the web build over a slow link (10 Mbit/s each way, 150 ms
// round trip, Chromium's network emulation, empty cache), beside a blank Expo
// app of the same versions (exported in this run, precompressed and served the
// same way) over the same link. For Kestrova: when the splash shows, when the
// first tab shows (the splash holds for SPLASH_MS of that), when the font files
// are in and the first story's text shows. For both: every script, font and
// byte fetched before the first tab (Kestrova) or the first paint of its text
// (blank app). Taking turns, RUNS times each.
//   npm run bench:coldstart     (RUNS=5 to change the count)
import { rmSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../src/browser';
import { startBackend, type Backend } from '../src/backend';

const RUNS = Math.max(3, Number(process.env.RUNS ?? 3));
const SPLASH_MS = 2000;
const LINK = { latency: 150, bytesPerSecond: (10 * 1000 * 1000) / 8 };
const APP_SCRIPTS = path.resolve(__dirname, '../../app/scripts');

// Notes, from navigation start, the first frames showing the splash, the Home
// tab, the text of a story on it, and (the blank app) its one line of text.
const PROBE = `
(() => {
  window.__cold = {};
  const look = (t) => {
    const c = window.__cold;
    if (c.splash === undefined && document.querySelector('[data-testid="splash"]')) c.splash = t;
    if (c.tab === undefined && document.querySelector('[data-testid="home-screen"]')) c.tab = t;
    if (c.tab === undefined && /Open up App\\.js/.test(document.body ? document.body.textContent || '' : '')) c.tab = t;
    const story = document.querySelector('[data-testid^="story-"]');
    if (c.story === undefined && story && /\\S/.test(story.textContent || '')) c.story = t;
    if (c.story === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();
`;

interface Cold {
  splash?: number;
  tab?: number;
  story?: number;
}

type Kind = 'app' | 'blank';

interface Fetch {
  url: string;
  /** ms from the document's request to the response's last byte */
  done: number;
  bytes: number;
}

const isScript = (u: string) => /\.js$/.test(new URL(u).pathname);
const isFont = (u: string) => /\.(ttf|otf|woff2?)$/.test(new URL(u).pathname);

async function run(browser: Browser, backend: Backend, kind: Kind) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LINK.latency,
    downloadThroughput: LINK.bytesPerSecond,
    uploadThroughput: LINK.bytesPerSecond,
  });
  const urls = new Map<string, string>();
  const fetched: Fetch[] = [];
  let started: number | undefined;
  const codings = new Set<string>();
  // CDP times are seconds on the browser's monotonic clock; the page's request starts them
  cdp.on('Network.requestWillBeSent', (e) => {
    urls.set(e.requestId, e.request.url);
    if (started === undefined && e.type === 'Document') started = e.timestamp;
  });
  cdp.on('Network.responseReceived', (e) => {
    const coding = e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'];
    if (isScript(e.response.url)) codings.add(coding ?? 'none');
  });
  cdp.on('Network.loadingFinished', (e) => {
    const url = urls.get(e.requestId);
    if (url === undefined || started === undefined) return;
    fetched.push({ url, done: (e.timestamp - started) * 1000, bytes: e.encodedDataLength });
  });
  await page.goto(backend.url);
  await page.waitForFunction(
    // a function, not a text: the page's policy forbids evaluating texts
    (k) => {
      const c = (globalThis as unknown as { __cold: Cold }).__cold;
      return k === 'app' ? c.story !== undefined : c.tab !== undefined;
    },
    kind,
    { timeout: 60000 },
  );
  await page.waitForTimeout(1000); // what the first screen fetches after it shows
  const cold = (await page.evaluate('window.__cold')) as Cold;
  await context.close();
  const tab = cold.tab ?? NaN;
  // fetched before the first tab (or the blank app's first paint) was drawn
  const before = fetched.filter((f) => f.done <= tab);
  const sum = (list: Fetch[]) => list.reduce((a, f) => a + f.bytes, 0);
  const fonts = fetched.filter((f) => isFont(f.url));
  return {
    splash: cold.splash ?? NaN,
    tab,
    story: cold.story ?? NaN,
    fontsDone: Math.max(0, ...fonts.map((f) => f.done)),
    fontFiles: fonts.length,
    requests: fetched.length,
    bytes: sum(fetched),
    bytesBefore: sum(before),
    scriptsBefore: sum(before.filter((f) => isScript(f.url))),
    scriptFilesBefore: before.filter((f) => isScript(f.url)).length,
    fontsBefore: sum(before.filter((f) => isFont(f.url))),
    scriptCoding: [...codings].join(', '),
  };
}

type Run = Awaited<ReturnType<typeof run>>;

function spread(values: number[]): { median: number; min: number; max: number } {
  const s = [...values].sort((a, b) => a - b);
  return {
    median: s[Math.floor(s.length / 2)] ?? NaN,
    min: s[0] ?? NaN,
    max: s[s.length - 1] ?? NaN,
  };
}

async function main(): Promise<void> {
  process.stderr.write('exporting the blank app...\n');
  const { exportBlankApp } = (await import(path.join(APP_SCRIPTS, 'bench-bundle.js'))) as {
    exportBlankApp(): { dist: string; work: string };
  };
  const { precompress } = (await import(path.join(APP_SCRIPTS, 'precompress.js'))) as {
    precompress(dir: string): unknown;
  };
  const blankBuild = exportBlankApp();
  precompress(blankBuild.dist);
  const backends: Record<Kind, Backend> = {
    app: await startBackend(),
    blank: await startBackend({ webDist: blankBuild.dist }),
  };
  const browser = await launchBrowser();
  try {
    const runs: Record<Kind, Run[]> = { app: [], blank: [] };
    for (let r = 0; r < RUNS; r++) {
      const order: Kind[] = r % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const kind of order) runs[kind].push(await run(browser, backends[kind], kind));
    }
    const kb = (n: number) => (n / 1024).toFixed(1);
    const cell = (kind: Kind, f: (r: Run) => number, show: (n: number) => string) => {
      const s = spread(runs[kind].map(f));
      return `${show(s.median)} (${show(s.min)}–${show(s.max)})`;
    };
    const ms = (n: number) => n.toFixed(0);

    console.log(
      `\nCold start over ${LINK.bytesPerSecond / 125000} Mbit/s, ${LINK.latency} ms, empty cache, ${RUNS} runs each, taking turns (median, spread min–max)\n`,
    );
    console.log(`Kestrova (scripts sent ${runs.app[0]!.scriptCoding}), ms from navigation\n`);
    console.log(
      '| splash | fonts fetched | first tab | first tab − splash hold | story text | font files | requests |',
    );
    console.log('|---:|---:|---:|---:|---:|---:|---:|');
    console.log(
      `| ${cell('app', (r) => r.splash, ms)} | ${cell('app', (r) => r.fontsDone, ms)} | ${cell('app', (r) => r.tab, ms)} | ${cell('app', (r) => r.tab - SPLASH_MS, ms)} | ${cell('app', (r) => r.story, ms)} | ${cell('app', (r) => r.fontFiles, ms)} | ${cell('app', (r) => r.requests, ms)} |`,
    );
    console.log(
      `\nBefore the first tab (Kestrova) and before the first paint (blank Expo app, scripts sent ${runs.blank[0]!.scriptCoding}): KiB on the wire\n`,
    );
    console.log('| figure | Kestrova | blank app | ratio |');
    console.log('|---|---:|---:|---:|');
    const rows: [string, (r: Run) => number, (n: number) => string][] = [
      ['scripts', (r) => r.scriptsBefore, kb],
      ['script files', (r) => r.scriptFilesBefore, ms],
      ['fonts', (r) => r.fontsBefore, kb],
      ['all bytes', (r) => r.bytesBefore, kb],
      ['time to it (ms)', (r) => r.tab, ms],
    ];
    for (const [label, f, show] of rows) {
      const app = spread(runs.app.map(f)).median;
      const blank = spread(runs.blank.map(f)).median;
      console.log(
        `| ${label} | ${cell('app', f, show)} | ${cell('blank', f, show)} | ${blank > 0 ? (app / blank).toFixed(2) : '—'} |`,
      );
    }
    console.log(
      `\nfirst tab per run (ms): ${runs.app.map((r) => r.tab.toFixed(0)).join(', ')}; blank app's first paint: ${runs.blank.map((r) => r.tab.toFixed(0)).join(', ')}`,
    );
  } finally {
    await browser.close();
    await backends.app.close();
    await backends.blank.close();
    rmSync(blankBuild.work, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
