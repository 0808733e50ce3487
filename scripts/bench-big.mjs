// Benchmark of big answers (not a test): one order of 10,000 lines, one product
// with 10,000 reviews, 10,000 dues rows and 10,000 notices, each opened as a
// seller would in Chromium at a phone viewport. For each screen: the time from
// the answer's arrival to the first row on screen, the long tasks (over 50 ms)
// from the tap until the screen has settled, the rows and elements in the page,
// and a jump to the end of the list until its last row shows.
// Targets, at the machine's own speed: first rows within 1 s of the answer and
// no task over 200 ms.
//   npm run bench:big                     (builds the app when dist/ is missing)
//   BENCH_KINDS=order,dues BENCH_COUNT=2000 BENCH_THROTTLE=1,4 npm run bench:big
/* global window, document, requestAnimationFrame, MutationObserver -- code run inside the page */
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { startStandIn } from './benchServer.mjs';

const PORT = Number(process.env.BENCH_PORT ?? process.env.PORT ?? 8821);
const BASE = `http://127.0.0.1:${PORT}`;
const COUNT = Number(process.env.BENCH_COUNT ?? 10_000);
const KINDS = (process.env.BENCH_KINDS ?? 'order,reviews,dues,notices').split(',');
const THROTTLES = (process.env.BENCH_THROTTLE ?? '1').split(',').map(Number);
// Long enough for the screens that draw every row at once.
const WAIT_MS = Number(process.env.BENCH_WAIT_MS ?? 900_000);
const SETTLE_MS = 1500;
const FIRST_ROW_TARGET_MS = 1000;
const TASK_TARGET_MS = 200;

const standIn = startStandIn(PORT);
const stopServer = standIn.stop;
const waitForServer = standIn.ready;
const post = (path, body) => standIn.post(path, body, { lang: 'ar' });

const visible = (page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const home = async (page) => {
  await page.goto(`${BASE}/`);
  await page.waitForURL(/\/HomeView$/);
  await visible(page).getByTestId('tile-kRequests').waitFor();
};

// Per screen: what to seed, how to get next to it, the tap measured, the answer
// it waits for, its rows and the text of its last row.
const SCREENS = {
  order: {
    seed: () => post('/__dev/bulk', { kind: 'order', count: COUNT }),
    answer: (seeded) => `order-details/${seeded.sub_order_id}`,
    row: '[data-testid="order-item"]',
    last: () => `(${COUNT})`,
    async before(page, seeded) {
      await visible(page).getByTestId('tile-kRequests').click();
      await page.waitForURL(/\/OrderView$/);
      await visible(page)
        .getByRole('button', { name: /الطلبات الجديدة/ })
        .click();
      await page.waitForURL(/\/TypeOrderView$/);
      const first = visible(page).getByTestId('order-card').first();
      await first
        .getByTestId('order-number')
        .filter({ hasText: String(seeded.sub_order_number) })
        .waitFor();
      return first.getByTestId('order-show');
    },
  },
  reviews: {
    seed: () => post('/__dev/bulk', { kind: 'reviews', count: COUNT }),
    answer: (seeded) => `accepted-products/${seeded.product_id}`,
    row: '[data-testid="review"]',
    last: () => `تعليق رقم ${COUNT}:`,
    async before(page) {
      await visible(page).getByTestId('tile-kReviews').click();
      await page.waitForURL(/\/ReviewsProductView$/);
      const first = visible(page).getByTestId('reviewed-product').first();
      await first.filter({ hasText: 'منتج كثير التقييمات' }).waitFor();
      return first.getByRole('button');
    },
  },
  dues: {
    seed: () => post('/__dev/bulk', { kind: 'dues', count: COUNT }),
    answer: () => 'vendor/my-dues',
    row: '[data-testid="dues-card"]',
    last: () => String(100_000 + COUNT),
    before: async (page) => visible(page).getByTestId('tile-kMyDues'),
  },
  notices: {
    seed: () => post('/__dev/bulk', { kind: 'notices', count: COUNT }),
    answer: () => 'vendor/notifications',
    row: '[data-testid="notice-card"]',
    last: () => `نص الإشعار رقم ${COUNT}`,
    before: async (page) => visible(page).getByTestId('tile-kNotices'),
  },
};

// In the page: the long tasks, and when the first frame holding a row of the
// visible page had been drawn; the answer's arrival is its resource timing.
function instrument() {
  const w = window;
  w.__big = { tasks: [], firstRowAt: null, row: null };
  performance.setResourceTimingBufferSize(100_000);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__big.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    const b = w.__big;
    if (!b.row || b.firstRowAt !== null || b.pending) return;
    if (!document.querySelector(`.ion-page:not(.ion-page-hidden) ${b.row}`)) return;
    b.pending = true;
    // A task posted from the frame's callback runs once that frame is drawn.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        b.firstRowAt = performance.now();
      };
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true });
}

async function measure(browser, kind, rate) {
  const screen = SCREENS[kind];
  await post('/__dev/reset', {});
  const seeded = await screen.seed();
  const login = await post('/api/vendor/login', {
    username: 'seller@example.com',
    password: 'Seller#2026',
    fcm_token: 'BENCH',
  });
  const token = login.data.token;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);
  await page.addInitScript(
    ({ token }) => {
      localStorage.setItem('CapacitorStorage.kLogin', 'true');
      localStorage.setItem('CapacitorStorage.kToken', JSON.stringify(token));
      localStorage.setItem('CapacitorStorage.Lung', JSON.stringify('ar'));
    },
    { token },
  );
  await page.addInitScript(instrument);
  await home(page);
  const target = await screen.before(page, seeded);
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const tapAt = await page.evaluate(
    ([row]) => {
      Object.assign(window.__big, { row, firstRowAt: null, pending: false });
      return performance.now();
    },
    [screen.row],
  );
  await target.click({ noWaitAfter: true });
  await page.waitForFunction(() => window.__big.firstRowAt !== null, null, { timeout: WAIT_MS, polling: 250 });
  await page.waitForTimeout(SETTLE_MS);
  const opened = await page.evaluate(
    ([since, row, watch]) => {
      const b = window.__big;
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(watch) && e.startTime >= since)
        .at(-1);
      const top = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1) ?? document.body;
      return {
        answerAt: answer ? answer.responseEnd : null,
        firstRowAt: b.firstRowAt,
        tasks: b.tasks.filter((t) => t.start >= since).map((t) => t.duration),
        rows: top.querySelectorAll(row).length,
        elements: top.querySelectorAll('*').length,
      };
    },
    [tapAt, screen.row, screen.answer(seeded)],
  );

  // The end of the list: the scroll element sent to its bottom each frame until the last row shows.
  const jumped = await page.evaluate(
    async ([row, lastText, wait]) => {
      const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
      const top = pages.at(-1);
      const content = top.querySelector('ion-content');
      const s = await content.getScrollElement();
      const since = performance.now();
      const started = performance.now();
      let found = false;
      while (performance.now() - started < wait) {
        s.scrollTop = s.scrollHeight;
        await new Promise((r) => requestAnimationFrame(() => r()));
        const rows = top.querySelectorAll(row);
        const lastRow = rows[rows.length - 1];
        if (
          lastRow &&
          lastRow.textContent.includes(lastText) &&
          lastRow.getBoundingClientRect().top < window.innerHeight
        ) {
          found = true;
          break;
        }
      }
      const ms = performance.now() - started;
      await new Promise((r) => setTimeout(r, 500));
      return {
        found,
        ms,
        height: s.scrollHeight,
        tasks: window.__big.tasks.filter((t) => t.start >= since).map((t) => t.duration),
        rows: top.querySelectorAll(row).length,
      };
    },
    [screen.row, screen.last(), WAIT_MS],
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();

  const longest = (tasks) => +Math.max(0, ...tasks).toFixed(0);
  return {
    screen: kind,
    rows: COUNT,
    cpu: `${rate}x`,
    tapToAnswerMs: opened.answerAt === null ? null : +(opened.answerAt - tapAt).toFixed(0),
    answerToFirstRowMs: opened.answerAt === null ? null : +(opened.firstRowAt - opened.answerAt).toFixed(0),
    tapToFirstRowMs: +(opened.firstRowAt - tapAt).toFixed(0),
    longTasksOpening: opened.tasks.length,
    longestTaskOpeningMs: longest(opened.tasks),
    rowsInDom: opened.rows,
    elementsInPage: opened.elements,
    jumpToLastRowMs: jumped.found ? +jumped.ms.toFixed(0) : null,
    longestTaskJumpMs: longest(jumped.tasks),
    rowsInDomAtEnd: jumped.rows,
    listHeightPx: jumped.height,
  };
}

async function main() {
  for (const kind of KINDS) if (!SCREENS[kind]) throw new Error(`unknown screen ${kind}`);
  await waitForServer();
  const browser = await chromium.launch({ executablePath: findChromium() });
  const results = [];
  for (const rate of THROTTLES) {
    for (const kind of KINDS) {
      const result = await measure(browser, kind, rate).catch((error) => {
        throw new Error(`${kind} at ${rate}x: ${error.message}`);
      });
      console.log(JSON.stringify(result));
      results.push(result);
    }
  }
  await browser.close();
  const atOwnSpeed = results.filter((r) => r.cpu === '1x');
  const ok = atOwnSpeed.every(
    (r) =>
      r.answerToFirstRowMs !== null &&
      r.answerToFirstRowMs < FIRST_ROW_TARGET_MS &&
      r.longestTaskOpeningMs < TASK_TARGET_MS &&
      r.longestTaskJumpMs < TASK_TARGET_MS &&
      r.jumpToLastRowMs !== null,
  );
  console.log(
    ok
      ? `targets met at 1x: first rows < ${FIRST_ROW_TARGET_MS} ms after the answer, no task over ${TASK_TARGET_MS} ms`
      : 'TARGETS MISSED',
  );
  stopServer();
  process.exit(ok ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  stopServer();
  process.exit(1);
});
