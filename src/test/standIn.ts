// The stand-in server as a child process, for tests that speak to it over HTTP.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../../', import.meta.url));

export interface RunningStandIn {
  readonly origin: string;
  stop(): Promise<void>;
}

/** On a free loopback port; `env` adds settings such as STATIC_DIR. */
export function startStandIn(env: Readonly<Record<string, string>> = {}): Promise<RunningStandIn> {
  // PORT and HOST come after `env` in the spread, so a caller cannot override them.
  const child = spawn(`${root}node_modules/.bin/tsx`, ['devserver/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Resolves once the child has exited, not when the signal is sent.
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`The stand-in did not start: ${output}`));
    }, 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      // Searches all output so far, because the announcement may arrive in pieces. The system
      // picks the port, so this text is the only source of the origin.
      const match = /listening on (http:\/\/[^\s]+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ origin: match[1]!, stop });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // An exit before the announcement fails the start with the collected output. After it the
    // promise is already settled, so the `reject` caused by a later `stop` has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The stand-in stopped (${code}): ${output}`));
    });
  });
}
