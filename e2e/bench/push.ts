// Push-to-paint on the live line screen: the time from the server's emit to
// the frame that shows the pushed text, split into emit → arrival in the page,
// arrival → text in the document and the rest, next to a bare page that only
// writes the pushed text into the page, at CPU × 1 and × 4. The pushes are the
// engine's real next-ball records, played ahead of the run (score, rates,
// batsmen and last balls change), each with a numbered operator line so the
// frame that paints it can be found. Pushes go out at random phases of the
// display frame; the pages take turns, RUNS times each, in one run.
// A third page shows where the browser's own share ends: the live line's
// document as the app drew it (its styles and fonts, no script of ours),
// frozen, with the bare page's few lines writing each pushed operator line
// into it. What the live line costs beyond that page is our script's and the
// boxes it changes; what that page costs beyond the bare one is the browser's
// work on a document of the live line's size for a single changed text.
// Also counts how often each panel draws per push.
//   npm run bench:push            (PUSHES=300 RUNS=5 to change the counts;
//                                  WEB_DIST=dir measures another web build)
import { launchBrowser } from '../src/browser';
import { liveLineOf, liveMatches, matchLink, startBackend } from '../src/backend';

const PUSHES = Math.max(50, Number(process.env.PUSHES ?? 200));
const RUNS = Math.max(3, Number(process.env.RUNS ?? 3));
// one display frame at 60 Hz: the wait before each push is spread over two
const FRAME_MS = 1000 / 60;
const MARK = 'bench ';
const SLOWDOWNS = [1, 4] as const;

// Runs in both pages: notes when each marked frame arrives on any WebSocket,
// and on every animation frame whether the marked text is on screen.
const PROBE = `
(() => {
  // the page's times on the wall clock, as the server notes its emits
  const now = () => performance.timeOrigin + performance.now();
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
      if (m && window.__arrive[m[1]] === undefined) window.__arrive[m[1]] = now();
    });
    return ws;
  }
  Probed.prototype = Native.prototype;
  for (const k of ['CONNECTING', 'OPEN', 'CLOSING', 'CLOSED']) Probed[k] = Native[k];
  window.WebSocket = Probed;
  // the fonts the page registers, so a frozen copy of its document can register them again
  window.__fonts = [];
  if (window.FontFace) {
    const NativeFace = window.FontFace;
    window.FontFace = function (family, source, descriptors) {
      if (typeof source === 'string') window.__fonts.push([family, source, descriptors || {}]);
      return new NativeFace(family, source, descriptors);
    };
    window.FontFace.prototype = NativeFace.prototype;
  }
  // the frame that paints the text: its animation callbacks run once the
  // page's thread is free after the change, and the paint follows them (the
  // frame's own start time can lie before the change when the thread was busy)
  const look = () => {
    const el = document.querySelector('[data-testid="event-text"]') || document.getElementById('bare');
    const m = el && /${MARK}(\\d+)/.exec(el.textContent || '');
    if (m && window.__paint[m[1]] === undefined) {
      window.__paint[m[1]] = now();
      if (window.kestrovaPainted) window.kestrovaPainted(Number(m[1]));
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  // the moment the text lands in the document, before the frame that paints it
  new MutationObserver(() => {
    const el = document.querySelector('[data-testid="event-text"]') || document.getElementById('bare');
    const m = el && /${MARK}(\\d+)/.exec(el.textContent || '');
    if (m && window.__dom[m[1]] === undefined) window.__dom[m[1]] = now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();
`;

/** Engine.IO over a plain WebSocket, each pushed operator line written into `target`. */
const bareSocket = (origin: string, channel: string, target: string) => `
const ws = new WebSocket('${origin.replace('http', 'ws')}/socket.io/?EIO=4&transport=websocket');
ws.onmessage = (ev) => {
  const d = ev.data;
  if (d[0] === '0') ws.send('40');
  else if (d === '2') ws.send('3');
  else if (d.startsWith('42')) {
    const [name, frame] = JSON.parse(d.slice(2));
    if (name === '${channel}') ${target}.textContent = frame.data.tvData.custom_message;
  }
};`;

// The bare page: Engine.IO over a plain WebSocket, the pushed text straight into a div.
const bareHtml = (origin: string, channel: string) => `<!doctype html><html><body>
<div id="bare"></div>
<script>${bareSocket(origin, channel, "document.getElementById('bare')")}</script></body></html>`;

/** What a frozen copy of the live line needs: its styles, its fonts and its document. */
interface Frozen {
  css: string;
  fonts: [string, string, Record<string, string>][];
  htmlStyle: string;
  body: string;
}

// Runs in the live line page once it is drawn: everything but its scripts.
const FREEZE = `(() => {
  const css = Array.from(document.styleSheets).map((sheet) => {
    try { return Array.from(sheet.cssRules).map((r) => r.cssText).join('\\n'); } catch { return ''; }
  }).join('\\n');
  const body = document.body.cloneNode(true);
  for (const el of body.querySelectorAll('script, style, link')) el.remove();
  return { css, fonts: window.__fonts, htmlStyle: document.documentElement.getAttribute('style') || '', body: body.innerHTML };
})()`;

const frozenHtml = (origin: string, channel: string, f: Frozen) => `<!doctype html>
<html style="${f.htmlStyle.replace(/"/g, '&quot;')}"><head><meta charset="utf-8"><style>${f.css.replace(/<\/style/gi, '<\\/style')}</style></head>
<body>${f.body}<script>
for (const [family, source, descriptors] of ${JSON.stringify(f.fonts).replace(/</g, '\\u003c')}) {
  const face = new FontFace(family, source, descriptors);
  document.fonts.add(face);
  face.load().catch(() => {});
}
${bareSocket(origin, channel, `document.querySelector('[data-testid="event-text"]')`)}
</script></body></html>`;

function stats(values: number[]): { p50: number; p95: number; max: number; n: number } {
  const s = [...values].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN;
  return { p50: at(0.5), p95: at(0.95), max: s[s.length - 1] ?? NaN, n: s.length };
}

async function main(): Promise<void> {
  const backend = await startBackend({ webDist: process.env.WEB_DIST || undefined });
  const browser = await launchBrowser();
  try {
    const match = (await liveMatches(backend)).Cricket!.find((m) => m.isTallyo !== '1')!;
    const channel = `liveline${match.id}`;
    // the next balls, played before any page opens (so nobody hears those pushes)
    const balls: Record<string, unknown>[] = [];
    while (balls.length < PUSHES && backend.engine.step(match.id)) {
      balls.push(JSON.parse(JSON.stringify(liveLineOf(backend, match.id))));
    }
    if (balls.length < 2) throw new Error(`match ${match.id} has no balls left to play`);

    type Kind = 'app' | 'frozen' | 'bare';
    // the live line's document as it is drawn, once, for the frozen page
    let frozen: Frozen | undefined;
    async function freeze(): Promise<Frozen> {
      const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
      await context.addInitScript({ content: PROBE });
      const page = await context.newPage();
      await page.goto(`${backend.url}/${matchLink(match.id)}`);
      await page.getByTestId('live-scoreboard').waitFor({ timeout: 20000 });
      await page.waitForTimeout(3000); // fonts in, the panels below the board drawn
      const f = (await page.evaluate(FREEZE)) as Frozen;
      await context.close();
      return f;
    }

    async function run(kind: Kind, slowdown: number) {
      const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
      await context.addInitScript({ content: PROBE });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      // the page says when it drew a push, so waiting adds no work to its frames
      let painted: (i: number) => void = () => {};
      await page.exposeFunction('kestrovaPainted', (i: number) => painted(i));
      if (kind === 'app') {
        await page.goto(`${backend.url}/${matchLink(match.id)}`);
        await page.getByTestId('live-scoreboard').waitFor({ timeout: 20000 });
      } else if (kind === 'frozen') {
        frozen ??= await freeze();
        await page.goto(`${backend.url}/api/version/app_version`);
        await page.setContent(frozenHtml(backend.url, channel, frozen));
        await page.evaluate('document.fonts.ready');
      } else {
        await page.goto(`${backend.url}/api/version/app_version`);
        await page.setContent(bareHtml(backend.url, channel));
      }
      await page.waitForTimeout(1500); // socket connected, first redraws done
      await page.evaluate(
        `(() => { for (const k in window.__kestrovaRenderCounts) delete window.__kestrovaRenderCounts[k]; })()`,
      );
      const emitted: number[] = [];
      for (let i = 0; i < PUSHES; i++) {
        // a random wait puts the emit anywhere in the display frame
        await new Promise((r) => setTimeout(r, Math.random() * 2 * FRAME_MS));
        const shown = new Promise<void>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(`push ${i} not drawn in 5 s`)), 5000);
          painted = (n) => {
            if (n !== i) return;
            clearTimeout(timer);
            resolve();
          };
        });
        const ball = balls[i % balls.length]!;
        const tv = { ...(ball.tvData as object), custom_message: `${MARK}${i}` };
        emitted[i] = performance.timeOrigin + performance.now();
        backend.io.emit(channel, { data: { ...ball, tvData: tv } });
        await shown;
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
      const span = (
        from: (i: number) => number | undefined,
        to: (i: number) => number | undefined,
      ) =>
        emitted
          .map((_, i) => [from(i), to(i)])
          .filter((p): p is [number, number] => p[0] !== undefined && p[1] !== undefined)
          .map(([a, b]) => b - a);
      return {
        emitToArrive: span(
          (i) => emitted[i],
          (i) => result.arrive[i],
        ),
        arriveToDom: span(
          (i) => result.arrive[i],
          (i) => result.dom[i],
        ),
        domToPaint: span(
          (i) => result.dom[i],
          (i) => result.paint[i],
        ),
        emitToPaint: span(
          (i) => emitted[i],
          (i) => result.paint[i],
        ),
        arriveToPaint: span(
          (i) => result.arrive[i],
          (i) => result.paint[i],
        ),
        renders: result.renders,
      };
    }

    type Run = Awaited<ReturnType<typeof run>>;
    const runs: Record<number, Record<Kind, Run[]>> = {};
    const KINDS = ['app', 'frozen', 'bare'] as const;
    // taking turns spreads any drift of the machine over all the pages
    for (let r = 0; r < RUNS; r++) {
      for (const slowdown of SLOWDOWNS) {
        runs[slowdown] ??= { app: [], frozen: [], bare: [] };
        for (const kind of r % 2 === 0 ? KINDS : [...KINDS].reverse()) {
          runs[slowdown][kind].push(await run(kind, slowdown));
        }
      }
    }
    const cell = (s: ReturnType<typeof stats>) => `${s.p50.toFixed(1)} / ${s.p95.toFixed(1)}`;
    const names = {
      app: 'live line screen',
      frozen: 'frozen live line',
      bare: 'bare page',
    } as const;
    console.log(
      `\nPush to paint, ${PUSHES} next-ball pushes × ${RUNS} runs per page on "${channel}", taking turns (ms, p50 / p95)\n`,
    );
    console.log(
      '| CPU | page | pushes | emit → arrival | arrival → document | document → paint | arrival → paint | emit → paint | max emit → paint |',
    );
    console.log('|---|---|---:|---:|---:|---:|---:|---:|---:|');
    for (const slowdown of SLOWDOWNS) {
      const pooled = (kind: Kind, key: Exclude<keyof Run, 'renders'>) =>
        stats(runs[slowdown]![kind].flatMap((r) => r[key]));
      for (const kind of KINDS) {
        const total = pooled(kind, 'emitToPaint');
        console.log(
          `| × ${slowdown} | ${names[kind]} | ${total.n} | ${cell(pooled(kind, 'emitToArrive'))} | ${cell(pooled(kind, 'arriveToDom'))} | ${cell(pooled(kind, 'domToPaint'))} | ${cell(pooled(kind, 'arriveToPaint'))} | ${cell(total)} | ${total.max.toFixed(1)} |`,
        );
      }
    }
    console.log(
      '\n| CPU | figure | live line screen | frozen live line | bare page | ratio p50 | ratio p95 | frozen ÷ bare p50 |',
    );
    console.log('|---|---|---:|---:|---:|---:|---:|---:|');
    for (const slowdown of SLOWDOWNS) {
      for (const [label, key] of [
        ['emit → paint', 'emitToPaint'],
        ['arrival → document', 'arriveToDom'],
      ] as const) {
        const app = stats(runs[slowdown]!.app.flatMap((r) => r[key]));
        const still = stats(runs[slowdown]!.frozen.flatMap((r) => r[key]));
        const bare = stats(runs[slowdown]!.bare.flatMap((r) => r[key]));
        console.log(
          `| × ${slowdown} | ${label} | ${cell(app)} | ${cell(still)} | ${cell(bare)} | ${(app.p50 / bare.p50).toFixed(2)} | ${(app.p95 / bare.p95).toFixed(2)} | ${(still.p50 / bare.p50).toFixed(2)} |`,
        );
      }
      console.log(
        `per run at × ${slowdown}, emit → paint p50: ${KINDS.map((kind) => `${names[kind]} ${runs[slowdown]![kind].map((r) => stats(r.emitToPaint).p50.toFixed(1)).join(', ')}`).join('; ')}`,
      );
    }
    console.log(
      `\nPanel draws per push (${balls.length} distinct next balls, played in turn; the operator line changes every push)\n`,
    );
    console.log('| panel | draws | per push |');
    console.log('|---|---:|---:|');
    // the board's frame, then its event and score strip, each drawn on its own
    const panels = [
      'LiveScoreboard',
      'ScoreboardEvent',
      'ScoreStrip',
      'RateBox',
      'FavouriteBox',
      'OddsTable',
      'PlayersBox',
      'LastBalls',
      'BadgeRow',
      'Badge',
      'SessionTable',
      'AdsSlider',
    ];
    const all = SLOWDOWNS.flatMap((slowdown) => runs[slowdown]!.app);
    for (const name of panels) {
      const n = all.reduce((a, r) => a + (r.renders[name] ?? 0), 0);
      console.log(`| ${name} | ${n} | ${(n / (PUSHES * all.length)).toFixed(2)} |`);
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
