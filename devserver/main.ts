// Starts the stand-in server: PORT (8787), HOST (127.0.0.1), STATIC_DIR or
// --static <dir> for the built app, ANDROID_VERSION for the announced version,
// LOG=1 for the request log, DEVSERVER_NOW (an ISO instant with its offset) to
// fix the instant the clock starts at, again at every reset.
import { buildServer } from './app.ts';
import { fixClock, parseInstant } from './clock.ts';

function argValue(name: string): string | undefined {
  const args = process.argv.slice(2);
  const i = args.indexOf(name);
  if (i >= 0) return args[i + 1];
  const inline = args.find((a) => a.startsWith(`${name}=`));
  return inline?.slice(name.length + 1);
}

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const staticDir = argValue('--static') ?? (process.env.STATIC_DIR || undefined);

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env.PORT}`);
  process.exit(1);
}

const fixedNow = process.env.DEVSERVER_NOW;
if (fixedNow) {
  const instant = parseInstant(fixedNow);
  if (instant === undefined) {
    console.error(`DEVSERVER_NOW must be an ISO instant with its offset (2026-01-15T23:30:00Z), not ${fixedNow}`);
    process.exit(1);
  }
  fixClock(instant);
}

const app = await buildServer({
  staticDir,
  logger: process.env.LOG === '1',
  androidVersion: process.env.ANDROID_VERSION || undefined,
});
await app.listen({ port, host });
const address = app.server.address();
const actualPort = typeof address === 'object' && address ? address.port : port;
console.log(`listening on http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
