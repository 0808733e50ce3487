// The Cloud Firestore emulator of the Google Cloud CLI, started and stopped by
// the tests that need it, on a loopback port. Where it is missing or cannot
// start, the answer says why, so those tests report themselves skipped.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

export interface RunningEmulator {
  readonly host: string;
  readonly port: number;
  /** Empties every database of the project. */
  clear(projectId: string): Promise<void>;
  stop(): Promise<void>;
}

/**
 * A failed start is a value, not an exception, so callers tell the two apart by the key present.
 */
export type EmulatorStart = { readonly emulator: RunningEmulator } | { readonly skipped: string };

const START_TIMEOUT_MS = 60_000;

/**
 * Port 0 makes the system pick a free port. The number is handed out only after the probe server
 * has closed, so that the emulator can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Asks the whole process group to end, and kills it if the child has not exited after five
 * seconds. The negative pid addresses the group, which exists because the child is spawned
 * `detached`.
 */
function stopGroup(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // An ended child has an exit code or a signal, and one that never started has no pid. No
    // further `exit` event would come for these, so waiting would hang.
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return resolve();
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 5_000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    try {
      // Its own process group: gcloud, its wrapper script and the Java process.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      resolve();
    }
  });
}

export async function startFirestoreEmulator(): Promise<EmulatorStart> {
  if (process.env.FIRESTORE_EMULATOR === 'off') return { skipped: 'FIRESTORE_EMULATOR=off' };
  const host = '127.0.0.1';
  const port = await freePort();
  let child: ChildProcess;
  try {
    child = spawn('gcloud', ['emulators', 'firestore', 'start', `--host-port=${host}:${port}`], {
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        CLOUDSDK_CORE_DISABLE_PROMPTS: '1',
        CLOUDSDK_COMPONENT_MANAGER_DISABLE_UPDATE_CHECK: '1',
        CLOUDSDK_CORE_DISABLE_USAGE_REPORTING: '1',
      },
    });
  } catch (error) {
    return { skipped: `gcloud could not be run: ${String(error)}` };
  }
  // Reading both pipes also keeps the child from blocking on a full one.
  let output = '';
  child.stdout?.on('data', (c: Buffer) => (output += c.toString()));
  child.stderr?.on('data', (c: Buffer) => (output += c.toString()));
  // Resolves with a reason and never rejects, so the loop below can race it. A command that is not
  // found arrives here as an `error` event; the `catch` above sees only what `spawn` throws at
  // once.
  const exited = new Promise<string>((resolve) => {
    child.once('error', (error) => resolve(`gcloud could not be run: ${error.message}`));
    child.once('exit', (code) =>
      resolve(`the emulator stopped (${code}): ${output.trim().split('\n').slice(-3).join(' ')}`),
    );
  });
  const base = `http://${host}:${port}`;
  const deadline = Date.now() + START_TIMEOUT_MS;
  // Polls until the emulator answers over HTTP, since a running process may not be listening yet.
  for (;;) {
    // The timer yields undefined after 250 ms, meaning the child is still running; a string means
    // it has ended, and becomes the skip reason.
    const failed = await Promise.race([exited, new Promise<undefined>((r) => setTimeout(() => r(undefined), 250))]);
    if (failed !== undefined) return { skipped: failed };
    try {
      const reply = await fetch(`${base}/`);
      if (reply.ok) break;
    } catch {
      // not listening yet
    }
    // Reached after a refused connection or an answer that is not ok. The group is stopped before
    // returning, so no emulator outlives a skipped start.
    if (Date.now() > deadline) {
      await stopGroup(child);
      return { skipped: `the emulator did not answer within ${START_TIMEOUT_MS / 1000} s` };
    }
  }
  return {
    emulator: {
      host,
      port,
      async clear(projectId) {
        const reply = await fetch(`${base}/emulator/v1/projects/${projectId}/databases/(default)/documents`, {
          method: 'DELETE',
        });
        if (!reply.ok) throw new Error(`The emulator was not cleared: ${reply.status}`);
      },
      stop: () => stopGroup(child),
    },
  };
}
