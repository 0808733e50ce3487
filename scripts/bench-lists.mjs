// Benchmark of a long order list (not a test): 1,000 orders accumulated by
// paging in Chromium at a phone viewport with the CPU throttled 4×, then the
// list scrolled from top to bottom. Targets: the longest task under 50 ms, and
// every further page on screen within 100 ms of its answer.
//   npm run bench:lists            (builds the app when dist/ is missing)
//   BENCH_PORT=8784 CHROMIUM_PATH=/usr/bin/chromium npm run bench:lists
/* global window, document, requestAnimationFrame, ResizeObserver -- code run inside the page */
import { loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { startStandIn } from './benchServer.mjs';
import { printTrace, stopNetworkRecording } from './benchScroll.mjs';
import { startTrace } from './benchTrace.mjs';

const PORT = Number(process.env.BENCH_PORT ?? process.env.PORT ?? 8784);
const BASE = `http://127.0.0.1:${PORT}`;
const ORDERS = 1000;
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
// About 3,000 px a second at 60 frames a second: a fast swipe.
const STEP_PX = 50;

const standIn = startStandIn(PORT);
const stopServer = standIn.stop;
const waitForServer = standIn.ready;
const post = standIn.post;

// Recorded in the page: long tasks, and for each list page the moment its body
// arrived and the first frame in which the list had grown by it.
function instrument() {
  const w = window;
  w.__bench = { longTasks: [], answers: [], shown: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  const original = w.fetch.bind(w);
  w.fetch = async (...args) => {
    const response = await original(...args);
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    const m = /new-orders\?(?:.*&)?page=(\d+)/.exec(url);
    if (m) {
      const page = Number(m[1]);
      void response
        .clone()
        .arrayBuffer()
        .then(() => w.__bench.answers.push({ page, at: performance.now() }));
    }
    return response;
  };
}

async function main() {
  await waitForServer();
  await post('/__dev/reset', {});
  const seeded = await post('/__dev/orders/seed', { count: ORDERS });
  const login = await (
    await fetch(`${BASE}/api/vendor/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', lang: 'ar' },
      body: JSON.stringify({ username: 'seller@example.com', password: 'Seller#2026', fcm_token: 'BENCH' }),
    })
  ).json();
  const token = login.data.token;

  const browser = await chromium.launch({ executablePath: findChromium() });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(
    ({ token }) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('CapacitorStorage.kLogin', 'true');
      localStorage.setItem('CapacitorStorage.kToken', JSON.stringify(token));
    },
    { token },
  );
  await page.addInitScript(instrument);
  await page.goto(`${BASE}/`);
  await page.waitForURL(/\/HomeView$/);
  const visible = () => page.locator('.ion-page:not(.ion-page-hidden)').last();
  await visible().getByTestId('tile-kRequests').click();
  await page.waitForURL(/\/OrderView$/);

  const cdp = await context.newCDPSession(page);
  const network = await stopNetworkRecording(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.evaluate(() => {
    window.__bench.longTasks.length = 0;
  });

  await visible()
    .getByRole('button', { name: /الطلبات الجديدة/ })
    .click();
  await page.waitForURL(/\/TypeOrderView$/);
  const list = visible();
  await list.getByTestId('order-card').first().waitFor();

  // The list's rows element grows when a page is rendered: a ResizeObserver sees it
  // after layout without forcing one; the next frame is when it is on screen.
  await list.locator('ion-content').evaluate(async (content) => {
    const el = await content.getScrollElement();
    window.__benchScroll = el;
    const rows = content.querySelector('[data-testid="virtuoso-item-list"]');
    new ResizeObserver(() => {
      const b = window.__bench;
      const pending = b.answers.filter((a) => !b.shown.some((s) => s.page === a.page));
      if (pending.length === 0) return;
      requestAnimationFrame(() => {
        const now = performance.now();
        for (const a of pending)
          if (!b.shown.some((s) => s.page === a.page)) b.shown.push({ page: a.page, at: now, delay: now - a.at });
      });
    }).observe(rows, { box: 'border-box' });
  });

  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const started = Date.now();
  // Accumulate by paging as a seller would: a steady fast swipe down, one step a
  // frame, until the loader row has gone for good.
  const timedOut = await page.evaluate(
    (stepPx) =>
      new Promise((resolve) => {
        const el = window.__benchScroll;
        const t0 = performance.now();
        let frame = 0;
        // Only a write each frame; the end is checked every 30th frame, so the
        // benchmark itself forces no layout in between.
        const step = () => {
          el.scrollTop += stepPx;
          if (++frame % 30 === 0) {
            const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
            const ended =
              document.querySelectorAll('.ion-page:not(.ion-page-hidden) [data-testid="list-end"]').length === 0;
            if (atEnd && ended) return resolve(false);
            if (performance.now() - t0 > 280_000) return resolve(true);
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    STEP_PX,
  );
  if (timedOut) throw new Error('paging did not reach the end');
  const pagingMs = Date.now() - started;
  if (process.env.BENCH_PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    const self = new Map();
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const dt = profile.timeDeltas;
    profile.samples.forEach((id, i) => {
      const n = byId.get(id);
      const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
      self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
    });
    console.log(
      [...self.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 25)
        .map(([k, v]) => `${v.toFixed(0).padStart(6)} ms  ${k}`)
        .join('\n'),
    );
  }
  const afterPaging = await page.evaluate(() => ({
    answers: window.__bench.answers.length,
    shown: window.__bench.shown,
    longTasks: [...window.__bench.longTasks],
  }));

  // Top to bottom again over the 1,000 loaded rows, one step a frame.
  await page.evaluate(() => {
    window.__bench.longTasks.length = 0;
    window.__benchScroll.scrollTop = 0;
  });
  await page.waitForTimeout(300);
  // BENCH_TRACE=file: this scroll traced (see benchTrace.mjs).
  const stopTrace = process.env.BENCH_TRACE ? await startTrace(cdp, process.env.BENCH_TRACE) : null;
  const scrollMs = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const el = window.__benchScroll;
        const t0 = performance.now();
        let frame = 0;
        const step = () => {
          el.scrollTop += 200;
          if (++frame % 30 === 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2)
            return resolve(performance.now() - t0);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  await page.waitForTimeout(300);
  if (stopTrace) printTrace(await stopTrace());
  const scrollTasks = await page.evaluate(() => [...window.__bench.longTasks]);
  const rows = await page.evaluate(
    () => document.querySelectorAll('.ion-page:not(.ion-page-hidden) [data-testid="order-card"]').length,
  );

  const further = afterPaging.shown.filter((s) => s.page > 1);
  const delays = further.map((s) => s.delay).sort((a, b) => a - b);
  const pct = (p) => delays[Math.min(delays.length - 1, Math.floor((p / 100) * delays.length))] ?? 0;
  const longestPaging = Math.max(0, ...afterPaging.longTasks);
  const longestScroll = Math.max(0, ...scrollTasks);
  const report = {
    orders: seeded.total,
    pagesAnswered: afterPaging.answers,
    furtherPagesMeasured: further.length,
    pagingSeconds: +(pagingMs / 1000).toFixed(1),
    pageOnScreenAfterAnswerMs: {
      median: +pct(50).toFixed(1),
      p95: +pct(95).toFixed(1),
      max: +(delays.at(-1) ?? 0).toFixed(1),
    },
    longTasksWhilePaging: afterPaging.longTasks.length,
    longestTaskWhilePagingMs: +longestPaging.toFixed(1),
    scrollTopToBottomMs: +scrollMs.toFixed(0),
    longTasksWhileScrolling: scrollTasks.length,
    longestTaskWhileScrollingMs: +longestScroll.toFixed(1),
    tasksOver100MsWhileScrolling: scrollTasks.filter((t) => t > 100).length,
    machineLoad: +loadavg()[0].toFixed(1),
    rowsInDomAtEnd: rows,
    cpuThrottling: `${THROTTLE}x`,
    devtoolsNetworkRecording: network,
    viewport: '390x844',
  };
  console.log(JSON.stringify(report, null, 2));
  const ok = (delays.at(-1) ?? 0) < 100 && longestPaging < 50 && longestScroll < 50;
  console.log(
    ok ? 'targets met: longest task < 50 ms, each further page on screen < 100 ms after its answer' : 'TARGETS MISSED',
  );
  if (THROTTLE >= 4)
    console.log(
      `at ${THROTTLE}× CPU, no task over 100 ms while scrolling the loaded rows: ${longestScroll <= 100 ? 'met' : 'NOT MET'}`,
    );
  await browser.close();
  stopServer();
  process.exit(ok ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  stopServer();
  process.exit(1);
});
