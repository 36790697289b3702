// A Test match's commentary in Chromium: the score detail screen opened on
// 300 over records, the time from the answer to the first over on screen and
// the main thread's work while the list is scrolled to its end (Chromium's
// long animation frames and long tasks, not requestAnimationFrame intervals,
// which cannot read below one display frame), next to a bare page
// that writes the same rows straight into the document, in the same run.
//   npm run bench:commentary      (OVERS=600 to change the count, STEP=80 for a slower
//                                  scroll, SLOWDOWNS=1,6 for the CPU factors of the runs,
//                                  TRACE=1 to print where the main thread's time went in
//                                  each scroll (tracing slows the pages: read its kinds of
//                                  work, not its totals), WEB_DIST=dir to measure another
//                                  web build, such as a copy of app/dist from before a change,
//                                  SETTLE_MS=8000 to start the scroll later than 1 s after the
//                                  first over, once the screen has written and laid out the rest)
import { launchBrowser } from '../src/browser';
import { apiData, recentMatches, scoreDetailLink, startBackend } from '../src/backend';

const OVERS = Math.max(50, Number(process.env.OVERS ?? 300));
const STEP = Math.max(10, Number(process.env.STEP ?? 200));
const SLOWDOWNS = (process.env.SLOWDOWNS ?? '1,4')
  .split(',')
  .map((n: string) => Math.max(1, Number(n)));
// first-over times are the median of this many openings; the scroll runs on the last one
const OPENS = Math.max(1, Number(process.env.OPENS ?? 3));
const VIEWPORT = { width: 390, height: 844 };
const TRACE = process.env.TRACE === '1';
const WEB_DIST = process.env.WEB_DIST;
// how long the screen rests after its first over before the scroll starts
const SETTLE_MS = Math.max(0, Number(process.env.SETTLE_MS ?? 1000));

interface Ball {
  ball_number: string;
  run_or_wicket: string;
  comment: string;
}
interface Over {
  over_number: number;
  inning: number;
  total_runs_des: string;
  total_runs: number;
  team_name: string;
  total_score: number;
  total_wickets: number;
  players: { player_name: string; runs: number; balls: number }[];
  bowler: { bowler_name: string; total_over: string }[];
  over_per_ball: Ball[];
}
interface Page1 {
  team_innings: unknown[];
  completed_message: string;
  nomOfRecords: number;
  commentary_per_overs: Over[];
}

// Runs in both pages: the first over row in the document and the frame that
// shows it, and once asked, every animation frame while the list scrolls.
const PROBE = `
(() => {
  window.__firstRow = undefined;
  window.__firstPaint = undefined;
  const isRow = () => document.querySelector('[data-testid="over-card"], .bare-over');
  new MutationObserver(() => {
    if (window.__firstRow === undefined && isRow()) {
      window.__firstRow = performance.now();
      // the frame that draws it: its time as it starts (a long task can make the
      // frame's own timestamp older than the row)
      requestAnimationFrame(() => { window.__firstPaint = performance.now(); });
    }
  }).observe(document, { subtree: true, childList: true });
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  // frames whose work (script, style, layout, paint) passed 50 ms, as the browser times them
  window.__longFrames = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__longFrames.push({ duration: e.duration, blocking: e.blockingDuration });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
  window.__scrollToEnd = (selector, step) => new Promise((resolve) => {
    const el = document.querySelector(selector);
    const box = el.getBoundingClientRect();
    const frames = [];
    let blank = 0;
    let last;
    let still = 0;
    const started = performance.now();
    window.__longTasks = [];
    window.__longFrames = [];
    const tick = (t) => {
      if (last !== undefined) frames.push(t - last);
      last = t;
      // a frame whose middle shows no over: the list has not drawn it yet
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !hit.closest('[data-testid="over-card"], .bare-over')) blank += 1;
      const end = el.scrollHeight - el.clientHeight;
      if (el.scrollTop >= end - 1) still += 1; else still = 0;
      // the end is where the list stops growing under the scroll
      if (still > 20) {
        resolve({
          frames,
          blank,
          ms: performance.now() - started,
          longTasks: [...window.__longTasks],
          longFrames: [...window.__longFrames],
        });
        return;
      }
      el.scrollTop = Math.min(end, el.scrollTop + step);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
})();
`;

// The bare page: the same rows, built once as plain elements with no list logic.
const bareHtml = `<!doctype html><html><head><style>
body { margin: 0; font: 12px sans-serif; color: #1d2a35; }
#list { height: 100vh; overflow-y: scroll; }
.bare-over { margin-top: 8px; background: #fff; }
.line { background: #e6e6ea; padding: 6px 10px; }
.band { display: flex; background: #f5f5f5; padding: 6px 0; }
.band > div:first-child { width: 20%; padding: 0 6px; border-right: 1px solid #bdbdbd; }
.band > div:last-child { width: 80%; padding: 0 10px; }
.ball { display: flex; padding: 8px 0; border-bottom: 1px solid #e6e6ea; }
.ball > div:first-child { width: 25%; text-align: center; }
.badge { width: 28px; height: 28px; border-radius: 14px; margin: 4px auto 0; color: #fff;
  line-height: 28px; background: #bdbdbd; }
</style></head><body><div id="list"></div><script>
fetch('/bare/commentary.json').then((r) => r.json()).then((overs) => {
  const list = document.getElementById('list');
  const esc = (s) => String(s).replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]);
  list.innerHTML = overs.map((o) => '<div class="bare-over"><div class="line">Over ' + (o.over_number + 1) +
    ' : ' + esc(o.total_runs_des) + ' (' + o.total_runs + ' RUNS)</div><div class="band"><div>' +
    esc(o.team_name) + '<br>' + o.total_score + '-' + o.total_wickets + '</div><div>' +
    o.players.map((p) => '<div>' + esc(p.player_name) + ' ' + p.runs + '(' + p.balls + ')</div>').join('') +
    o.bowler.map((b) => '<div>' + esc(b.bowler_name) + ' ' + esc(b.total_over) + '</div>').join('') +
    '</div></div>' + o.over_per_ball.map((b) => '<div class="ball"><div>' + esc(b.ball_number) +
    '<div class="badge">' + esc(b.run_or_wicket) + '</div></div><div>' + esc(b.comment) +
    '</div></div>').join('') + '</div>').join('');
});
</script></body></html>`;

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string } };
}

/**
 * The renderer main thread's time in a Chromium trace, by kind of work: the
 * outermost events of each task only, so nothing is counted twice; script
 * calls by their function where the trace names one.
 */
function traceSummary(trace: { traceEvents: TraceEvent[] }): string[] {
  const events = trace.traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return ['(no renderer main thread in the trace)'];
  type Timed = TraceEvent & { ts: number; dur: number };
  const own = (events as Timed[])
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const kinds = new Map<string, number>();
  // the first level under each task: what the task spent its time on
  let childEnd = -1;
  for (const e of own) {
    if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') continue;
    if (e.ts < childEnd) continue;
    childEnd = e.ts + e.dur;
    const where = e.args?.data?.functionName || e.args?.data?.url?.split('/').pop();
    const name = e.name === 'FunctionCall' && where ? `FunctionCall ${where}` : e.name;
    kinds.set(name, (kinds.get(name) ?? 0) + e.dur / 1000);
  }
  // style, layout and hit tests wherever they ran, inside script and frame callbacks too
  const anywhere = ['UpdateLayoutTree', 'Layout', 'HitTest', 'ParseHTML'].map((name) => {
    const ms = own.filter((e) => e.name === name).reduce((a, e) => a + e.dur / 1000, 0);
    return `${name}, all of it: ${Math.round(ms)} ms`;
  });
  return [
    ...[...kinds.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 10)
      .map(([name, ms]) => `${name}: ${Math.round(ms)} ms`),
    ...anywhere,
  ];
}

/**
 * Intervals between animation frames longer than one and a half display frames:
 * each is a frame that missed its display refresh. Their p95 can only read one
 * refresh or two, so it flips between the two as this share crosses 5 %.
 */
function missedFrames(intervals: number[]): number {
  const display = stats(intervals).p50;
  return intervals.filter((ms) => ms > 1.5 * display).length;
}

function stats(values: number[]) {
  const s = [...values].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN;
  return { n: s.length, p50: at(0.5), p95: at(0.95), p99: at(0.99), max: s[s.length - 1] ?? NaN };
}

/** All over records of a finished Test, repeated under further innings numbers up to `count`. */
async function overRecords(
  backend: Awaited<ReturnType<typeof startBackend>>,
  id: number,
  count: number,
): Promise<{ first: Page1; overs: Over[] }> {
  const ask = (page: number) =>
    apiData<Page1>(backend, 'score/commentary', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ match_id: id, page }),
    });
  const first = await ask(1);
  const real = [...first.commentary_per_overs];
  for (let page = 2; real.length < first.nomOfRecords; page++) {
    const next = (await ask(page)).commentary_per_overs;
    if (next.length === 0) break;
    real.push(...next);
  }
  const overs: Over[] = [];
  for (let i = 0; overs.length < count; i++) {
    const copy = Math.floor(i / real.length);
    const over = real[i % real.length]!;
    overs.push(copy === 0 ? over : { ...over, inning: over.inning + 4 * copy });
  }
  return { first, overs };
}

async function main(): Promise<void> {
  const backend = await startBackend(WEB_DIST ? { webDist: WEB_DIST } : {});
  const browser = await launchBrowser();
  try {
    const match = (await recentMatches(backend, 'Test')).find((m) => m.isTallyo !== '1')!;
    const { first, overs } = await overRecords(backend, match.id, OVERS);
    const answer = {
      status: true,
      data: { ...first, nomOfRecords: overs.length, page: 1, commentary_per_overs: overs },
    };

    /** Opens one page and notes when its first over showed, counted from navigation and from the answer. */
    async function open(kind: 'app' | 'bare', slowdown: number) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      await context.addInitScript({ content: PROBE });
      // the whole commentary in one answer, so the screen holds every over at once
      await context.route('**/api/score/commentary', (route) => route.fulfill({ json: answer }));
      await context.route('**/bare/commentary.json', (route) => route.fulfill({ json: overs }));
      const page = await context.newPage();
      // a phone's CPU, roughly: Chromium runs the page's thread this much slower
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      let answered: string[];
      if (kind === 'app') {
        await page.goto(`${backend.url}/${scoreDetailLink(match.id)}`);
        await page.getByTestId('over-card').first().waitFor({ timeout: 60000 });
        // the list shows once the score card and the commentary page are both in
        answered = ['/api/score/commentary', `/api/score/liveline/score/${match.id}`];
      } else {
        await page.goto(`${backend.url}/api/version/app_version`);
        await page.setContent(bareHtml);
        await page.locator('.bare-over').first().waitFor({ timeout: 60000 });
        answered = ['/bare/commentary.json'];
      }
      await page.waitForFunction('window.__firstPaint !== undefined');
      const timing = (await page.evaluate(
        `(() => ({
          paint: window.__firstPaint,
          answers: performance.getEntriesByType('resource')
            .filter((e) => ${JSON.stringify(answered)}.some((p) => e.name.includes(p)))
            .map((e) => e.responseEnd),
        }))()`,
      )) as { paint: number; answers: number[] };
      return {
        page,
        context,
        sinceStart: timing.paint,
        sinceAnswer: timing.paint - Math.max(...timing.answers),
      };
    }

    async function run(kind: 'app' | 'bare', slowdown: number) {
      const sinceStart: number[] = [];
      const sinceAnswer: number[] = [];
      for (let i = 1; ; i++) {
        const opened = await open(kind, slowdown);
        sinceStart.push(opened.sinceStart);
        sinceAnswer.push(opened.sinceAnswer);
        if (i < OPENS) {
          await opened.context.close();
          continue;
        }
        const { page, context } = opened;
        await page.waitForTimeout(SETTLE_MS); // first batches drawn, page quiet
        const rows = () => page.locator('[data-testid="over-card"], .bare-over').count();
        const cardsBefore = await rows();
        const selector = kind === 'app' ? '[data-testid="commentary-list"]' : '#list';
        if (TRACE) {
          await browser.startTracing(page, {
            categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'],
          });
        }
        const scroll = (await page.evaluate(
          `window.__scrollToEnd(${JSON.stringify(selector)}, ${STEP})`,
        )) as {
          frames: number[];
          blank: number;
          ms: number;
          longTasks: number[];
          longFrames: { duration: number; blocking: number }[];
        };
        const traced = TRACE
          ? traceSummary(JSON.parse((await browser.stopTracing()).toString('utf8')))
          : [];
        const cardsAfter = await rows();
        const lastShown =
          kind === 'app'
            ? await page.getByTestId('over-line').last().innerText()
            : await page.locator('.bare-over .line').last().innerText();
        await context.close();
        return {
          sinceStart: stats(sinceStart).p50,
          sinceAnswer: stats(sinceAnswer).p50,
          frames: stats(scroll.frames),
          missed: missedFrames(scroll.frames),
          scrollMs: scroll.ms,
          blank: scroll.blank,
          longTasks: scroll.longTasks.length,
          longTaskMs: scroll.longTasks.reduce((a, b) => a + b, 0),
          longFrames: stats(scroll.longFrames.map((f) => f.duration)),
          longFrameMs: scroll.longFrames.reduce((a, f) => a + f.duration, 0),
          blockingMs: scroll.longFrames.reduce((a, f) => a + f.blocking, 0),
          cardsBefore,
          cardsAfter,
          lastShown,
          traced,
        };
      }
    }

    const f1 = (n: number) => n.toFixed(1);
    for (const slowdown of SLOWDOWNS) {
      const app = await run('app', slowdown);
      const bare = await run('bare', slowdown);
      const pages = [
        ['score detail screen', app],
        ['bare page', bare],
      ] as const;
      console.log(
        `\nCommentary of ${overs.length} over records, CPU ×${slowdown} (${VIEWPORT.width} × ${VIEWPORT.height}, scrolled ${STEP} px a frame to the end)\n`,
      );
      console.log(`First over on screen (ms, median of ${OPENS} openings)\n`);
      console.log('| page | from the last answer | from navigation |');
      console.log('|---|---:|---:|');
      for (const [name, r] of pages) {
        console.log(`| ${name} | ${f1(r.sinceAnswer)} | ${f1(r.sinceStart)} |`);
      }
      console.log(
        '\nMain-thread work while scrolling to the end: long animation frames (work over 50 ms in one frame) and long tasks\n',
      );
      console.log(
        '| page | frames drawn | long frames | their p50 | p95 | max | in long frames | share of the scroll | blocking | long tasks | scroll took |',
      );
      console.log('|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|');
      for (const [name, r] of pages) {
        const l = r.longFrames;
        const share = (100 * r.longFrameMs) / r.scrollMs;
        console.log(
          `| ${name} | ${r.frames.n} | ${l.n} | ${f1(l.p50)} | ${f1(l.p95)} | ${f1(l.max)} | ${Math.round(r.longFrameMs)} ms | ${share.toFixed(1)} % | ${Math.round(r.blockingMs)} ms | ${r.longTasks} (${Math.round(r.longTaskMs)} ms) | ${(r.scrollMs / 1000).toFixed(1)} s |`,
        );
      }
      const ratio = (a: number, b: number) =>
        b > 0 ? `${(a / b).toFixed(2)} ×` : '— (bare: none)';
      console.log(
        `\nscore detail beside the bare page: time in long frames ${ratio(app.longFrameMs, bare.longFrameMs)}, blocking ${ratio(app.blockingMs, bare.blockingMs)}, scroll time ${ratio(app.scrollMs, bare.scrollMs)}`,
      );
      console.log(
        `requestAnimationFrame intervals, for reference only (ms): score detail p95 ${f1(app.frames.p95)}, bare ${f1(bare.frames.p95)} (${ratio(app.frames.p95, bare.frames.p95)}); frames with no over in the middle: ${app.blank} and ${bare.blank}`,
      );
      const share = (r: typeof app) =>
        `${r.missed} (${((100 * r.missed) / r.frames.n).toFixed(1)} %)`;
      console.log(
        `frames that missed their display refresh (an interval over 1.5 × the median): score detail ${share(app)}, bare ${share(bare)}`,
      );
      if (TRACE) {
        for (const [name, r] of pages) {
          console.log(`\nMain thread while scrolling the ${name}, by kind of work:`);
          for (const line of r.traced) console.log(`  ${line}`);
        }
      }
      console.log('\nOver rows in the document\n');
      console.log('| page | before scrolling | at the end | last row |');
      console.log('|---|---:|---:|---|');
      for (const [name, r] of pages) {
        console.log(`| ${name} | ${r.cardsBefore} | ${r.cardsAfter} | ${r.lastShown} |`);
      }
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
