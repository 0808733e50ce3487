/* global window, document, requestAnimationFrame, createImageBitmap, OffscreenCanvas -- code run inside the page */
// Start-up benchmarks, run by `npm run bench:start` (figures and goals, not pass
// or fail), at 4x CPU throttling in Chromium at a phone viewport, beside a bare
// page of the same React, Ionic and router versions built in the same run:
//   1. cold starts, app and bare page interleaved: the first paint, the splash
//      animation's first drawn frame (a path the player drew, not the still
//      picture), the welcome screen after the splash, the faces it draws with,
//      and the JavaScript asked for before the animation's first frame;
//   2. the dashboard drawn after the profile answer;
//   3. Lighthouse mobile, app and bare page interleaved, median;
//   4. the splash frame by frame, from a screencast: no blank frame and no
//      shift of the picture from the first paint to the welcome screen.
// The machine's load average is printed beside each figure: the machine is
// shared, so compare the app with the bare page of the same run.
// Both pages are served by the stand-in server, compressed as `npm start` does.
// Only this machine's loopback addresses are reached.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { ensureChromium } from './chromium.mjs';

/**
 * Counts rounds, not page loads: each cold-start round opens the app and then the bare page, so
 * the default 5 gives ten loads, and the dashboard stage adds five more.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const THROTTLE = 4;
const port = Number(process.env.PORT ?? 8787);
/**
 * Both servers run at the same time, so the bare page needs a port of its own: with the default
 * 8787 it is served on 8887.
 */
const barePort = Number(process.env.BARE_PORT ?? port + 100);
const host = '127.0.0.1';
const appDist = resolve('dist');
const bareDist = resolve('node_modules/.bench/bare');
const executablePath = ensureChromium();

// Goals.
const ANIMATION_OVER_BARE_PAINT = 1.3;
const DASHBOARD_MS = 300;
const LIGHTHOUSE_SCORE = 90;
const LIGHTHOUSE_TBT_MS = 200;
const JS_BEFORE_ANIMATION_KB = 210;

/**
 * The filter returns a new array, so the sort leaves the caller's order alone. Missing marks are
 * dropped first: [5, 1, undefined, 9, 3] sorts to 1, 3, 5, 9 and gives (3 + 5) / 2 = 4. With
 * nothing left the result is NaN, which ms() prints as n/a and which fails every goal comparison.
 */
const median = (xs) => {
  const s = xs.filter((x) => x !== undefined && x !== null).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : 'n/a');
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const load = () => loadavg()[0];
const loadRange = (loads) => `load ${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}`;
const verdict = (ok) => (ok ? 'met' : 'NOT MET');
const uptime = () => spawnSync('uptime', { encoding: 'utf8' }).stdout.trim();

/**
 * Blocks until the build ends. A failed build ends the whole run with the build's own status, or 1
 * when a signal killed it and the status is null. This happens before a server is started, so no
 * child is left behind. The result of the size script is not checked.
 */
function buildApp() {
  console.log('▶ Building the app');
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) process.exit(r.status ?? 1);
  spawnSync('node', ['scripts/size.mjs'], { stdio: 'inherit' });
}

async function buildBare() {
  console.log('▶ Building the bare page');
  rmSync(bareDist, { recursive: true, force: true });
  // With configFile off, the app's own Vite settings do not reach the bare page, so everything it
  // needs is given here. The tree-shaking rule marks Ionic's ion-*.js component modules as free of
  // side effects, so those whose exports go unused can be left out of the bundle.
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

/**
 * Resolves with the child process once it reports that it is listening, and rejects if it exits
 * before that. The caller owns the child and must pass it to stop(): being detached, it leads its
 * own process group and would outlive this script.
 */
function serve(staticDir, servePort) {
  return new Promise((done, fail) => {
    const server = spawn('npx', ['tsx', 'devserver/main.ts'], {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, PORT: String(servePort), HOST: host, STATIC_DIR: staticDir },
      detached: true,
    });
    // The listener stays on after the promise has settled: a later match changes nothing, and
    // reading on keeps the child from blocking on a full output pipe.
    server.stdout.on('data', (chunk) => {
      if (String(chunk).includes('listening on')) done(server);
    });
    server.on('exit', (code) => fail(new Error(`stand-in on ${servePort} stopped (${code})`)));
  });
}

/**
 * The exit listener goes first, since this exit is wanted. The negative pid signals the whole
 * process group, so the server that npx started ends along with npx itself; this relies on the
 * child having been spawned detached.
 */
function stop(server) {
  server.removeAllListeners('exit');
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** The gzip size of a file the page asked for, read from the build it was served from. */
function gzipOf(dist, url) {
  // Only the URL's path is used, so host, port and query do not matter: /assets/a.js is looked up
  // as assets/a.js below the given build folder. The caller must pass the build that this page was
  // served from.
  try {
    return gzipSync(readFileSync(join(dist, new URL(url).pathname))).length;
  } catch {
    // A file that can't be read adds no bytes but is still counted in jsFiles.
    return 0;
  }
}

// Watches, frame by frame, for what the run waits for; times are the page's own
// (a frame's time is when it starts, before it is painted).
const watcher = () => {
  // Playwright sends this function into the page as source text, so it can use nothing from this
  // module. All its marks go into one object on window, which the waits and reads below poll. A
  // mark that has not happened yet is undefined, and the waits test for exactly that.
  const seen = {};
  window.__bench = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'first-contentful-paint') seen.fcp = e.startTime;
      if (e.entryType === 'resource' && e.name.includes('/vendor/profile')) seen.profile = e.responseEnd;
    }
  }).observe({ entryTypes: ['paint', 'resource'] });
  // The splash's own two-second wait, to time the welcome screen from its end.
  const setTimer = window.setTimeout;
  // Only a function scheduled with exactly 2000 ms is wrapped; other timers pass through
  // unchanged. The mark is taken just before the callback runs, and ??= keeps the first one. The
  // real timer id is returned, so clearTimeout still works on it.
  window.setTimeout = (fn, delay, ...rest) =>
    setTimer(
      typeof fn === 'function' && delay === 2000
        ? (...args) => {
            seen.splashWaitOver ??= performance.now();
            fn(...args);
          }
        : fn,
      delay,
      ...rest,
    );
  // A width of zero rules out elements that are not laid out. Ionic keeps pages in the document
  // while they are hidden or being prepared for a transition, so finding an element there does not
  // prove it can be seen.
  const shown = (el) =>
    el !== null && el.getBoundingClientRect().width > 0 && !el.closest('.ion-page-invisible, .ion-page-hidden');
  const visible = (selector) => [...document.querySelectorAll(selector)].some(shown);
  // The sample holds an Arabic and a Latin letter, so when the face is split into files by
  // character range, the files for both scripts must have loaded.
  const faces = (weights) => weights.every((w) => document.fonts.check(`${w} 16px Almarai`, 'بA'));
  const frame = (now) => {
    if (
      seen.animation === undefined &&
      visible('[data-testid="splash-animation"] svg path, [data-testid="bare"] circle')
    ) {
      seen.animation = now;
      // startTime is when the request began, so scripts asked for at or after this frame are left
      // out. Comparing the path alone still counts a script whose URL carries a query.
      seen.jsBefore = performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime < now && new URL(r.name).pathname.endsWith('.js'))
        .map((r) => r.name);
    }
    if (seen.splashPage === undefined && visible('.ion-page[data-testid="splash-view"]')) seen.splashPage = now;
    // The splash page must have been seen first. Without that condition, an early frame in which
    // the boot splash is not yet in the document would pass for the hand-over.
    if (seen.handOver === undefined && seen.splashPage !== undefined && !document.getElementById('boot-splash'))
      seen.handOver = now;
    if (seen.welcome === undefined && visible('.ion-page[data-testid="first-view"] h1')) {
      seen.welcome = now;
      // Checked in the same frame that first shows the heading, because a font arriving later
      // would hide that the text was first drawn with a fallback.
      seen.welcomeFaces = faces([800]);
    }
    // The profile answer must be in before the tile counts, since the figure reported is the time
    // from that answer to the tile.
    if (
      seen.profile !== undefined &&
      seen.dashboard === undefined &&
      visible('.ion-page[data-testid="home-view"] [data-testid="tile-kWithdrawalRequests"]')
    ) {
      seen.dashboard = now;
      seen.dashboardFaces = faces([700, 800]);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

/**
 * Each call makes a new browser context, so no storage or cache is carried over from an earlier
 * run. The caller must close the returned context.
 */
async function openThrottled(browser, url, storage = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(watcher);
  if (Object.keys(storage).length) {
    // Values are stored as JSON under the prefixed key, so kLogin: true becomes the text true. As
    // an init script it runs before the page's own scripts, so the app finds the entries when it
    // starts.
    await page.addInitScript((entries) => {
      for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }, Object.entries(storage));
  }
  const cdp = await context.newCDPSession(page);
  // Set before the navigation, so loading and first rendering are slowed too.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url);
  return { context, page, cdp };
}

async function coldStarts(browser) {
  const rows = { app: [], bare: [] };
  for (let i = 0; i < RUNS; i++) {
    // The fourth item is a condition evaluated inside the page. The app is finished at its welcome
    // screen; the bare page is finished at its first drawn circle.
    for (const [name, url, dist, waitFor] of [
      ['app', `http://${host}:${port}/`, appDist, () => window.__bench.welcome !== undefined],
      ['bare', `http://${host}:${barePort}/`, bareDist, () => window.__bench.animation !== undefined],
    ]) {
      const at = load();
      const { context, page } = await openThrottled(browser, url);
      await page.waitForFunction(waitFor, null, { timeout: 30_000 });
      // Paint entries reach the observer asynchronously and can arrive after the frame loop has
      // set its mark, so this one is waited for separately.
      await page.waitForFunction(() => window.__bench.fcp !== undefined, null, { timeout: 30_000 });
      const seen = await page.evaluate(() => ({ ...window.__bench }));
      const js = seen.jsBefore.map((u) => gzipOf(dist, u));
      // Files of 2048, 1024 and 0 bytes give jsBytes 3072 and jsFiles 3.
      rows[name].push({ ...seen, jsBytes: js.reduce((a, b) => a + b, 0), jsFiles: js.length, load: at });
      await context.close();
    }
  }
  return rows;
}

async function dashboards(browser) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const login = await fetch(`http://${host}:${port}/api/vendor/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json', lang: 'ar' },
      body: JSON.stringify({ username: 'seller@example.com', password: 'Seller#2026', fcm_token: 'BENCH' }),
    });
    const token = (await login.json()).data.token;
    const at = load();
    const { context, page } = await openThrottled(browser, `http://${host}:${port}/`, { kLogin: true, kToken: token });
    await page.waitForFunction(() => window.__bench.dashboard !== undefined, null, { timeout: 30_000 });
    const seen = await page.evaluate(() => ({ ...window.__bench }));
    // Both marks are on the page's own clock: an answer complete at 1200 ms and a tile seen at
    // 1380 ms give 180 ms.
    runs.push({ ms: seen.dashboard - seen.profile, faces: seen.dashboardFaces, load: at });
    await context.close();
  }
  return runs;
}

/**
 * One visitor start recorded frame by frame (a screencast, each frame acknowledged
 * at once), up to the welcome screen. In each frame the brand green's extent is
 * measured: the splash picture is the green disc, so a frame without it is blank
 * and a move of its centre is a shifted frame. The animation only scales the disc
 * about its centre.
 */
async function splashFrames(browser) {
  // Opened on an empty page so that the screencast is already running when the app is navigated to
  // and its first paint is recorded.
  const { context, page, cdp } = await openThrottled(browser, 'about:blank');
  const frames = [];
  // Chromium holds back further frames until earlier ones are acknowledged. The last
  // acknowledgement can fail while the page is closing, which is ignored. Timestamps come in
  // seconds since the epoch and are kept in milliseconds.
  cdp.on('Page.screencastFrame', (f) => {
    frames.push({ at: f.metadata.timestamp * 1000, data: f.data });
    void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  await page.goto(`http://${host}:${port}/`);
  await page.waitForFunction(() => window.__bench.welcome !== undefined, null, { timeout: 30_000 });
  await cdp.send('Page.stopScreencast');
  const seen = await page.evaluate(() => {
    // Screencast frames carry epoch times while the marks count from the page's start; timeOrigin
    // is what joins the two.
    const origin = performance.timeOrigin;
    const b = window.__bench;
    return {
      origin,
      fcp: b.fcp,
      animation: b.animation,
      splashPage: b.splashPage,
      handOver: b.handOver,
      welcome: b.welcome,
    };
  });
  // Decoded in a blank page: the app's content policy allows no data: fetches.
  const blank = await context.newPage();
  const analysis = await blank.evaluate(async (list) => {
    const out = [];
    for (const f of list) {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${f.data}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d');
      g.drawImage(bitmap, 0, 0);
      const { data, width, height } = g.getImageData(0, 0, bitmap.width, bitmap.height);
      let n = 0;
      // The box starts inside out, so the first matching pixel sets all four edges.
      let x0 = Infinity;
      let y0 = Infinity;
      let x1 = -1;
      let y1 = -1;
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          // Each channel must lie less than 24 from its target: (10, 150, 100) counts, (30, 140,
          // 93) does not. Edge pixels blended with the background can fall outside.
          if (Math.abs(data[i]) < 24 && Math.abs(data[i + 1] - 140) < 24 && Math.abs(data[i + 2] - 93) < 24) {
            n++;
            x0 = Math.min(x0, x);
            x1 = Math.max(x1, x);
            y0 = Math.min(y0, y);
            y1 = Math.max(y1, y);
          }
        }
      // A box from x 95 to 294 has its centre at 194.5 and a size of 200. A frame without a match
      // gets null, which keeps the infinite starting edges out of the distances.
      out.push({ at: f.at, green: n, centre: n ? [(x0 + x1) / 2, (y0 + y1) / 2] : null, size: n ? x1 - x0 + 1 : 0 });
    }
    return out;
  }, frames);
  await context.close();
  const rel = (epochMs) => epochMs - seen.origin;
  // The frames from the first paint until the welcome screen's frame.
  const splash = analysis.filter((f) => rel(f.at) >= seen.fcp - 1 && rel(f.at) < seen.welcome);
  // A frame with a few stray green pixels, say 400, counts as blank here although it has a centre.
  const empty = splash.filter((f) => f.green < 1000);
  const first = splash.find((f) => f.centre);
  // The distance is measured from the first frame that has a centre, not from the frame before, so
  // a slow drift adds up. From (195, 422) to (198, 426) it is 5 px. The leading 0 is the result
  // when no frame has a centre.
  const shift = Math.max(
    0,
    ...splash
      .filter((f) => f.centre)
      .map((f) => Math.hypot(f.centre[0] - first.centre[0], f.centre[1] - first.centre[1])),
  );
  // Gives two frames before the moment and two from it on: index 5 yields frames 3 to 6. The lower
  // bound is clamped because a negative start would make slice count from the end.
  const around = (t) => {
    const i = splash.findIndex((f) => rel(f.at) >= t);
    return splash.slice(Math.max(0, i - 2), i + 2).map((f) => `${Math.round(rel(f.at))} ms ${f.size}px`);
  };
  return { seen, frames: splash.length, blank: empty.length, shift, first, around };
}

async function lighthouseRuns() {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const out = { app: [], bare: [] };
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    for (const [name, url] of [
      ['app', `http://${host}:${port}/`],
      ['bare', `http://${host}:${barePort}/`],
    ]) {
      const at = load();
      // A new Chrome for each run keeps one run's cache from speeding up the next; the finally
      // below ends it even when the audit throws.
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
        const { lhr } = await lighthouse(url, {
          port: chrome.port,
          onlyCategories: ['performance'],
          logLevel: 'error',
        });
        out[name].push({
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          fcp: lhr.audits['first-contentful-paint'].numericValue,
          tbt: lhr.audits['total-blocking-time'].numericValue,
          lcp: lhr.audits['largest-contentful-paint'].numericValue,
          load: at,
        });
      } finally {
        await chrome.kill();
      }
    }
  }
  return out;
}

/**
 * A missing value shows as n/a in the list but is left out of the median.
 */
function series(rows, key) {
  const xs = rows.map((r) => r[key]);
  return `median ${ms(median(xs))} (${xs.map(ms).join(', ')})`;
}

function reportStarts(app, bare) {
  const m = (rows, key) => median(rows.map((r) => r[key]));
  console.log(
    `First paint:   app ${series(app, 'fcp')}; bare ${series(bare, 'fcp')}; ${loadRange([...app, ...bare].map((r) => r.load))}`,
  );
  console.log(
    `Animation's first drawn frame: app ${series(app, 'animation')}; bare page's first frame ${series(bare, 'animation')}`,
  );
  // The bare page of the same run sets the scale: with its first paint at 400 ms the limit is 520
  // ms, and an animation at 480 ms is met at 1.20 ×.
  const bareFp = m(bare, 'fcp');
  console.log(
    `  goal: animation ≤ ${ANIMATION_OVER_BARE_PAINT} × bare first paint = ${ms(ANIMATION_OVER_BARE_PAINT * bareFp)}: ` +
      `${verdict(m(app, 'animation') <= ANIMATION_OVER_BARE_PAINT * bareFp)} (${(m(app, 'animation') / bareFp).toFixed(2)} ×)`,
  );
  console.log(`  goal: first paint ≤ bare's: ${verdict(m(app, 'fcp') <= bareFp)}`);
  // Wrapped in objects because series() reads its numbers by key.
  const afterWait = app.map((r) => ({ v: r.welcome - r.splashWaitOver }));
  console.log(
    `Welcome screen after the splash: drawn at ${series(app, 'welcome')}, ${series(afterWait, 'v')} after the splash's wait; ` +
      `its faces loaded when drawn in ${app.filter((r) => r.welcomeFaces).length} of ${app.length}`,
  );
  console.log(`Splash page shown ${series(app, 'splashPage')}; it took the animation over ${series(app, 'handOver')}`);
  const jsKb = median(app.map((r) => r.jsBytes)) / 1024;
  console.log(
    `JavaScript asked for before the animation's first frame: app ${kb(median(app.map((r) => r.jsBytes)))} gzip in ` +
      `${median(app.map((r) => r.jsFiles))} files; bare page before its first frame ${kb(median(bare.map((r) => r.jsBytes)))} ` +
      `in ${median(bare.map((r) => r.jsFiles))} files; goal ≤ ${JS_BEFORE_ANIMATION_KB} kB: ${verdict(jsKb <= JS_BEFORE_ANIMATION_KB)}`,
  );
}

function reportLighthouse(title, runs) {
  // Each figure gets its own median, so the numbers in one line can come from different runs.
  const m = (key) => median(runs.map((r) => r[key]));
  console.log(
    `Lighthouse, ${title}: score ${m('score')} (${runs.map((r) => r.score).join(', ')}), FCP ${(m('fcp') / 1000).toFixed(2)} s, ` +
      `LCP ${(m('lcp') / 1000).toFixed(2)} s, TBT ${ms(m('tbt'))}; ${loadRange(runs.map((r) => r.load))}`,
  );
}

console.log(uptime());
buildApp();
await buildBare();
/**
 * Declared outside the try and filled one by one, so if the second server fails to start, the
 * finally still stops the first.
 */
const servers = [];
try {
  servers.push(await serve(appDist, port));
  servers.push(await serve(bareDist, barePort));
  const browser = await chromium.launch({ executablePath });
  let starts;
  let dash;
  let frames;
  try {
    console.log(`▶ Cold starts, ${THROTTLE}x CPU, ${RUNS} runs each (interleaved)`);
    starts = await coldStarts(browser);
    console.log(`▶ Dashboard after the profile answer, ${THROTTLE}x CPU, ${RUNS} runs`);
    dash = await dashboards(browser);
    console.log(`▶ The splash frame by frame, ${THROTTLE}x CPU`);
    frames = await splashFrames(browser);
  } finally {
    // Closed before Lighthouse starts its own Chrome, so the two do not compete for the processor;
    // the servers stay up because Lighthouse loads the same pages.
    await browser.close();
  }
  console.log(`▶ Lighthouse mobile, ${LIGHTHOUSE_RUNS} runs each (interleaved)`);
  const lh = await lighthouseRuns();

  console.log(`\nResults (${THROTTLE}x CPU, 390×844)`);
  reportStarts(starts.app, starts.bare);
  const dashMs = median(dash.map((d) => d.ms));
  console.log(
    `Dashboard after the profile answer: ${series(dash, 'ms')}; its faces loaded when drawn in ` +
      `${dash.filter((d) => d.faces).length} of ${dash.length}; ${loadRange(dash.map((d) => d.load))}; ` +
      `goal ≤ ${DASHBOARD_MS} ms: ${verdict(dashMs <= DASHBOARD_MS)}`,
  );
  const f = frames.seen;
  console.log(
    `Splash frame by frame: ${frames.frames} frames from the first paint (${ms(f.fcp)}) to the welcome screen (${ms(f.welcome)}); ` +
      `blank: ${frames.blank}; largest move of the picture's centre: ${frames.shift.toFixed(1)} px ` +
      `(disc ${frames.first?.size ?? 0} px at the first paint)`,
  );
  console.log(`  around the animation's first frame (${ms(f.animation)}): ${frames.around(f.animation).join(', ')}`);
  console.log(`  around the splash page taking over (${ms(f.handOver)}): ${frames.around(f.handOver).join(', ')}`);
  reportLighthouse('app', lh.app);
  reportLighthouse('bare page', lh.bare);
  const lhScore = median(lh.app.map((r) => r.score));
  const lhTbt = median(lh.app.map((r) => r.tbt));
  console.log(
    `  goal: score ≥ ${LIGHTHOUSE_SCORE} with TBT ≤ ${LIGHTHOUSE_TBT_MS} ms: ${verdict(lhScore >= LIGHTHOUSE_SCORE && lhTbt <= LIGHTHOUSE_TBT_MS)}`,
  );
  console.log(uptime());
} finally {
  for (const server of servers) stop(server);
}
