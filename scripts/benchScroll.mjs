/* global requestAnimationFrame -- code run inside the page */
import { loadavg } from 'node:os';
import { startTrace } from './benchTrace.mjs';

// The scroll the list benchmarks measure: the page's scroll element moved by a
// fixed step each frame from top to bottom, the long tasks (over 50 ms) seen
// meanwhile, at one CPU slowdown.

/** The CPU slowdowns to scroll at: the machine's own speed, then about a mid-range phone's. */
export function benchThrottles() {
  return (process.env.BENCH_THROTTLE ?? '1,4').split(',').map(Number);
}

/**
 * Scrolls `scroller` (an ion-content locator, already at the top) to its end at
 * `rate`× CPU. With `countSelector`, also the most elements matching it seen at once.
 */
export async function measureScroll(cdp, scroller, { rate, step, countSelector = null }) {
  // Collect what loading the pages left behind, so that its clean-up does not land in the scroll.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // BENCH_TRACE=file: the slowest scroll traced (see benchTrace.mjs).
  const trace = process.env.BENCH_TRACE && rate === Math.max(...benchThrottles());
  const stopTrace = trace ? await startTrace(cdp, process.env.BENCH_TRACE) : null;
  try {
    return await scroller.evaluate(
      async (el, [STEP, SELECTOR]) => {
        const s = await el.getScrollElement();
        const tasks = [];
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) tasks.push(e.duration);
        });
        observer.observe({ type: 'longtask', buffered: false });
        let most = 0;
        let frames = 0;
        const started = performance.now();
        while (s.scrollTop + s.clientHeight < s.scrollHeight - 2) {
          s.scrollTop += STEP;
          frames++;
          await new Promise((r) => requestAnimationFrame(() => r()));
          if (SELECTOR) most = Math.max(most, el.querySelectorAll(SELECTOR).length);
        }
        const ms = performance.now() - started;
        await new Promise((r) => setTimeout(r, 300));
        observer.disconnect();
        return { tasks, frames, ms, height: s.scrollHeight, most };
      },
      [step, countSelector],
    );
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (stopTrace) printTrace(await stopTrace());
  }
}

/**
 * Playwright records every request of its pages through DevTools' network
 * domain, which a seller's web view does not have: each list row that shows
 * a picture again counts as a request served from the memory cache, and when
 * a picture's resource is collected, every one of those records copies the
 * picture (base64) into DevTools' buffer inside the collector's pause. At 4×
 * that made each major collection 60 to 100 ms instead of 20 to 40 (measured
 * on the product list). So the measured part runs with the recording off;
 * BENCH_DEVTOOLS_NETWORK=on keeps it. Returns "on" or "off" for the report.
 */
export async function stopNetworkRecording(page) {
  if (process.env.BENCH_DEVTOOLS_NETWORK === 'on') return 'on';
  // Playwright has no option for it: its own session of the page, through its in-process objects.
  const session = page._connection?.toImpl?.(page)?.delegate?._mainFrameSession?._client;
  if (typeof session?.send !== 'function')
    throw new Error(
      "Playwright's page session was not found (its internals changed): set BENCH_DEVTOOLS_NETWORK=on to measure with DevTools' network recording",
    );
  await session.send('Network.disable');
  return 'off';
}

/** The goal at 4× CPU (about a mid-range phone): no task over this while scrolling. */
export const SLOWED_TASK_LIMIT_MS = 100;

/** One line of figures for a scroll at `rate`× CPU, with the machine's load; at 4× the goal's verdict too. */
export function scrollFigures(rate, result, network = 'on') {
  const longest = result.tasks.length ? Math.max(...result.tasks) : 0;
  const over = result.tasks.filter((t) => t > SLOWED_TASK_LIMIT_MS).length;
  const goal =
    rate >= 4 ? `; over ${SLOWED_TASK_LIMIT_MS} ms: ${over} (goal none: ${over === 0 ? 'met' : 'NOT MET'})` : '';
  return `${rate}× CPU: scrolled ${result.height} px top to bottom in ${result.frames} frames (${(result.ms / 1000).toFixed(1)} s), 390×844; long tasks over 50 ms: ${result.tasks.length}${result.tasks.length ? `, longest ${longest.toFixed(0)} ms` : ''}${goal}; DevTools network recording ${network}; load ${loadavg()[0].toFixed(1)}`;
}

/** The traced tasks over 50 ms, one line each: its length and where most of it went. */
export function printTrace({ tasks }) {
  for (const t of tasks) {
    const events = Object.entries(t.byEvent)
      .slice(0, 5)
      .map(([k, v]) => `${k} ${v}`)
      .join(', ');
    const fns = Object.entries(t.byFunction)
      .slice(0, 4)
      .map(([k, v]) => `${k} ${v}`)
      .join(', ');
    console.log(
      `  task ${t.ms} ms (garbage collection ${t.gcMs}) at ${t.atMs} ms (${t.startedBy.join(', ')}; heap ${t.heapMb} MB): ${events}${fns ? ` | js: ${fns}` : ''}`,
    );
  }
}
