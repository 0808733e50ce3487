import { writeFileSync } from 'node:fs';

// BENCH_TRACE=file: a Chromium trace of a benchmark's measured scroll, summed up
// as each main-thread task over 50 ms with where its time went: the trace
// events' self time by name, and with BENCH_TRACE_JS=1 (a CPU profile, which
// slows script and garbage collection down) the script functions that ran.
// The summary goes to `file`; the raw trace only with BENCH_TRACE_RAW=1 (beside
// it, as file.trace.json, for the DevTools performance panel), as it runs to
// hundreds of megabytes.

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.gc',
  // The DOM heap's own phases (its weak callbacks, its sweeping).
  'cppgc',
];
// The CPU profiler names the script functions but slows script and GC down; only on request.
const PROFILER = 'disabled-by-default-v8.cpu_profiler';

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
// The events of garbage collection (V8's and, through it, the DOM's).
const GC = /GC|Scaveng|MarkCompact|Evacuat|RememberedSet|LiveObjectVisitor|Sweep/;

/** Starts tracing over `cdp` (a page's session); returns a stop that writes the summary and returns it. */
export async function startTrace(cdp, file) {
  const events = [];
  const onData = ({ value }) => {
    for (const e of value) events.push(e);
  };
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: process.env.BENCH_TRACE_JS ? [...CATEGORIES, PROFILER] : CATEGORIES,
      recordMode: 'recordContinuously',
    },
  });
  return async () => {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', onData);
    if (process.env.BENCH_TRACE_RAW) writeFileSync(`${file}.trace.json`, JSON.stringify({ traceEvents: events }));
    const summary = summarise(events);
    writeFileSync(file, JSON.stringify(summary, null, 1));
    return summary;
  };
}

/** The renderer main thread's tasks over 50 ms, each with its time by event name and by script function. */
export function summarise(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && hasTasks(e));
  function hasTasks(meta) {
    return events.some((e) => e.pid === meta.pid && e.tid === meta.tid && TASK_NAMES.has(e.name) && e.dur > 50_000);
  }
  if (!main) return { tasks: [] };
  const mine = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const samples = cpuSamples(events, main);
  const t0 = mine[0]?.ts ?? 0;
  const tasks = [];
  let lastEnd = -Infinity;
  for (const task of mine) {
    // Only outermost tasks: a task runner's task is traced twice, one inside the other.
    if (!TASK_NAMES.has(task.name) || task.ts < lastEnd) continue;
    lastEnd = task.ts + task.dur;
    if (task.dur <= 50_000) continue;
    const end = task.ts + task.dur;
    // Self time per event name inside the task (nested complete events, by their start).
    const inside = mine.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= end);
    const self = new Map();
    const stack = [];
    const add = (e, us) => {
      const key = label(e);
      self.set(key, (self.get(key) ?? 0) + us);
    };
    let childTotal = 0;
    for (const e of inside) {
      while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
      const parent = stack.at(-1);
      if (parent) parent.childUs = (parent.childUs ?? 0) + e.dur;
      else childTotal += e.dur;
      stack.push(e);
    }
    for (const e of inside) add(e, e.dur - (e.childUs ?? 0));
    // What started the task: its outermost events other than the nested task record.
    const kinds = new Set();
    let outer = -Infinity;
    for (const e of inside) {
      if (e.ts < outer) continue;
      if (TASK_NAMES.has(e.name)) continue;
      outer = e.ts + e.dur;
      kinds.add(label(e));
    }
    for (const e of inside) delete e.childUs;
    self.set('(task itself)', task.dur - childTotal);
    for (const [k] of self) if (TASK_NAMES.has(k)) self.delete(k);
    const js = new Map();
    for (const s of samples) {
      if (s.ts < task.ts || s.ts > end) continue;
      js.set(s.fn, (js.get(s.fn) ?? 0) + s.us);
    }
    let gcUs = 0;
    for (const [k, us] of self) if (GC.test(k)) gcUs += us;
    tasks.push({
      atMs: +((task.ts - t0) / 1000).toFixed(1),
      ms: +(task.dur / 1000).toFixed(1),
      gcMs: +(gcUs / 1000).toFixed(1),
      startedBy: [...kinds].slice(0, 6),
      heapMb: heapAt(events, main, task.ts),
      byEvent: top(self, 14),
      byFunction: top(js, 14),
    });
  }
  return { tasks };
}

function label(e) {
  const d = e.args?.data ?? e.args?.beginData;
  if (e.name === 'EventDispatch' && d?.type) return `EventDispatch ${d.type}`;
  if (e.name === 'FunctionCall' && d?.functionName) return `FunctionCall ${d.functionName} ${short(d.url)}:${d.lineNumber}`;
  if (e.name === 'TimerFire') return 'TimerFire';
  return e.name;
}

const short = (url = '') => url.split('/').pop();

function top(map, n) {
  return Object.fromEntries(
    [...map.entries()]
      .filter(([, us]) => us >= 1000)
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, us]) => [k, +(us / 1000).toFixed(1)]),
  );
}

// The V8 CPU profile of the main thread as samples: when, how long, and which function (self).
function cpuSamples(events, main) {
  const profiles = new Map();
  for (const e of events) {
    if (e.pid !== main.pid) continue;
    if (e.name === 'Profile') profiles.set(e.id, { start: e.args.data.startTime, nodes: new Map(), tid: e.tid, at: 0 });
  }
  const out = [];
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== main.pid) continue;
    const p = profiles.get(e.id);
    if (!p || p.tid !== main.tid) continue;
    const data = e.args.data;
    for (const n of data.cpuProfile?.nodes ?? []) p.nodes.set(n.id, n);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    let t = p.at || p.start;
    ids.forEach((id, i) => {
      t += deltas[i] ?? 0;
      const n = p.nodes.get(id);
      const f = n?.callFrame ?? {};
      out.push({ ts: t, us: deltas[i + 1] ?? 0, fn: `${f.functionName || '(anon)'} ${short(f.url)}:${f.lineNumber}` });
    });
    p.at = t;
  }
  return out;
}

// The used JS heap at `ts`, from the timeline's counters (the last one before it).
function heapAt(events, main, ts) {
  let best;
  for (const e of events) {
    if (e.name !== 'UpdateCounters' || e.pid !== main.pid || e.ts > ts) continue;
    if (!best || e.ts > best.ts) best = e;
  }
  const used = best?.args?.data?.jsHeapSizeUsed;
  return used ? +(used / 1048576).toFixed(1) : undefined;
}
