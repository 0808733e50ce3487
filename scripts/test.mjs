// The whole check: type-check, lint, unit tests, production build, first-screen budget, browser tests.
import { ensureChromium } from './chromium.mjs';
import { step } from './run.mjs';

const chromium = ensureChromium();
step('Type-check', 'npx', ['tsc', '-b']);
step('Lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step('Unit tests', 'npx', ['vitest', 'run'], { CHROMIUM_PATH: chromium });
step('Production build', 'npx', ['vite', 'build']);
step('First-screen budget', 'node', ['scripts/size.mjs']);
step('Browser tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
