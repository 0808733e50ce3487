// Builds the app and serves it with the stand-in marketplace server on one address.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8787';
const host = process.env.HOST ?? '127.0.0.1';

// The build's own table and warnings are for developers: shown only when the build fails.
console.log('Building the app…');
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { encoding: 'utf8' });
if (build.status !== 0) {
  process.stdout.write(build.stdout ?? '');
  process.stderr.write(build.stderr ?? '');
  console.error('The build failed.');
  process.exit(build.status ?? 1);
}
const server = spawn('npx', ['tsx', 'devserver/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: port, HOST: host, STATIC_DIR: 'dist' },
});
server.stdout.on('data', (chunk) => {
  const text = String(chunk);
  if (text.includes('listening on')) {
    console.log(`\nThe seller app: http://${host}:${port}/`);
    console.log('Demo sign-in (approved seller): seller@example.com / Seller#2026');
    console.log('Demo sign-in (pending seller):  pending@example.com / Pending#2026');
    console.log('Stop with Ctrl+C.');
  } else process.stdout.write(text);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
