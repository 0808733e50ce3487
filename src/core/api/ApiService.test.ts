// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiService, bearer, RequestTimeoutException, setRequestTimeout } from './ApiService';
import { applyLanguage } from '@/core/translations/language';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

interface Reply {
  status?: number;
  contentType?: string;
  body?: string | Buffer;
  hang?: boolean;
}

let server: Server;
let base: string;
let seen: Seen[] = [];
let reply: Reply = {};

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      if (reply.hang) return;
      const headers: Record<string, string> = {};
      if (reply.contentType !== undefined) headers['content-type'] = reply.contentType;
      res.writeHead(reply.status ?? 200, headers);
      res.end(reply.body ?? '{"status":true}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  seen = [];
  reply = {};
  applyLanguage('ar');
  setRequestTimeout(30_000);
});

const last = () => {
  const s = seen.at(-1);
  if (!s) throw new Error('no request reached the server');
  return s;
};

describe('headers', () => {
  it('sends the JSON headers and the language, and no Authorization unless the caller gives one', async () => {
    await ApiService.post(`${base}/vendor/login`, { body: { email: 'a' } });
    expect(last().headers).toMatchObject({ accept: 'application/json', lang: 'ar' });
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
    expect(last().headers.authorization).toBeUndefined();
  });

  it('does not carry a token from one request to the next', async () => {
    await ApiService.get(`${base}/vendor/profile`, { headers: bearer('secret-1') });
    expect(last().headers.authorization).toBe('Bearer secret-1');
    expect(last().headers['content-type']).toBe('application/json');
    await ApiService.get(`${base}/vendor/notifications`);
    expect(last().headers.authorization).toBeUndefined();
    await ApiService.post(`${base}/vendor/login`);
    expect(last().headers.authorization).toBeUndefined();
  });

  it('follows a language switch on the next request', async () => {
    applyLanguage('en');
    await ApiService.get(`${base}/x`);
    expect(last().headers.lang).toBe('en');
  });

  it('replaces the query of the address by the given parameters', async () => {
    await ApiService.get(`${base}/vendor/notifications?old=1`, { queryParams: { page: '2', search: 'طلب' } });
    expect(new URL(last().url, base).searchParams.get('page')).toBe('2');
    expect(new URL(last().url, base).searchParams.get('old')).toBeNull();
    expect(new URL(last().url, base).searchParams.get('search')).toBe('طلب');
  });
});

describe('bodies and replies', () => {
  const arabic = Buffer.from(JSON.stringify({ message: 'تم بنجاح' }), 'utf8');
  const cases: {
    name: string;
    call: () => Promise<unknown>;
    reply: Reply;
    expected?: unknown;
    error?: string;
    sent?: string;
  }[] = [
    {
      name: 'GET 404 fails with the status text',
      call: () => ApiService.get(`${base}/g`),
      reply: { status: 404, body: '{}' },
      error: 'Exception: statusCode = 404',
    },
    {
      name: 'GET 500 fails even with a JSON body',
      call: () => ApiService.get(`${base}/g`),
      reply: { status: 500, contentType: 'application/json', body: '{"status":false}' },
      error: 'Exception: statusCode = 500',
    },
    {
      name: 'GET 200 "[]" gives an empty list',
      call: () => ApiService.get(`${base}/g`),
      reply: { body: '[]', contentType: 'application/json' },
      expected: [],
    },
    {
      name: 'GET 200 that is not JSON fails',
      call: () => ApiService.get(`${base}/g`),
      reply: { body: '<html>' },
      error: 'SyntaxError',
    },
    {
      name: 'POST without a body sends "{}"',
      call: () => ApiService.post(`${base}/p`),
      reply: {},
      expected: { status: true },
      sent: '{}',
    },
    {
      name: 'POST 422 with an object is returned as a map',
      call: () => ApiService.post(`${base}/p`, { body: { a: 1 } }),
      reply: { status: 422, body: '{"status":false,"errors":{"email":["taken"]}}' },
      expected: { status: false, errors: { email: ['taken'] } },
      sent: '{"a":1}',
    },
    {
      name: 'POST with an empty reply gives an empty map',
      call: () => ApiService.post(`${base}/p`),
      reply: { body: '' },
      expected: {},
    },
    {
      name: 'POST with a JSON null reply gives an empty map',
      call: () => ApiService.post(`${base}/p`),
      reply: { body: 'null' },
      expected: {},
    },
    {
      name: 'POST with a list reply fails',
      call: () => ApiService.post(`${base}/p`),
      reply: { body: '[1]' },
      error: 'FormatException',
    },
    {
      name: 'PUT sends its body',
      call: () => ApiService.put(`${base}/u`, { body: { city: 'الجيزة' } }),
      reply: {},
      expected: { status: true },
      sent: '{"city":"الجيزة"}',
    },
    {
      name: 'DELETE sends the four characters "null"',
      call: () => ApiService.delete(`${base}/d`),
      reply: { status: 403, body: '{"status":false}' },
      expected: { status: false },
      sent: 'null',
    },
    {
      name: 'JSON without a charset is read as UTF-8',
      call: () => ApiService.post(`${base}/p`),
      reply: { contentType: 'application/json', body: arabic },
      expected: { message: 'تم بنجاح' },
    },
    {
      name: 'a reply without a charset that is not JSON is read as Latin-1',
      call: () => ApiService.post(`${base}/p`),
      reply: { contentType: 'text/plain', body: Buffer.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]) },
      expected: { m: 'é' },
    },
    {
      name: 'an explicit charset is honoured',
      call: () => ApiService.post(`${base}/p`),
      reply: {
        contentType: 'application/json; charset=ISO-8859-1',
        body: Buffer.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]),
      },
      expected: { m: 'é' },
    },
  ];

  it.each(cases)('$name', async ({ call, reply: r, expected, error, sent }) => {
    reply = r;
    if (error) {
      await expect(call()).rejects.toSatisfy((e: unknown) => String(e).startsWith(error));
    } else {
      await expect(call()).resolves.toEqual(expected);
    }
    if (sent !== undefined) expect(last().body).toBe(sent);
  });

  it('sends the method as given', async () => {
    await ApiService.delete(`${base}/d`);
    await ApiService.put(`${base}/u`, { body: {} });
    expect(seen.map((s) => s.method)).toEqual(['DELETE', 'PUT']);
  });
});

describe('failures', () => {
  it('ends a request that gets no answer in time', async () => {
    setRequestTimeout(150);
    reply = { hang: true };
    const started = Date.now();
    await expect(ApiService.get(`${base}/slow`)).rejects.toBeInstanceOf(RequestTimeoutException);
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it('fails like the transport when nothing listens', async () => {
    await expect(ApiService.post('http://127.0.0.1:9/vendor/login')).rejects.toThrow();
  });
});
