// Builds the app and serves it with the stand-in marketplace server on one address.
import { spawn } from 'node:child_process';
import { step } from './run.mjs';

const port = process.env.PORT ?? '8787';
const host = process.env.HOST ?? '127.0.0.1';

step('Building the app', 'npx', ['vite', 'build']);
const server = spawn('npx', ['tsx', 'devserver/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: port, HOST: host, STATIC_DIR: 'dist' },
});
server.stdout.on('data', (chunk) => {
  const text = String(chunk);
  process.stdout.write(text);
  if (text.includes('listening on')) {
    console.log(`\nThe seller app: http://${host}:${port}/`);
    console.log('Demo sign-in (approved seller): seller@example.com / Seller#2026');
    console.log('Demo sign-in (pending seller):  pending@example.com / Pending#2026');
    console.log('Stop with Ctrl+C.');
  }
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
