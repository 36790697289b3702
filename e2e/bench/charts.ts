// The score detail's charts in Chromium: the time from the last chart answer to
// the frame that shows every chart (and to the one that shows the charts of a
// phone's first screen), for a 50-over innings pair and for a Test's four
// innings of 150 overs, next to a bare page that writes the same SVG shapes
// straight into the document, in the same run, at each CPU factor.
// The time to that frame holds the wait for the screen's next frame, which no
// page controls (the bare page itself takes longer than a frame by it), so
// further openings are traced, and the main thread's work from the answer to
// that frame is given too: the draw fits in one frame when that work does.
//   npm run bench:charts      (OPENS=5 for more openings, WORK_OPENS=3 for more traced
//                              ones, SLOWDOWNS=1,6 for the CPU factors, WEB_DIST=dir to
//                              measure another build, TRACE=1 to print where the work went)
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../src/browser';
import { recentMatches, scoreDetailLink, startBackend } from '../src/backend';

const SLOWDOWNS = (process.env.SLOWDOWNS ?? '1,4')
  .split(',')
  .map((n: string) => Math.max(1, Number(n)));
const OPENS = Math.max(1, Number(process.env.OPENS ?? 5));
const WORK_OPENS = Math.max(0, Number(process.env.WORK_OPENS ?? 3));
const TRACE = process.env.TRACE === '1';
const WEB_DIST = process.env.WEB_DIST;
const VIEWPORT = { width: 390, height: 844 };
const FRAME_MS = 16.7;
const ANSWER_DELAY_MS = 300;

interface Over {
  over_number: number;
  runs: number;
  wickets: number;
}
interface Innings {
  inning: number;
  team_name: string;
  overs: Over[];
}

/** A repeatable random source, so every run draws the same match. */
function rng(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

function match(innings: number, overs: number): { overs: Innings[]; chances: unknown } {
  const r = rng(innings * 1000 + overs);
  const teams = ['India', 'England'];
  const list = Array.from({ length: innings }, (_, i) => ({
    inning: i + 1,
    team_name: teams[i % 2]!,
    overs: Array.from({ length: overs }, (_, n) => ({
      over_number: n,
      runs: Math.floor(r() * r() * 22),
      wickets: r() < 0.12 ? 1 + Math.floor(r() * 1.3) : 0,
    })),
  }));
  const chances = {
    innings: list.map((inn) => ({
      inning: inn.inning,
      team_name: inn.team_name,
      overs: inn.overs.map((o) => ({ over_number: o.over_number, chance: Math.round(r() * 100) })),
    })),
  };
  return { overs: list, chances };
}

// Runs in both pages: waits until the document holds `rects` bars and `lines`
// lines (each innings' worm and win probability line), so every chart is in,
// and times the frame after them, from the last chart answer (or from the call,
// on the bare page). `firstRects` bars (the Manhattans a phone's first screen
// shows, drawn before the ones below) are timed the same way on the way.
const PROBE = `
window.__drawn = (rects, lines, firstRects = rects) => new Promise((resolve) => {
  const count = (shapes) => document.querySelectorAll(shapes).length;
  const ready = (n) =>
    count('[data-testid="charts-tab"] rect, #bare rect') >= n &&
    count('[data-testid="worm-chart"] polyline, [data-testid="win-probability-chart"] polyline, #bare polyline') >= lines;
  const answered = () => {
    const answers = performance.getEntriesByType('resource')
      .filter((e) => /score\\/(overs|win_probability)\\//.test(e.name))
      .map((e) => e.responseEnd);
    return answers.length ? Math.max(...answers) : NaN;
  };
  const painted = () => new Promise((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()))));
  let first;
  const check = () => {
    if (!first && ready(firstRects)) first = painted();
    if (!ready(rects)) return false;
    obs.disconnect();
    Promise.all([first, painted()]).then(([firstPaint, paint]) =>
      resolve({ firstPaint, paint, answered: answered() }));
    return true;
  };
  const obs = new MutationObserver(check);
  if (!check()) obs.observe(document, { subtree: true, childList: true });
});
`;

// The bare page: the same bars, wicket marks, lines and axis labels as one SVG
// string per chart, with no component layer.
const BARE = `<!doctype html><html><body style="margin:0"><div id="bare"></div><script>
window.__drawBare = (innings, chances) => {
  const t0 = performance.now();
  const w = 352, h = 170, top = 20, base = 160;
  const svg = (n, body) => '<svg width="' + Math.max(w, 40 + n * 5) + '" height="' + h + '">' + body + '</svg>';
  const ticks = (n) => { let s = ''; for (let i = 5; i <= n; i += 5) s += '<text x="' + (30 + i * 5) + '" y="175" font-size="9">' + i + '</text>'; return s; };
  const most = Math.max(6, ...innings.flatMap((i) => i.overs.map((o) => o.runs)));
  const bars = innings.map((inn) => svg(inn.overs.length, ticks(inn.overs.length) + inn.overs.map((o, i) => {
    const y = base - (140 * o.runs) / most;
    let s = '<rect x="' + (30 + i * 5) + '" y="' + y + '" width="3.5" height="' + (base - y) + '" fill="#0d47a1"/>';
    for (let k = 0; k < o.wickets; k++) s += '<circle cx="' + (32 + i * 5) + '" cy="' + (y - 4 - 7 * k) + '" r="2" fill="#1d2a35"/>';
    return s;
  }).join('')));
  const line = (values, max, x0) => '<polyline fill="none" stroke="#e25822" points="' + values.map((v, i) => (x0 + i * 2) + ',' + (base - (140 * v) / max)).join(' ') + '"/>';
  const totals = innings.map((inn) => { let t = 0; return [0, ...inn.overs.map((o) => (t += o.runs))]; });
  const worm = svg(0, totals.map((t) => line(t, Math.max(...totals.flat()), 30)).join(''));
  let x = 30;
  const win = svg(0, chances.innings.map((inn) => { const s = line(inn.overs.map((o) => o.chance), 100, x); x += inn.overs.length * 2; return s; }).join(''));
  const words = innings.flatMap((inn) => inn.overs.map((o, i) => '<div>Over ' + (i + 1) + ': ' + o.runs + ' runs</div>')).join('');
  document.getElementById('bare').innerHTML = worm + win + bars.join('') + '<div style="position:absolute;width:1px;height:1px;overflow:hidden">' + words + '</div>';
  return t0;
};
</script></body></html>`;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
}

/** "median (least–most)" of the openings. */
function figure(values: number[]): string {
  return `${median(values).toFixed(1)} (${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)})`;
}

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string } };
}

/** What one opening gives: times on the page's own clock (ms). */
interface Drawn {
  firstPaint: number;
  paint: number;
  answered: number;
}

const SCRIPT = new Set(['FunctionCall', 'EvaluateScript', 'RunMicrotasks', 'v8.run', 'V8.Execute']);
const STAGES = new Set([
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'ParseHTML',
]);

/** Where the work went, by kind, for TRACE=1. */
const spent = new Map<string, number>();

/**
 * The renderer main thread's busy time between `from` and `to` (the page's
 * clock, ms): the union of its tasks, clipped to the span. `sync` is a moment
 * on the page's clock at which the page set the user timing mark
 * "charts-bench-sync", which ties that clock to the trace's.
 */
function workBetween(
  who: string,
  events: TraceEvent[],
  from: number,
  to: number,
  sync: number,
): number {
  // the mark is set on the main thread of the page's own renderer
  const mark = events.find((e) => e.name === 'charts-bench-sync');
  if (!mark) throw new Error('the trace lacks the sync mark');
  const main = { pid: mark.pid, tid: mark.tid };
  const offset = mark.ts - sync * 1000;
  const lo = from * 1000 + offset;
  const hi = to * 1000 + offset;
  const own = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && (e.dur ?? 0) > 0)
    .filter((e) => e.ts < hi && e.ts + e.dur! > lo)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  let busy = 0;
  let until = lo;
  for (const e of own) {
    if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') continue;
    const a = Math.max(e.ts, until);
    const b = Math.min(e.ts + e.dur!, hi);
    if (b > a) busy += b - a;
    until = Math.max(until, b);
  }
  if (TRACE) {
    const add = (name: string, ms: number) =>
      spent.set(`${who}: ${name}`, (spent.get(`${who}: ${name}`) ?? 0) + ms);
    const clipped = (e: TraceEvent) => (Math.min(e.ts + e.dur!, hi) - Math.max(e.ts, lo)) / 1000;
    // script: the outermost script events, wherever they ran
    let scriptEnd = -1;
    for (const e of own) {
      if (!SCRIPT.has(e.name) || e.ts < scriptEnd) continue;
      scriptEnd = e.ts + e.dur!;
      add('script', clipped(e));
    }
    // the frame's own stages (style and layout also inside script, when script asked)
    for (const e of own) if (STAGES.has(e.name)) add(e.name, clipped(e));
  }
  return busy / 1000;
}

type Case = ReturnType<typeof match> & { name: string };

/** Shapes the probe waits for: every bar, every line, and the first screen's bars. */
function counts(c: Case): [number, number, number] {
  const rects = c.overs.reduce((n, inn) => n + inn.overs.length, 0);
  // a 390x844 screen shows the worm, the win probability and the first two Manhattans
  const firstRects = c.overs.slice(0, 2).reduce((n, inn) => n + inn.overs.length, 0);
  return [rects, 2 * c.overs.length, firstRects];
}

/** Traces `run` on `page` and gives the main thread's work from the answer to the paint. */
async function traced(
  who: string,
  browser: Browser,
  page: Page,
  run: () => Promise<Drawn>,
): Promise<number> {
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'toplevel',
      'blink.user_timing',
    ],
  });
  const r = await run();
  const sync = await page.evaluate(() => {
    performance.mark('charts-bench-sync');
    return performance.now();
  });
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[];
  };
  return workBetween(who, trace.traceEvents, r.answered, r.paint, sync);
}

async function main(): Promise<void> {
  const backend = await startBackend(WEB_DIST ? { webDist: WEB_DIST } : {});
  const browser = await launchBrowser();
  const finished = (await recentMatches(backend, 'ODI')).find((m) => m.isTallyo !== '1')!;
  const cases: Case[] = [
    { name: '50-over innings pair', ...match(2, 50) },
    { name: 'Test, 4 innings of 150 overs', ...match(4, 150) },
  ];

  /** A page at the score detail, on its INFO tab, whose CHARTS tab is the next tap. */
  async function appPage(c: Case, slowdown: number) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    // the answers come once the tab switch itself is done, so only the charts are timed
    const later = () => new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS));
    await context.route('**/api/score/overs/**', async (route) => {
      await later();
      await route.fulfill({
        json: { status: true, data: { completed_message: 'done', innings: c.overs } },
      });
    });
    await context.route('**/api/score/win_probability/**', async (route) => {
      await later();
      await route.fulfill({ json: { status: true, data: c.chances } });
    });
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(`${backend.url}/${scoreDetailLink(finished.id)}`);
    const tabs = page.getByTestId('score-detail-tabs');
    await tabs.getByText('CHARTS', { exact: true }).waitFor({ timeout: 30000 });
    // let the other tabs' first answers settle before the charts are asked
    await page.getByTestId('over-card').first().waitFor({ timeout: 30000 });
    // from a light tab, as a user who looked at the match information
    await tabs.getByText('INFO', { exact: true }).click();
    await page.getByTestId('info-tab').waitFor({ timeout: 30000 });
    const open = async (): Promise<Drawn> => {
      const drawn = page.evaluate(
        ([n, l, f]) => (window as never as Probe).__drawn(n, l, f),
        counts(c),
      );
      await tabs.getByText('CHARTS', { exact: true }).click();
      return drawn;
    };
    return { context, page, open };
  }

  /** A blank page of its own (the app's page forbids inline scripts) that draws `c` bare. */
  async function barePage(
    c: Case,
    slowdown: number,
    context: Awaited<ReturnType<typeof appPage>>['context'],
  ) {
    const page = await context.newPage();
    await (
      await context.newCDPSession(page)
    ).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.setContent(BARE);
    await page.evaluate(PROBE);
    const [rects, lines] = counts(c);
    const open = (): Promise<Drawn> =>
      page.evaluate(
        ([overs, chances, n, l]) => {
          const w = window as never as Probe & { __drawBare(o: unknown, c: unknown): number };
          const t0 = w.__drawBare(overs, chances);
          return w.__drawn(n, l).then((res) => ({ ...res, answered: t0 }));
        },
        [c.overs, c.chances, rects, lines] as const,
      );
    return { page, open };
  }

  const rows: string[] = [];
  try {
    for (const slowdown of SLOWDOWNS) {
      for (const c of cases) {
        const app: number[] = [];
        const firstScreen: number[] = [];
        const bare: number[] = [];
        const appWork: number[] = [];
        const bareWork: number[] = [];
        for (let i = 0; i < OPENS + WORK_OPENS; i++) {
          // one page at a time in front: a page behind another gets no frames
          const opened = await appPage(c, slowdown);
          const measure = i < OPENS;
          if (measure) {
            const r = await opened.open();
            app.push(r.paint - r.answered);
            firstScreen.push(r.firstPaint - r.answered);
          } else {
            appWork.push(
              await traced(`app x${slowdown} ${c.overs.length}`, browser, opened.page, opened.open),
            );
          }
          const plain = await barePage(c, slowdown, opened.context);
          if (measure) {
            const b = await plain.open();
            bare.push(b.paint - b.answered);
          } else {
            bareWork.push(
              await traced(`bare x${slowdown} ${c.overs.length}`, browser, plain.page, plain.open),
            );
          }
          await opened.context.close();
        }
        const work = WORK_OPENS > 0 ? median(appWork) : NaN;
        rows.push(
          `| CPU x${slowdown} | ${c.name} | ${figure(app)} | ${figure(firstScreen)} | ${figure(bare)} | ${
            WORK_OPENS > 0 ? `${figure(appWork)} | ${figure(bareWork)}` : '– | –'
          } | ${
            c.overs.length === 2 && slowdown === 1 && WORK_OPENS > 0
              ? work <= FRAME_MS
                ? 'work within one frame'
                : 'work over one frame'
              : ''
          } |`,
        );
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  console.log(
    `Charts tab: from the last chart answer to the frame that shows every chart, and the main thread's work in that time (ms; median of ${OPENS} openings, of ${WORK_OPENS} traced ones for the work; least to most in brackets)\n`,
  );
  console.log(
    '| CPU | match | app, every chart | app, first screen | bare SVG page, every chart | app, work | bare, work | goal (16.7 ms at x1, 50 overs) |',
  );
  console.log('|---|---|---:|---:|---:|---:|---:|---|');
  for (const row of rows) console.log(row);
  if (TRACE) {
    console.log(
      '\nwhere the traced openings of the app and the bare page spent it, all cases (ms):',
    );
    for (const [name, ms] of [...spent.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40)) {
      console.log(`  ${name}: ${ms.toFixed(1)}`);
    }
  }
}

interface Probe {
  __drawn(
    rects: number,
    lines: number,
    firstRects?: number,
  ): Promise<{ firstPaint: number; paint: number; answered: number }>;
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
