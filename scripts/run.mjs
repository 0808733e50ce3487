import { spawnSync } from 'node:child_process';

/** Runs one step with its output shown; stops the whole run when it fails. */
export function step(title, command, args, env = {}) {
  console.log(`\n▶ ${title}`);
  const started = Date.now();
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (r.status !== 0) {
    console.error(`✖ ${title} failed (${seconds} s)`);
    process.exit(r.status ?? 1);
  }
  console.log(`✔ ${title} (${seconds} s)`);
}
