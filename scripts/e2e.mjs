// Browser tests only, against the last production build.
import { ensureChromium } from './chromium.mjs';
import { step } from './run.mjs';

const chromium = ensureChromium();
step('Browser tests', 'npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium });
