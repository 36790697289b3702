// The score detail's charts in Chromium: the time from the last chart answer to
// the frame that shows every chart (and to the one that shows the charts of a
// phone's first screen), for a 50-over innings pair and for a Test's four
// innings of 150 overs, next to a bare page that writes the same SVG shapes
// straight into the document, in the same run, at each CPU factor.
//   npm run bench:charts      (OPENS=5 for more openings, SLOWDOWNS=1,6 for the CPU factors)
import { launchBrowser } from '../src/browser';
import { recentMatches, scoreDetailLink, startBackend } from '../src/backend';

const SLOWDOWNS = (process.env.SLOWDOWNS ?? '1,4')
  .split(',')
  .map((n: string) => Math.max(1, Number(n)));
const OPENS = Math.max(1, Number(process.env.OPENS ?? 5));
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

async function main(): Promise<void> {
  const backend = await startBackend();
  const browser = await launchBrowser();
  const finished = (await recentMatches(backend, 'ODI')).find((m) => m.isTallyo !== '1')!;
  const cases = [
    { name: '50-over innings pair', ...match(2, 50) },
    { name: 'Test, 4 innings of 150 overs', ...match(4, 150) },
  ];
  const rows: string[] = [];
  try {
    for (const slowdown of SLOWDOWNS) {
      for (const c of cases) {
        const rects = c.overs.reduce((n, inn) => n + inn.overs.length, 0);
        const lines = 2 * c.overs.length;
        // a 390x844 screen shows the worm, the win probability and the first two Manhattans
        const firstRects = c.overs.slice(0, 2).reduce((n, inn) => n + inn.overs.length, 0);
        const app: number[] = [];
        const firstScreen: number[] = [];
        const bare: number[] = [];
        for (let i = 0; i < OPENS; i++) {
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
          const drawn = page.evaluate(([n, l, f]) => (window as never as Probe).__drawn(n, l, f), [
            rects,
            lines,
            firstRects,
          ] as const);
          await tabs.getByText('CHARTS', { exact: true }).click();
          const r = await drawn;
          app.push(r.paint - r.answered);
          firstScreen.push(r.firstPaint - r.answered);

          // a blank page of its own: the app's page forbids inline scripts
          const plain = await context.newPage();
          await (
            await context.newCDPSession(plain)
          ).send('Emulation.setCPUThrottlingRate', {
            rate: slowdown,
          });
          await plain.setContent(BARE);
          await plain.evaluate(PROBE);
          const b = await plain.evaluate(
            ([overs, chances, n, l]) => {
              const w = window as never as Probe & {
                __drawBare(o: unknown, c: unknown): number;
              };
              const t0 = w.__drawBare(overs, chances);
              return w.__drawn(n, l).then((res) => res.paint - t0);
            },
            [c.overs, c.chances, rects, lines] as const,
          );
          bare.push(b);
          await context.close();
        }
        rows.push(
          `| CPU x${slowdown} | ${c.name} | ${figure(app)} | ${figure(firstScreen)} | ${figure(bare)} | ${
            c.overs.length === 2 && slowdown === 1
              ? median(app) <= FRAME_MS
                ? 'within one frame'
                : 'over one frame'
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
    `Charts tab: from the last chart answer to the frame that shows every chart (ms, median of ${OPENS} openings, least to most in brackets)\n`,
  );
  console.log(
    '| CPU | match | app, every chart | app, first screen | bare SVG page, every chart | goal (16.7 ms at x1, 50 overs) |',
  );
  console.log('|---|---|---:|---:|---:|---|');
  for (const row of rows) console.log(row);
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
