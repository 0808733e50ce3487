/* global window, document, requestAnimationFrame */
// Start-up benchmarks, run by `npm run bench:start` (figures, not pass or fail):
//   1. the splash's first frame, cold, at 4x CPU throttling, five runs each of
//      the app and of a bare page of the same React, Ionic and router versions
//      (built in this run), interleaved;
//   2. the dashboard drawn after the profile answer, five runs;
//   3. Lighthouse mobile on the first screen as `npm start` serves it, three runs
//      each of the app and the bare page, median.
// Both pages are served by the stand-in server, compressed as `npm start` does.
// Only this machine's loopback addresses are reached.
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { ensureChromium } from './chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const THROTTLE = 4;
const port = Number(process.env.PORT ?? 8787);
const barePort = Number(process.env.BARE_PORT ?? port + 100);
const host = '127.0.0.1';
const bareDist = resolve('node_modules/.bench/bare');
const executablePath = ensureChromium();

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x) => `${Math.round(x)} ms`;

function buildApp() {
  console.log('▶ Building the app');
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) process.exit(r.status ?? 1);
  spawnSync('node', ['scripts/size.mjs'], { stdio: 'inherit' });
}

async function buildBare() {
  console.log('▶ Building the bare page');
  rmSync(bareDist, { recursive: true, force: true });
  await build({
    configFile: false,
    root: resolve('scripts/bench/bare'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir: bareDist,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: [
            { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false },
          ],
        },
      },
    },
  });
}

function serve(staticDir, servePort) {
  return new Promise((done, fail) => {
    const server = spawn('npx', ['tsx', 'devserver/main.ts'], {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, PORT: String(servePort), HOST: host, STATIC_DIR: staticDir },
      detached: true,
    });
    server.stdout.on('data', (chunk) => {
      if (String(chunk).includes('listening on')) done(server);
    });
    server.on('exit', (code) => fail(new Error(`stand-in on ${servePort} stopped (${code})`)));
  });
}

function stop(server) {
  server.removeAllListeners('exit');
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

// Watches, frame by frame, for what the run waits for; times are the page's own.
const watcher = () => {
  const seen = {};
  window.__bench = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'first-contentful-paint') seen.fcp = e.startTime;
      if (e.entryType === 'resource' && e.name.includes('/vendor/profile')) seen.profile = e.responseEnd;
    }
  }).observe({ entryTypes: ['paint', 'resource'] });
  const visible = (selector) => {
    const el = document.querySelector(selector);
    return el !== null && el.getBoundingClientRect().width > 0;
  };
  const frame = (now) => {
    if (
      seen.firstFrame === undefined &&
      visible(
        '.ion-page[data-testid="splash-view"]:not(.ion-page-invisible) svg, .ion-page:not(.ion-page-invisible) [data-testid="bare"]',
      )
    ) {
      seen.firstFrame = now;
    }
    if (
      seen.profile !== undefined &&
      seen.dashboard === undefined &&
      visible(
        '.ion-page[data-testid="home-view"]:not(.ion-page-hidden):not(.ion-page-invisible) [data-testid="tile-kWithdrawalRequests"]',
      )
    ) {
      seen.dashboard = now;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

async function openThrottled(browser, url, storage = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(watcher);
  if (Object.keys(storage).length) {
    await page.addInitScript((entries) => {
      for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }, Object.entries(storage));
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url);
  return { context, page };
}

async function firstFrames(browser) {
  const rows = { app: [], bare: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const [name, url] of [
      ['app', `http://${host}:${port}/`],
      ['bare', `http://${host}:${barePort}/`],
    ]) {
      const { context, page } = await openThrottled(browser, url);
      await page.waitForFunction(
        () => window.__bench.firstFrame !== undefined && window.__bench.fcp !== undefined,
        null,
        {
          timeout: 30_000,
        },
      );
      rows[name].push(await page.evaluate(() => ({ ...window.__bench })));
      await context.close();
    }
  }
  return rows;
}

async function dashboards(browser) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const login = await fetch(`http://${host}:${port}/api/vendor/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json', lang: 'ar' },
      body: JSON.stringify({ username: 'seller@example.com', password: 'Seller#2026', fcm_token: 'BENCH' }),
    });
    const token = (await login.json()).data.token;
    const { context, page } = await openThrottled(browser, `http://${host}:${port}/`, { kLogin: true, kToken: token });
    await page.waitForFunction(() => window.__bench.dashboard !== undefined, null, { timeout: 30_000 });
    const seen = await page.evaluate(() => ({ ...window.__bench }));
    times.push(seen.dashboard - seen.profile);
    await context.close();
  }
  return times;
}

async function lighthouseRuns(url) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const out = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath: executablePath,
      chromeFlags: [
        '--headless=new',
        '--no-sandbox',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
    try {
      const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' });
      const { lhr } = result;
      out.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: lhr.audits['first-contentful-paint'].numericValue,
        tbt: lhr.audits['total-blocking-time'].numericValue,
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
      });
    } finally {
      await chrome.kill();
    }
  }
  return out;
}

function report(title, runs) {
  const pick = (key) => runs.map((r) => r[key]);
  console.log(
    `${title}: first frame median ${ms(median(pick('firstFrame')))} (${pick('firstFrame').map(ms).join(', ')}); ` +
      `FCP median ${ms(median(pick('fcp')))}`,
  );
}

function reportLighthouse(title, runs) {
  const m = (key) => median(runs.map((r) => r[key]));
  console.log(
    `${title}: score ${m('score')} (${runs.map((r) => r.score).join(', ')}), FCP ${(m('fcp') / 1000).toFixed(2)} s, ` +
      `TBT ${ms(m('tbt'))}, LCP ${(m('lcp') / 1000).toFixed(2)} s`,
  );
}

buildApp();
await buildBare();
const servers = [];
try {
  servers.push(await serve('dist', port));
  servers.push(await serve(join(bareDist), barePort));
  const browser = await chromium.launch({ executablePath });
  let frames;
  let dash;
  try {
    console.log(`▶ Splash first frame, cold, ${THROTTLE}x CPU, ${RUNS} runs each (interleaved)`);
    frames = await firstFrames(browser);
    console.log(`▶ Dashboard after the profile answer, ${THROTTLE}x CPU, ${RUNS} runs`);
    dash = await dashboards(browser);
  } finally {
    await browser.close();
  }
  console.log(`▶ Lighthouse mobile, ${LIGHTHOUSE_RUNS} runs each`);
  const lhApp = await lighthouseRuns(`http://${host}:${port}/`);
  const lhBare = await lighthouseRuns(`http://${host}:${barePort}/`);

  console.log('\nResults');
  report('Splash (app)', frames.app);
  report('Bare page', frames.bare);
  console.log(`Dashboard after the profile answer: median ${ms(median(dash))} (${dash.map(ms).join(', ')})`);
  reportLighthouse('Lighthouse, app', lhApp);
  reportLighthouse('Lighthouse, bare page', lhBare);
} finally {
  for (const server of servers) stop(server);
}
