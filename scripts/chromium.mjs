// Finds Chromium for the browser tests: CHROMIUM_PATH, then PATH. Where none is
// found it installs Debian's package when it can (root with apt-get).
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { spawnSync } from 'node:child_process';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/**
 * accessSync reports a missing or non-executable path by throwing, which becomes a plain false
 * here so that the search can go on.
 */
function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The directory order of PATH outranks the order of NAMES: google-chrome in the first directory
 * wins over chromium in the second.
 */
function onPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (executable(configured)) return configured;
    // A wrong setting stops the run instead of falling back to PATH, so the tests don't silently
    // use another browser.
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
  }
  return onPath();
}

function canApt() {
  // process.getuid does not exist on Windows; the optional call then gives undefined, so this is
  // false.
  const isRoot = process.getuid?.() === 0;
  const apt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' });
  return isRoot && apt.status === 0;
}

/**
 * Returns a usable path or ends the process, so callers need no check for undefined.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (!canApt()) {
    console.error(
      'Chromium was not found. Install it (on Debian: sudo apt-get install chromium) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable, then run the tests again.',
    );
    process.exit(1);
  }
  console.log('Chromium not found: installing Debian\'s "chromium" package…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // The package lists are refreshed first, since install looks the packages up in them.
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium', 'fonts-noto-core'],
  ]) {
    const r = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (r.status !== 0) {
      console.error(`apt-get ${args.join(' ')} failed; install Chromium by hand or set CHROMIUM_PATH.`);
      process.exit(1);
    }
  }
  // Searches again because apt-get's success does not tell where the executable went.
  const installed = findChromium();
  if (!installed) {
    console.error('Chromium was installed but is not on PATH; set CHROMIUM_PATH.');
    process.exit(1);
  }
  return installed;
}

// True when Node runs this script directly; importing it for ensureChromium prints nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(ensureChromium());
}
