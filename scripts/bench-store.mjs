// Benchmark of the store page (not a test): 1,000 store products loaded by
// paging, then the page scrolled from top to bottom in Chromium at a phone
// viewport (390×844), at the desktop's speed and then with the CPU slowed 4×
// (about a mid-range phone). Reports the long tasks (over 50 ms) seen while scrolling, and how many cells and pictures exist at a time
// (the grid draws only the cells near the visible part, so pictures load as
// their cells come into view).
//   npm run bench:store            (builds the app when dist/ is missing)
//   CHROMIUM_PATH=/usr/bin/chromium BENCH_THROTTLE=4 npm run bench:store   (one slowdown only)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { benchThrottles, measureScroll, scrollFigures, stopNetworkRecording } from './benchScroll.mjs';
import { findChromium } from './chromium.mjs';

const PRODUCTS = 1000;
// Pixels per frame: about 3,000 px a second at 60 frames, a fast swipe.
const STEP_PX = Number(process.env.BENCH_STEP ?? 50);
const STORE_PATH = 'vendor/store/products';

if (!existsSync('dist/index.html')) {
  const built = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

// A stand-in of its own on a free port, so the benchmark never meets another run's data.
const server = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
  env: { ...process.env, PORT: '0', HOST: '127.0.0.1', STATIC_DIR: 'dist' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const stopServer = () => {
  if (server.exitCode === null) server.kill('SIGTERM');
};
process.on('exit', stopServer);

const BASE = await new Promise((resolve, reject) => {
  let output = '';
  const timer = setTimeout(() => reject(new Error(`the stand-in did not start: ${output}`)), 60_000);
  server.stdout.on('data', (chunk) => {
    output += chunk.toString();
    const found = /listening on (http:\/\/\S+)/.exec(output);
    if (found) {
      clearTimeout(timer);
      resolve(found[1]);
    }
  });
  server.once('exit', (code) => reject(new Error(`the stand-in exited (${code}): ${output}`)));
});

const post = (path, body) =>
  fetch(`${BASE}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());

/** The page number of the last store-list request the stand-in received. */
async function lastPageAsked() {
  const r = await fetch(`${BASE}/__dev/requests?path=${encodeURIComponent(STORE_PATH)}&limit=1`);
  const { requests } = await r.json();
  return Number(requests.at(-1)?.query?.page ?? 0);
}

let browser;
try {
  await post('/__dev/reset', {});
  const seeded = await fetch(`${BASE}/api/${STORE_PATH}`, {
    headers: { Authorization: `Bearer ${(await login()).token}`, Accept: 'application/json' },
  }).then((r) => r.json());
  const already = seeded.data.products_count;
  await post('/__dev/products/bulk', { count: PRODUCTS - already });
  const { token } = await login();

  browser = await chromium.launch({ executablePath: findChromium() });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const pictures = new Set();
  page.on('request', (req) => {
    if (req.resourceType() === 'image' && req.url().includes('/storage/products/')) pictures.add(req.url());
  });
  await page.addInitScript(
    ([t]) => {
      localStorage.setItem('CapacitorStorage.kToken', JSON.stringify(t));
      localStorage.setItem('CapacitorStorage.kLogin', 'true');
      localStorage.setItem('CapacitorStorage.Lung', JSON.stringify('ar'));
    },
    [token],
  );
  await page.goto(`${BASE}/MyStoreView`);
  const view = page.locator('[data-testid="my-store-view"]');
  const scroller = view.locator('ion-content');
  await view.locator('[data-testid="store-cell"]').first().waitFor();
  await page.waitForTimeout(1000);
  const cellsAtTop = await view.locator('[data-testid="store-cell"]').count();
  const picturesAtTop = pictures.size;

  // Load every page first, at full speed: ten products a page, then the empty page that ends the list.
  const lastPage = Math.ceil(PRODUCTS / 10) + 1;
  const scrollTo = (where) =>
    scroller.evaluate(async (el, where) => {
      const s = await el.getScrollElement();
      s.scrollTop = where === 'top' ? 0 : s.scrollHeight;
    }, where);
  for (let i = 0; i < 1000 && (await lastPageAsked()) < lastPage; i++) {
    await scrollTo('bottom');
    await page.waitForTimeout(50);
  }
  if ((await lastPageAsked()) < lastPage) throw new Error('the store list did not load to its end');
  await scrollTo('top');
  await page.waitForTimeout(800);
  const count = (await view.locator('[data-testid="store-header-count"]').textContent())?.trim();

  const cdp = await context.newCDPSession(page);
  const scroll = async (rate) => {
    await scrollTo('top');
    await page.waitForTimeout(800);
    return measureScroll(cdp, scroller, { rate, step: STEP_PX, countSelector: '[data-testid="store-cell"]' });
  };
  const network = await stopNetworkRecording(page);
  const results = [];
  for (const rate of benchThrottles()) results.push([rate, await scroll(rate)]);
  const lastCell = await view.locator('[data-testid="store-cell"]').last().textContent();

  console.log(`Store page: ${count}; last cell "${lastCell?.slice(0, 24)}…"`);
  console.log(
    `Cells in the page: ${cellsAtTop} at the top before paging, at most ${Math.max(...results.map(([, r]) => r.most))} while scrolling (of ${PRODUCTS})`,
  );
  console.log(`Distinct product pictures asked for at the first screen: ${picturesAtTop}`);
  for (const [rate, result] of results) console.log(scrollFigures(rate, result, network));
  // The goal is the unslowed scroll; the slowed ones are reported for comparison.
  process.exitCode = results[0][1].tasks.length === 0 ? 0 : 1;
} finally {
  await browser?.close();
  stopServer();
}

async function login() {
  const answer = await post('/api/vendor/login', {
    username: 'seller@example.com',
    password: 'Seller#2026',
    fcm_token: 'BENCH',
  });
  return { token: answer.data.token };
}
