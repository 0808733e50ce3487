// The stand-in server a benchmark drives: the app built when dist/ is missing,
// the server started on its own port with the build, stopped when the script ends.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function startStandIn(port) {
  const base = `http://127.0.0.1:${port}`;
  if (!existsSync('dist/index.html')) {
    const built = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const server = spawn('npx', ['tsx', 'devserver/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STATIC_DIR: 'dist' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);

  async function ready() {
    for (let i = 0; i < 100; i++) {
      try {
        if ((await fetch(`${base}/__dev/push/listeners`)).ok) return;
      } catch {
        // not up yet
      }
      await new Promise((r) => setTimeout(r, 200));
    }
    throw new Error('the stand-in server did not start');
  }

  async function post(path, body, headers = {}) {
    const r = await fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`${path}: ${r.status} ${await r.text()}`);
    return r.json();
  }

  return { base, stop, ready, post };
}
