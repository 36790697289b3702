// What the browser does for one pushed ball on the live line screen at CPU × 4:
// a timeline trace over a run of next-ball pushes, summed per push (layout with
// its dirty objects, style recalculation with its elements, paint, script).
//   npx tsx bench/pushTrace.ts    (PUSHES=40 CPU=4; WEB_DIST=dir for another build;
//                                  TRACE_FILE=x.json keeps the trace; ROOTS=1 lists the
//                                  boxes each layout started from, named by the test id
//                                  of the first box with their classes, with counts and time)
import { writeFileSync } from 'node:fs';
import { launchBrowser } from '../src/browser';
import { liveLineOf, liveMatches, matchLink, startBackend } from '../src/backend';

const PUSHES = Math.max(10, Number(process.env.PUSHES ?? 40));
const CPU = Number(process.env.CPU ?? 4);
const MARK = 'bench ';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    beginData?: { dirtyObjects?: number; totalObjects?: number; partialLayout?: boolean };
    elementCount?: number;
    data?: Record<string, unknown>;
  };
}

const median = (v: number[]) => {
  const s = [...v].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
};

async function main(): Promise<void> {
  const backend = await startBackend({ webDist: process.env.WEB_DIST || undefined });
  const browser = await launchBrowser();
  try {
    const match = (await liveMatches(backend)).Cricket!.find((m) => m.isTallyo !== '1')!;
    const channel = `liveline${match.id}`;
    const balls: Record<string, unknown>[] = [];
    while (balls.length < PUSHES && backend.engine.step(match.id)) {
      balls.push(JSON.parse(JSON.stringify(liveLineOf(backend, match.id))));
    }
    const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
    await context.addInitScript({ content: 'window.__kestrovaRenderCounts = {};' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.goto(`${backend.url}/${matchLink(match.id)}`);
    await page.getByTestId('live-scoreboard').waitFor({ timeout: 20000 });
    await page.waitForTimeout(1500);
    // CONTAIN=id,id: those boxes fixed at their present size and laid out alone (a trial)
    if (process.env.CONTAIN) {
      await page.evaluate((ids) => {
        for (const id of ids.split(',')) {
          for (const el of document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)) {
            el.style.height = `${el.offsetHeight}px`;
            el.style.width = `${el.offsetWidth}px`;
            el.style.contain = 'strict';
          }
        }
      }, process.env.CONTAIN);
      await page.waitForTimeout(300);
    }
    if (process.env.MUTATIONS) {
      await page.evaluate(`(() => {
        window.__muts = [];
        const where = (n) => {
          const parts = [];
          for (let el = n instanceof Element ? n : n && n.parentElement; el; el = el.parentElement) {
            const id = el.getAttribute('data-testid');
            if (id) parts.push(id);
          }
          return parts.slice(0, 3).join('<');
        };
        new MutationObserver((list) => {
          for (const m of list) {
            window.__muts.push(m.type + ' ' + (m.attributeName || '') + ' +' + m.addedNodes.length + ' -' + m.removedNodes.length + ' @' + where(m.target));
          }
        }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      })()`);
    }
    await page.evaluate(
      `(() => { for (const k in window.__kestrovaRenderCounts) delete window.__kestrovaRenderCounts[k]; })()`,
    );
    // PROFILE=n: the n functions the pushes spent most time in (an unminified build reads best)
    if (process.env.PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
      ],
    });
    for (let i = 0; i < PUSHES; i++) {
      const ball = balls[i % balls.length]!;
      const tv = { ...(ball.tvData as object), custom_message: `${MARK}${i}` };
      backend.io.emit(channel, { data: { ...ball, tvData: tv } });
      // time for the frame and any work after it, with nothing of ours in the page
      await page.waitForTimeout(300);
    }
    const buffer = await browser.stopTracing();
    if (process.env.PROFILE) {
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
        profile: {
          nodes: {
            id: number;
            callFrame: { functionName: string; url: string; lineNumber: number };
          }[];
          samples: number[];
          timeDeltas: number[];
        };
      };
      const nodeOf = new Map(profile.nodes.map((n) => [n.id, n]));
      const self = new Map<string, number>();
      profile.samples.forEach((id, i) => {
        const f = nodeOf.get(id)!.callFrame;
        const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
      });
      const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.PROFILE));
      for (const [k, us] of top) console.log(`${(us / 1000 / PUSHES).toFixed(2)} ms/push\t${k}`);
    }
    if (process.env.MUTATIONS) {
      const muts = (await page.evaluate('window.__muts')) as string[];
      const counts = new Map<string, number>();
      for (const m of muts) counts.set(m, (counts.get(m) ?? 0) + 1);
      for (const [m, n] of [...counts].sort((a, b) => b[1] - a[1])) console.log(`${n}\t${m}`);
    }
    const last = await page.getByTestId('event-text').textContent();
    if (last !== `${MARK}${PUSHES - 1}`) throw new Error(`the last push is not shown: ${last}`);
    if (process.env.TRACE_FILE) writeFileSync(process.env.TRACE_FILE, buffer);
    const renders = (await page.evaluate('window.__kestrovaRenderCounts')) as Record<
      string,
      number
    >;
    console.log(
      `draws per push: ${Object.entries(renders)
        .map(([k, n]) => `${k} ${(n / PUSHES).toFixed(2)}`)
        .join(', ')}`,
    );
    const { traceEvents } = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] };
    // the page's main thread: where the layouts run
    const main = traceEvents.find((e) => e.name === 'Layout');
    const onMain = traceEvents.filter(
      (e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X',
    );
    const of = (name: string) => onMain.filter((e) => e.name === name);
    const ms = (events: TraceEvent[]) => events.reduce((a, e) => a + (e.dur ?? 0), 0) / 1000;
    const layouts = of('Layout');
    const styles = of('UpdateLayoutTree');
    const row = (label: string, value: string) => console.log(`| ${label} | ${value} |`);
    console.log(`\nOne pushed ball at CPU × ${CPU}, ${PUSHES} pushes (per push)\n`);
    console.log('| figure | value |');
    console.log('|---|---:|');
    if (process.env.ROOTS) {
      const roots = new Map<string, { n: number; ms: number }>();
      for (const e of layouts) {
        const end = (
          e.args as { endData?: { layoutRoots?: { nodeName?: string; depth?: number }[] } }
        )?.endData;
        const key = (end?.layoutRoots ?? []).map((r) => `${r.nodeName}@${r.depth}`).join(' ');
        const row = roots.get(key) ?? { n: 0, ms: 0 };
        row.n += 1;
        row.ms += (e.dur ?? 0) / 1000;
        roots.set(key, row);
      }
      for (const [k, v] of roots) {
        const named = await page.evaluate((key) => {
          return key.split(' DIV ').map((part) => {
            const cls = /class='([^']*)'/.exec(part)?.[1] ?? '';
            const el = Array.from(document.querySelectorAll('div')).find(
              (d) => d.className === cls,
            );
            const near = el?.closest('[data-testid]')?.getAttribute('data-testid');
            const own = el?.getAttribute('data-testid');
            return `${own ?? '-'} in ${near ?? '?'} ${el ? Math.round(el.getBoundingClientRect().height) : 0}px`;
          });
        }, k);
        console.log(`roots ${named.join(' + ')}: ${v.n} layouts, ${v.ms.toFixed(1)} ms`);
      }
    }
    if (process.env.LIST) {
      for (const e of layouts) {
        console.log(
          `layout ${((e.dur ?? 0) / 1000).toFixed(2)} ms, dirty ${e.args?.beginData?.dirtyObjects}`,
        );
      }
    }
    row('layouts', (layouts.length / PUSHES).toFixed(2));
    row('layout ms', (ms(layouts) / PUSHES).toFixed(2));
    row(
      'dirty objects per layout, median / max',
      `${median(layouts.map((e) => e.args?.beginData?.dirtyObjects ?? 0))} / ${Math.max(...layouts.map((e) => e.args?.beginData?.dirtyObjects ?? 0))}`,
    );
    row(
      'partial layouts',
      `${layouts.filter((e) => e.args?.beginData?.partialLayout).length} of ${layouts.length}`,
    );
    row('style recalcs', (styles.length / PUSHES).toFixed(2));
    row('style ms', (ms(styles) / PUSHES).toFixed(2));
    row(
      'elements per style recalc, median / max',
      `${median(styles.map((e) => e.args?.elementCount ?? 0))} / ${Math.max(...styles.map((e) => e.args?.elementCount ?? 0))}`,
    );
    row('paint ms', (ms(of('Paint')) / PUSHES).toFixed(2));
    row('pre-paint ms', (ms(of('PrePaint')) / PUSHES).toFixed(2));
    row('layerize ms', (ms(of('Layerize')) / PUSHES).toFixed(2));
    row('script (function calls) ms', (ms(of('FunctionCall')) / PUSHES).toFixed(2));
    row('microtasks ms', (ms(of('RunMicrotasks')) / PUSHES).toFixed(2));
    row('animation frame ms', (ms(of('FireAnimationFrame')) / PUSHES).toFixed(2));
    row('timers ms', (ms(of('TimerFire')) / PUSHES).toFixed(2));
    row('socket messages ms', (ms(of('EventDispatch')) / PUSHES).toFixed(2));
    await context.close();
  } finally {
    await browser.close();
    await backend.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
