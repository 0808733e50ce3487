// Every browser-test worker gets a stand-in server of its own (a free port,
// the built app, fresh seed data), so test files run in parallel without
// sharing server state. Tests import `test` and `expect` from here.
//
// E2E_NOW (an ISO instant with its offset, "2026-01-15T00:30:00+02:00") fixes "now"
// for the run: the stand-in's clock starts there (again at every reset) and so does
// the clock of every page, so the app and the stand-in agree on the day at any hour.
import { test as base, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';

const fixedNow = process.env.E2E_NOW || undefined;
if (fixedNow !== undefined && (!/(Z|[+-]\d{2}:\d{2})$/.test(fixedNow) || Number.isNaN(Date.parse(fixedNow))))
  throw new Error(`E2E_NOW must be an ISO instant with its offset (2026-01-15T23:30:00Z), not ${fixedNow}`);

interface StandIn {
  url: string;
}

async function startStandIn(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', STATIC_DIR: 'dist', DEVSERVER_NOW: fixedNow ?? '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`stand-in did not start: ${output}`)), 60_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]!);
      }
    });
    child.once('exit', (code) => reject(new Error(`stand-in exited (${code}): ${output}`)));
  });
  return { url, child };
}

export const test = base.extend<object, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { url, child } = await startStandIn();
      await use({ url });
      child.kill('SIGTERM');
      await once(child, 'exit');
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
  // The pages' clock starts at the same instant and runs on, timers firing as usual.
  context: async ({ context }, use) => {
    if (fixedNow !== undefined) await context.clock.install({ time: fixedNow });
    await use(context);
  },
});

export { expect };
export type { APIRequestContext, Locator, Page } from '@playwright/test';
