// A local HTTP server with scripted answers, for holder tests that go through
// the real request wrapper: each route answers from its queue, in arrival
// order, and every request is kept for the checks.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { expect } from 'vitest';
import { closeServer, listenOnLoopback } from './loopback';

export interface SeenRequest {
  method: string;
  /** Without the leading "/api/". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface ScriptedReply {
  status?: number;
  json?: unknown;
  /** Sent as it is instead of `json`. */
  raw?: string;
}

export interface ScriptedServer {
  /** Every request so far (emptied by `reset`). */
  readonly seen: SeenRequest[];
  /** Queues the answers of one route ("POST vendor/login"), one per request. */
  answer(route: string, ...replies: (ScriptedReply | Promise<ScriptedReply>)[]): void;
  /** Forgets the requests seen and the answers not yet given. */
  reset(): void;
  /** Listens on a free loopback port; gives its origin. */
  start(): Promise<string>;
  close(): Promise<void>;
}

export function scriptedServer(): ScriptedServer {
  const seen: SeenRequest[] = [];
  const queued = new Map<string, (ScriptedReply | Promise<ScriptedReply>)[]>();
  let server: Server | undefined;
  return {
    seen,
    answer(route, ...replies) {
      queued.set(route, [...(queued.get(route) ?? []), ...replies]);
    },
    reset() {
      seen.length = 0;
      queued.clear();
    },
    async start() {
      const s = createServer((req, res) => {
        const chunks: Buffer[] = [];
        req.on('data', (c: Buffer) => chunks.push(c));
        req.on('end', () => {
          const url = new URL(req.url ?? '/', 'http://x');
          const path = url.pathname.replace(/^\/api\//, '');
          seen.push({
            method: req.method ?? '',
            path,
            query: url.searchParams,
            headers: req.headers,
            body: Buffer.concat(chunks),
          });
          const next = queued.get(`${req.method} ${path}`)?.shift() ?? { status: 404, json: { message: 'no route' } };
          void Promise.resolve(next).then((r) => {
            res.writeHead(r.status ?? 200, { 'content-type': 'application/json' });
            res.end(r.raw ?? JSON.stringify(r.json ?? {}));
          });
        });
      });
      server = s;
      return listenOnLoopback(s);
    },
    async close() {
      if (server) await closeServer(server);
    },
  };
}

/** An answer that waits until `open` is called. */
export function held(reply: ScriptedReply): { reply: Promise<ScriptedReply>; open: () => void } {
  let open = () => undefined as void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  return { reply: gate.then(() => reply), open };
}

/** Waits up to a second for `condition`, then asserts it. */
export async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}
