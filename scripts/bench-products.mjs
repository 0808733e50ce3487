/* global document */
// Scrolls the seller's product list with 1,000 loaded products from top to
// bottom in Chromium at a phone viewport, at the desktop's speed and then with
// the CPU slowed 4× (about a mid-range phone), and reports the long tasks (over
// 50 ms) seen meanwhile. Needs a build in dist/ (npx vite build).
//   BENCH_THROTTLE=4 npm run bench:products   (one slowdown only)
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { benchThrottles, measureScroll, scrollFigures, stopNetworkRecording } from './benchScroll.mjs';
import { findChromium } from './chromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4390);
const BASE = `http://127.0.0.1:${PORT}`;
const PRODUCTS = 1000;
// Pixels per frame: a quick, steady fling (about 9,000 px a second at 60 frames).
const STEP_PX = Number(process.env.BENCH_STEP ?? 150);

const server = spawn('npx', ['tsx', 'devserver/main.ts'], {
  env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', STATIC_DIR: 'dist' },
  stdio: 'ignore',
  detached: true,
});
const stop = () => {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
};

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${BASE}/`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the stand-in did not start');
}

const post = (path, body) =>
  fetch(`${BASE}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());

try {
  await waitForServer();
  await post('/__dev/reset', {});
  await post('/__dev/products/bulk', { count: PRODUCTS - 25 });
  const login = await post('/api/vendor/login', {
    username: 'seller@example.com',
    password: 'Seller#2026',
    fcm_token: 'BENCH',
  });
  const token = login.data.token;

  const browser = await chromium.launch({ executablePath: findChromium() });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(
    ([t]) => {
      localStorage.setItem('CapacitorStorage.kToken', JSON.stringify(t));
      localStorage.setItem('CapacitorStorage.kLogin', 'true');
      localStorage.setItem('CapacitorStorage.Lung', JSON.stringify('en'));
    },
    [token],
  );
  await page.goto(`${BASE}/`);
  await page.waitForURL(/\/HomeView$/);
  // Taps, as on a phone: a mouse left over the list would fire hover events no finger does.
  await page.locator('.ion-page:not(.ion-page-hidden)').last().getByText('Products', { exact: true }).tap();
  await page.locator('.ion-page:not(.ion-page-hidden)').last().getByText('Your products', { exact: true }).tap();
  await page.waitForURL(/\/MyProductView$/);
  const scroller = page.locator('[data-testid="my-product-view"] ion-content');
  await page.waitForSelector('[data-testid="product-card"]');

  // Load every page first, at full speed.
  const scrollTo = (where) =>
    scroller.evaluate(async (el, where) => {
      const s = await el.getScrollElement();
      s.scrollTop = where === 'top' ? 0 : s.scrollHeight;
    }, where);
  for (let i = 0; i < 400; i++) {
    await scrollTo('bottom');
    await page.waitForTimeout(60);
    const done = await page.evaluate(() => document.querySelector('[data-testid="list-end"]') === null);
    if (done) break;
  }
  const cdp = await context.newCDPSession(page);
  const scroll = async (rate) => {
    await scrollTo('top');
    await page.waitForTimeout(500);
    return measureScroll(cdp, scroller, { rate, step: STEP_PX });
  };
  const network = await stopNetworkRecording(page);
  const results = [];
  for (const rate of benchThrottles()) results.push([rate, await scroll(rate)]);
  const loaded = await page.locator('[data-testid="products-count"]').textContent();
  await browser.close();

  console.log(`Products: ${loaded?.trim()}`);
  for (const [rate, result] of results) console.log(scrollFigures(rate, result, network));
  // The goal is the unslowed scroll; the slowed ones are reported for comparison.
  process.exitCode = results[0][1].tasks.length === 0 ? 0 : 1;
} finally {
  stop();
}
