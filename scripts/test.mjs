// The whole check: type-check, lint, unit tests, production build, first-screen budget, browser tests.
import { ensureChromium } from './chromium.mjs';
import { step } from './run.mjs';

// The date filters count Cairo days. Their tests run once more with the clock fixed just
// after Cairo's midnight (E2E_NOW / TZ), so a run at any hour checks those hours too.
const DATED_UNIT_TESTS = ['devserver', 'src/core/widget/text', 'src/core/unit'];
const DATED_BROWSER_TESTS = ['e2e/account.test.ts', 'e2e/orders.test.ts', 'e2e/home.test.ts'];
const AFTER_MIDNIGHT = [
  '2026-01-15T23:30:00Z', // 01:30 in Cairo
  '2026-01-15T00:30:00+02:00', // 22:30 UTC the evening before
];

const chromium = ensureChromium();
step('Type-check', 'npx', ['tsc', '-b']);
step('Lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step('Unit tests', 'npx', ['vitest', 'run'], { CHROMIUM_PATH: chromium });
step('Unit tests of dates, 14 hours ahead of UTC', 'npx', ['vitest', 'run', ...DATED_UNIT_TESTS], {
  TZ: 'Pacific/Kiritimati',
});
step('Production build', 'npx', ['vite', 'build']);
step('First-screen budget', 'node', ['scripts/size.mjs']);
step('Browser tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
for (const instant of AFTER_MIDNIGHT)
  step(`Browser tests of dates at ${instant}`, 'npx', ['playwright', 'test', ...DATED_BROWSER_TESTS], {
    CHROMIUM_PATH: chromium,
    E2E_NOW: instant,
  });
