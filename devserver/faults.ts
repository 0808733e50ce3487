// Failures on demand: the next answers of one API path fail in a chosen way, so
// tests can show what the app does with a broken, slow or silent server.
import type { FastifyReply } from 'fastify';

export const FAULT_MODES = [
  'status500', // 500 with the envelope
  'html', // 500 with an HTML page, as a proxy in front of the server answers
  'invalidJson', // 200 whose body is not JSON
  'wrongTypes', // 200 whose envelope has values of the wrong JSON types
  'emptyData', // 200 with "status" true and an empty object as "data"
  'statusFalse', // 200 with "status" false and no message
  'unauthorized', // 401 with the envelope
  'notFound', // 404 with the envelope
  'hang', // no answer until the client gives up
  'drop', // the connection is closed without an answer
  'late', // the request is carried out, the answer comes after delayMs
  'slow', // the request is carried out after delayMs, then answered
  'stallBody', // the request is carried out; the headers and half the body go out, the rest after delayMs (0: never)
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  /** API path without the prefix, as the router sees it: "vendor/profile", "vendor/orders/12". */
  path: string;
  /** Only for this method (the effective one, after "_method"); any when absent. */
  method?: string;
  mode: FaultMode;
  /** How many answers fail; 0 means every answer until cleared. */
  times: number;
  delayMs: number;
}

export class Faults {
  private list: Fault[] = [];

  add(fault: Fault): void {
    this.list.push(fault);
  }

  clear(): void {
    this.list = [];
  }

  get active(): readonly Fault[] {
    return this.list;
  }

  /** The fault for this request, counted as used; the first added wins. */
  take(method: string, path: string): Fault | undefined {
    const index = this.list.findIndex((f) => f.path === path && (f.method === undefined || f.method === method));
    if (index < 0) return undefined;
    const fault = this.list[index]!;
    if (fault.times > 0 && --fault.times === 0) this.list.splice(index, 1);
    return fault;
  }
}

/** Reads the body of POST /__dev/fail; a text is the reason it cannot be used. */
export function readFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'the body must be an object';
  const { path, method, mode, times = 1, delayMs = 0 } = body as Record<string, unknown>;
  if (typeof path !== 'string' || path.trim() === '') return 'path must be a text such as "vendor/profile"';
  if (method !== undefined && (typeof method !== 'string' || !/^(GET|POST|PUT|PATCH|DELETE)$/.test(method)))
    return 'method must be GET, POST, PUT, PATCH or DELETE';
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode))
    return `mode must be one of ${FAULT_MODES.join(', ')}`;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 0) return 'times must be a whole number ≥ 0';
  if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > 600_000)
    return 'delayMs must be a whole number of milliseconds up to 600000';
  return {
    path: path.replace(/^\/+|\/+$/g, '').replace(/^api\//, ''),
    ...(method === undefined ? {} : { method }),
    mode: mode as FaultMode,
    times,
    delayMs,
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Answers in place of the handler for the modes that never reach it; returns
 * false when the handler must still run (late, slow), after waiting for slow.
 */
export async function answerFault(fault: Fault, reply: FastifyReply): Promise<boolean> {
  switch (fault.mode) {
    case 'status500':
      await reply.code(500).send({ status: false, message: 'Server Error', data: null });
      return true;
    case 'html':
      await reply
        .code(500)
        .header('content-type', 'text/html; charset=utf-8')
        .send('<html><body><h1>500 Internal Server Error</h1></body></html>');
      return true;
    case 'invalidJson':
      await reply.code(200).header('content-type', 'application/json').send('{"status": true, "data": ');
      return true;
    case 'wrongTypes':
      await reply.code(200).send({ status: 'true', message: 7, data: 'not an object' });
      return true;
    case 'emptyData':
      await reply.code(200).send({ status: true, message: null, data: {} });
      return true;
    case 'statusFalse':
      await reply.code(200).send({ status: false, data: null });
      return true;
    case 'unauthorized':
      await reply.code(401).send({ status: false, message: 'Unauthenticated.', data: null });
      return true;
    case 'notFound':
      await reply.code(404).send({ status: false, message: 'Not found', data: null });
      return true;
    case 'hang':
      // Held until the client gives up or the server closes (forceCloseConnections).
      reply.hijack();
      return true;
    case 'drop':
      reply.hijack();
      reply.raw.socket?.destroy();
      return true;
    case 'slow':
      await sleep(fault.delayMs);
      return false;
    case 'late':
    case 'stallBody':
      return false;
  }
}

/**
 * Sends the answer's status, headers and the first half of its body, then
 * stops: the rest follows after delayMs, or never when it is 0 (the connection
 * stays open until the client gives up or the server closes).
 */
export function stallBody(reply: FastifyReply, code: number, body: unknown, delayMs: number): FastifyReply {
  const bytes = Buffer.from(JSON.stringify(body), 'utf8');
  // Headers set so far (CORS) go out with the answer's own.
  const headers = { ...reply.getHeaders() } as Record<string, string | number | string[]>;
  reply.hijack();
  reply.raw.writeHead(code, {
    ...headers,
    'content-type': 'application/json; charset=utf-8',
    'content-length': bytes.length,
  });
  const half = Math.floor(bytes.length / 2);
  reply.raw.write(bytes.subarray(0, half));
  if (delayMs > 0) setTimeout(() => reply.raw.end(bytes.subarray(half)), delayMs);
  return reply;
}
