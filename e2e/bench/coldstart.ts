// Cold start of the web build over a slow link (10 Mbit/s each way, 150 ms
// round trip, Chromium's network emulation, empty cache): when the splash
// shows, when the first tab shows (the splash holds for SPLASH_MS of that),
// when the app's font files are in and the first story's text shows, and
// what crossed the wire. The build as the
// backend serves it, precompressed, beside the same build sent uncompressed,
// taking turns, RUNS times each.
//   npm run bench:coldstart     (RUNS=5 to change the count)
import { launchBrowser } from '../src/browser';
import { startBackend } from '../src/backend';

const RUNS = Math.max(3, Number(process.env.RUNS ?? 3));
const SPLASH_MS = 2000;
const LINK = { latency: 150, bytesPerSecond: (10 * 1000 * 1000) / 8 };

// Notes, from navigation start, the first frames showing the splash, the Home
// tab and the text of a story on it (drawn through the HTML renderer).
const PROBE = `
(() => {
  window.__cold = {};
  const look = (t) => {
    const c = window.__cold;
    if (c.splash === undefined && document.querySelector('[data-testid="splash"]')) c.splash = t;
    if (c.tab === undefined && document.querySelector('[data-testid="home-screen"]')) c.tab = t;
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

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
}

async function main(): Promise<void> {
  const backend = await startBackend();
  const browser = await launchBrowser();
  try {
    async function run(compressed: boolean) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        // the backend sends the plain files to a browser that takes no coding
        ...(compressed ? {} : { extraHTTPHeaders: { 'Accept-Encoding': 'identity' } }),
      });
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
      let bytes = 0;
      let started: number | undefined;
      let fontsDone = 0;
      const codings = new Set<string>();
      // CDP times are seconds on the browser's monotonic clock; the page's request starts them
      cdp.on('Network.requestWillBeSent', (e) => {
        urls.set(e.requestId, e.request.url);
        if (started === undefined && e.type === 'Document') started = e.timestamp;
      });
      cdp.on('Network.responseReceived', (e) => {
        const coding =
          e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'];
        if (/\.js$/.test(new URL(e.response.url).pathname)) codings.add(coding ?? 'none');
      });
      cdp.on('Network.loadingFinished', (e) => {
        bytes += e.encodedDataLength;
        if (/\.(ttf|woff2?)$/.test(urls.get(e.requestId) ?? '') && started !== undefined) {
          fontsDone = Math.max(fontsDone, (e.timestamp - started) * 1000);
        }
      });
      await page.goto(backend.url);
      await page.getByTestId('home-screen').waitFor({ timeout: 60000 });
      // a function, not a text: the page's policy forbids evaluating texts
      await page.waitForFunction(
        () => (globalThis as unknown as { __cold: Cold }).__cold.story !== undefined,
        undefined,
        { timeout: 60000 },
      );
      await page.waitForTimeout(1000); // what the first tab fetches after it shows
      const cold = (await page.evaluate('window.__cold')) as Cold;
      const fontFiles = [...urls.values()].filter((u) => /\.(ttf|woff2?)$/.test(u));
      await context.close();
      return {
        splash: cold.splash ?? NaN,
        tab: cold.tab ?? NaN,
        story: cold.story ?? NaN,
        fontsDone,
        fontFiles: fontFiles.length,
        distinctFontFiles: new Set(fontFiles).size,
        requests: urls.size,
        bytes,
        scriptCoding: [...codings].join(', '),
      };
    }

    type Run = Awaited<ReturnType<typeof run>>;
    const runs: Record<'compressed' | 'plain', Run[]> = { compressed: [], plain: [] };
    for (let r = 0; r < RUNS; r++) {
      const order = r % 2 === 0 ? [true, false] : [false, true];
      for (const compressed of order)
        runs[compressed ? 'compressed' : 'plain'].push(await run(compressed));
    }

    console.log(
      `\nCold start over ${LINK.bytesPerSecond / 125000} Mbit/s, ${LINK.latency} ms, empty cache, ${RUNS} runs each, taking turns (ms from navigation, medians)\n`,
    );
    console.log(
      '| build sent | scripts | splash | fonts fetched | first tab | first tab − splash hold | story text | font files (distinct) | requests | KB on the wire |',
    );
    console.log('|---|---|---:|---:|---:|---:|---:|---:|---:|---:|');
    for (const kind of ['compressed', 'plain'] as const) {
      const list = runs[kind];
      const m = (f: (r: Run) => number) => median(list.map(f));
      console.log(
        `| ${kind} | ${list[0]!.scriptCoding} | ${m((r) => r.splash).toFixed(0)} | ${m((r) => r.fontsDone).toFixed(0)} | ${m((r) => r.tab).toFixed(0)} | ${m((r) => r.tab - SPLASH_MS).toFixed(0)} | ${m((r) => r.story).toFixed(0)} | ${m((r) => r.fontFiles)} (${m((r) => r.distinctFontFiles)}) | ${m((r) => r.requests)} | ${(m((r) => r.bytes) / 1024).toFixed(0)} |`,
      );
    }
    const late = Object.values(runs)
      .flat()
      .filter((r) => r.fontsDone > r.tab).length;
    console.log(`\nruns whose fonts arrived after the first tab showed: ${late}`);
    console.log(
      `first tab per run (ms): compressed ${runs.compressed.map((r) => r.tab.toFixed(0)).join(', ')}; plain ${runs.plain.map((r) => r.tab.toFixed(0)).join(', ')}`,
    );
  } finally {
    await browser.close();
    await backend.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
