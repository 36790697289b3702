// Push-to-paint on the live line screen: the time from a WebSocket frame
// arriving in the page to the scoreboard showing its text, next to a bare
// page that only writes the pushed text into the page, in the same run.
// Also counts how often each panel draws per push when its data is unchanged.
//   npm run bench:push            (PUSHES=300 to change the count)
import { launchBrowser } from '../src/browser';
import { liveLineOf, liveMatches, matchLink, startBackend } from '../src/backend';

const PUSHES = Math.max(200, Number(process.env.PUSHES ?? 250));
const MARK = 'bench ';

// Runs in both pages: notes when each marked frame arrives on any WebSocket,
// and on every animation frame whether the marked text is on screen.
const PROBE = `
(() => {
  window.__arrive = {};
  window.__paint = {};
  window.__dom = {};
  window.__kestrovaRenderCounts = {};
  const Native = window.WebSocket;
  function Probed(url, protocols) {
    const ws = protocols === undefined ? new Native(url) : new Native(url, protocols);
    ws.addEventListener('message', (ev) => {
      if (typeof ev.data !== 'string') return;
      const m = /${MARK}(\\d+)/.exec(ev.data);
      if (m && window.__arrive[m[1]] === undefined) window.__arrive[m[1]] = performance.now();
    });
    return ws;
  }
  Probed.prototype = Native.prototype;
  for (const k of ['CONNECTING', 'OPEN', 'CLOSING', 'CLOSED']) Probed[k] = Native[k];
  window.WebSocket = Probed;
  const look = (t) => {
    const el = document.querySelector('[data-testid="event-text"]') || document.getElementById('bare');
    const m = el && /${MARK}(\\d+)/.exec(el.textContent || '');
    if (m && window.__paint[m[1]] === undefined) window.__paint[m[1]] = t;
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  // the moment the text lands in the document, before the frame that paints it
  new MutationObserver(() => {
    const el = document.querySelector('[data-testid="event-text"]') || document.getElementById('bare');
    const m = el && /${MARK}(\\d+)/.exec(el.textContent || '');
    if (m && window.__dom[m[1]] === undefined) window.__dom[m[1]] = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();
`;

// The bare page: Engine.IO over a plain WebSocket, the pushed text straight into a div.
const bareHtml = (origin: string, channel: string) => `<!doctype html><html><body>
<div id="bare"></div>
<script>
const ws = new WebSocket('${origin.replace('http', 'ws')}/socket.io/?EIO=4&transport=websocket');
ws.onmessage = (ev) => {
  const d = ev.data;
  if (d[0] === '0') ws.send('40');
  else if (d === '2') ws.send('3');
  else if (d.startsWith('42')) {
    const [name, frame] = JSON.parse(d.slice(2));
    if (name === '${channel}') document.getElementById('bare').textContent = frame.data.tvData.custom_message;
  }
};
</script></body></html>`;

function stats(values: number[]): { p50: number; p95: number; max: number; n: number } {
  const s = [...values].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN;
  return { p50: at(0.5), p95: at(0.95), max: s[s.length - 1] ?? NaN, n: s.length };
}

async function main(): Promise<void> {
  const backend = await startBackend();
  const browser = await launchBrowser();
  try {
    const match = (await liveMatches(backend)).Cricket!.find((m) => m.isTallyo !== '1')!;
    const channel = `liveline${match.id}`;
    const base = liveLineOf(backend, match.id);

    async function run(kind: 'app' | 'bare') {
      const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
      await context.addInitScript({ content: PROBE });
      const page = await context.newPage();
      if (kind === 'app') {
        await page.goto(`${backend.url}/${matchLink(match.id)}`);
        await page.getByTestId('live-scoreboard').waitFor({ timeout: 20000 });
      } else {
        await page.goto(`${backend.url}/api/version/app_version`);
        await page.setContent(bareHtml(backend.url, channel));
      }
      await page.waitForTimeout(1500); // socket connected, first redraws done
      await page.evaluate(
        `(() => { for (const k in window.__kestrovaRenderCounts) delete window.__kestrovaRenderCounts[k]; })()`,
      );
      for (let i = 0; i < PUSHES; i++) {
        const tv = { ...(base.tvData as object), custom_message: `${MARK}${i}` };
        backend.io.emit(channel, { data: { ...base, tvData: tv } });
        await page.waitForFunction(`window.__paint[${i}] !== undefined`, undefined, {
          timeout: 5000,
          polling: 'raf',
        });
      }
      const result = (await page.evaluate(
        '({ arrive: window.__arrive, paint: window.__paint, dom: window.__dom, renders: window.__kestrovaRenderCounts })',
      )) as {
        arrive: Record<string, number>;
        paint: Record<string, number>;
        dom: Record<string, number>;
        renders: Record<string, number>;
      };
      await context.close();
      const latencies = Object.keys(result.paint)
        .filter((k) => result.arrive[k] !== undefined)
        .map((k) => result.paint[k]! - result.arrive[k]!);
      const toDom = Object.keys(result.dom)
        .filter((k) => result.arrive[k] !== undefined)
        .map((k) => result.dom[k]! - result.arrive[k]!);
      return { latency: stats(latencies), dom: stats(toDom), renders: result.renders };
    }

    const app = await run('app');
    const bare = await run('bare');
    const row = (name: string, s: ReturnType<typeof stats>) =>
      `| ${name} | ${s.n} | ${s.p50.toFixed(1)} | ${s.p95.toFixed(1)} | ${s.max.toFixed(1)} |`;
    console.log(
      `\nPush-to-paint, ${PUSHES} pushes on "${channel}" (ms, frame arrival to the frame that shows it)\n`,
    );
    console.log('| page | pushes | p50 | p95 | max |');
    console.log('|---|---:|---:|---:|---:|');
    console.log(row('live line screen', app.latency));
    console.log(row('bare page', bare.latency));
    console.log('\nFrame arrival to the text in the document (ms, before paint)\n');
    console.log('| page | pushes | p50 | p95 | max |');
    console.log('|---|---:|---:|---:|---:|');
    console.log(row('live line screen', app.dom));
    console.log(row('bare page', bare.dom));
    console.log(
      `\nratio p50 ${(app.latency.p50 / bare.latency.p50).toFixed(2)}, p95 ${(app.latency.p95 / bare.latency.p95).toFixed(2)}`,
    );
    console.log('\nPanel draws per push (only the operator message changes between pushes)\n');
    console.log('| panel | draws | per push |');
    console.log('|---|---:|---:|');
    const panels = [
      'LiveScoreboard',
      'RateBox',
      'FavouriteBox',
      'OddsTable',
      'PlayersBox',
      'LastBalls',
      'SessionTable',
      'AdsSlider',
    ];
    for (const name of panels) {
      const n = app.renders[name] ?? 0;
      console.log(`| ${name} | ${n} | ${(n / PUSHES).toFixed(2)} |`);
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
