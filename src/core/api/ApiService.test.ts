// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { closeServer, listenOnLoopback } from '@/test/loopback';
import { ApiService, bearer, OutcomeUnknownException, RequestTimeoutException, setRequestTimeout } from './ApiService';
import { isOutcomeUnknown } from './outcome';
import { applyLanguage } from '@/core/translations/language';

/**
 * Drives ApiService over real HTTP against a small server that records what arrives and answers as
 * the running test asks. A test sets the shared reply, makes its call and then looks at the
 * request in seen, mostly through last. After each test both are emptied and the language and the
 * deadline, which outlive a single call, are set back. The groups go from headers and query
 * through bodies and the decoding of replies to timeouts and multipart forms.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
  /**
   * The same bytes as body but undecoded, because a picture inside a form would not survive being
   * read as UTF-8.
   */
  raw: Buffer;
}

/**
 * What the server answers next. Fields left out mean status 200, no content type and the body
 * {"status":true}.
 */
interface Reply {
  status?: number;
  contentType?: string;
  body?: string | Buffer;
  /**
   * When true, the request is recorded but never answered.
   */
  hang?: boolean;
}

let server: Server;
let base: string;
let seen: Seen[] = [];
/**
 * The server reads this once a request has fully arrived, so a test must set it before making its
 * call.
 */
let reply: Reply = {};

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recording comes before the check for hang, so even a request left without an answer can be
      // inspected.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
        raw: Buffer.concat(chunks),
      });
      if (reply.hang) return;
      const headers: Record<string, string> = {};
      // With no type given the header is left out altogether and not sent empty, since the choice
      // of charset depends on its absence.
      if (reply.contentType !== undefined) headers['content-type'] = reply.contentType;
      res.writeHead(reply.status ?? 200, headers);
      // The ?? operator keeps an empty string, so a test can ask for an empty reply; with || the
      // default body would be sent instead.
      res.end(reply.body ?? '{"status":true}');
    });
  });
  base = await listenOnLoopback(server);
});

afterAll(() => closeServer(server));

afterEach(() => {
  seen = [];
  reply = {};
  applyLanguage('ar');
  setRequestTimeout(30_000);
});

/**
 * Gives the latest recorded request, and fails with a clear message if the call never got as far
 * as the server.
 */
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
    // A GET names the bare type, whereas the POST in the test above adds the charset.
    expect(last().headers['content-type']).toBe('application/json');
    await ApiService.get(`${base}/vendor/notifications`);
    expect(last().headers.authorization).toBeUndefined();
    // A POST is tried as well, in case the two methods build their headers from something shared.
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
    // The server sees just a path and query, so base is needed to form a full address. Of "?old=1"
    // nothing is left once page and search are given.
    expect(new URL(last().url, base).searchParams.get('page')).toBe('2');
    expect(new URL(last().url, base).searchParams.get('old')).toBeNull();
    expect(new URL(last().url, base).searchParams.get('search')).toBe('طلب');
  });
});

describe('bodies and replies', () => {
  const arabic = Buffer.from(JSON.stringify({ message: 'تم بنجاح' }), 'utf8');
  // In each row expected is the resolved value, error the beginning of the error's text, and sent
  // the request body as the server received it, checked only where given.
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
      // The body "{}" would parse, so it is the status that makes this fail.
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
      // A GET passes a list through, while a POST accepts only a map and fails on one further
      // down.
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
      // A status of 422 does not reject a POST: the field errors in the body are what the caller
      // needs.
      call: () => ApiService.post(`${base}/p`, { body: { a: 1 } }),
      reply: { status: 422, body: '{"status":false,"errors":{"email":["taken"]}}' },
      expected: { status: false, errors: { email: ['taken'] } },
      sent: '{"a":1}',
    },
    {
      name: 'POST with an empty reply gives an empty map',
      // Callers of a POST can count on a map: no text at all and a JSON null both become {}.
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
      // The missing body is encoded as a JSON null instead of being left out. The 403 also shows
      // that a DELETE returns a refusal's body, as a POST does.
      call: () => ApiService.delete(`${base}/d`),
      reply: { status: 403, body: '{"status":false}' },
      expected: { status: false },
      sent: 'null',
    },
    {
      name: 'JSON without a charset is read as UTF-8',
      // Each Arabic letter takes two bytes in UTF-8, so reading this reply as Latin-1 would give
      // two wrong characters for each.
      call: () => ApiService.post(`${base}/p`),
      reply: { contentType: 'application/json', body: arabic },
      expected: { message: 'تم بنجاح' },
    },
    {
      name: 'a reply without a charset that is not JSON is read as Latin-1',
      // The expected é is one byte in Latin-1 but two in UTF-8, so this body would not come out
      // right if read as UTF-8.
      call: () => ApiService.post(`${base}/p`),
      reply: { contentType: 'text/plain', body: Buffer.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]) },
      expected: { m: 'é' },
    },
    {
      name: 'an explicit charset is honoured',
      // These are the same bytes under a JSON type, which would be read as UTF-8 without a
      // charset; the one named in the header has to win.
      call: () => ApiService.post(`${base}/p`),
      reply: {
        contentType: 'application/json; charset=ISO-8859-1',
        body: Buffer.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]),
      },
      expected: { m: 'é' },
    },
  ];

  // The row's reply is renamed to r because the shared variable of that name is what the server
  // reads.
  it.each(cases)('$name', async ({ call, reply: r, expected, error, sent }) => {
    reply = r;
    if (error) {
      // The text of an error begins with its name, so "SyntaxError" matches whatever message the
      // parser adds.
      await expect(call()).rejects.toSatisfy((e: unknown) => String(e).startsWith(error));
    } else {
      await expect(call()).resolves.toEqual(expected);
    }
    if (sent !== undefined) expect(last().body).toBe(sent);
  });

  it('sends the method as given', async () => {
    await ApiService.delete(`${base}/d`);
    await ApiService.put(`${base}/u`, { body: {} });
    // Each call is awaited before the next, so seen holds them in the order they were made.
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

  // The last column is true for the calls that can change something on the server: after a timeout
  // nobody knows whether they were carried out, so repeating one could do the work twice.
  it.each([
    ['GET', () => ApiService.get(`${base}/slow`), false],
    ['a download', () => ApiService.download(`${base}/slow`), false],
    ['POST', () => ApiService.post(`${base}/slow`), true],
    ['PUT', () => ApiService.put(`${base}/slow`, { body: {} }), true],
    ['DELETE', () => ApiService.delete(`${base}/slow`), true],
    ['an upload', () => ApiService.multipart(`${base}/slow`, new FormData()), true],
  ])('a timed-out %s leaves its outcome unknown: %s', async (_name, call, unknown) => {
    // The second number is the deadline for uploads; setting both to 100 keeps the upload row as
    // quick as the others.
    setRequestTimeout(100, 100);
    reply = { hang: true };
    const error = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(RequestTimeoutException);
    expect(error instanceof OutcomeUnknownException).toBe(unknown);
    expect(isOutcomeUnknown(error)).toBe(unknown);
  });

  it('gives an upload its own, longer deadline', async () => {
    setRequestTimeout(100, 600);
    reply = { hang: true };
    const started = Date.now();
    await expect(ApiService.post(`${base}/slow`)).rejects.toBeInstanceOf(OutcomeUnknownException);
    // The bound of 400 lies between the two deadlines, so a POST that wrongly waited the 600 ms of
    // an upload would fail here.
    expect(Date.now() - started).toBeLessThan(400);
    const upload = Date.now();
    await expect(ApiService.multipart(`${base}/slow`, new FormData())).rejects.toBeInstanceOf(OutcomeUnknownException);
    // The upload should end at about 600 ms; the 50 ms below that leave room for imprecise timers.
    expect(Date.now() - upload).toBeGreaterThanOrEqual(550);
  });

  it('ends on time even when the transport ignores the abort signal, as the native HTTP layer does', async () => {
    setRequestTimeout(100);
    // This fetch never settles and ignores its signal, so aborting is not enough: the deadline
    // must reject the call by itself.
    const deaf = vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => undefined));
    try {
      await expect(ApiService.post(`${base}/x`, { body: {} })).rejects.toBeInstanceOf(OutcomeUnknownException);
    } finally {
      deaf.mockRestore();
    }
  });

  it('fails like the transport when nothing listens', async () => {
    // Any error will do, since its kind is up to the transport.
    await expect(ApiService.post('http://127.0.0.1:9/vendor/login')).rejects.toThrow();
  });
});

describe('multipart', () => {
  it('sends the form as one body of its own: UTF-8 texts, files as their bytes with their type and name', async () => {
    const form = new FormData();
    form.append('first_name', 'أحمد');
    // This text already has a CR LF pair, which must stay one line break and not be doubled, while
    // the lone LF and CR in the next field each become a pair.
    form.append('note', 'a "quoted"\r\nline');
    form.append('description', 'one\ntwo\rthree');
    const picture = new Uint8Array([0xff, 0xd8, 0x00, 0x80, 0xfe, 0x0d, 0x0a]);
    form.append('logo', new File([picture], 'شعار "1".jpg', { type: 'image/jpeg' }));
    await ApiService.multipart(`${base}/vendor/register`, form, { headers: { lang: 'en' } });
    const sent = last();
    expect(sent.method).toBe('POST');
    // The caller's language wins over "ar", which is in force between tests.
    expect(sent.headers.lang).toBe('en');
    const contentType = sent.headers['content-type'] ?? '';
    // The boundary has to be in the header, or the server could not split the body; the JSON type
    // of the other calls must not replace it.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // Read back by a standard multipart parser.
    const parsed = await new Response(new Uint8Array(sent.raw), {
      headers: { 'content-type': contentType },
    }).formData();
    expect(parsed.get('first_name')).toBe('أحمد');
    expect(parsed.get('note')).toBe('a "quoted"\r\nline');
    // Line breaks go as CRLF, as a browser sends a form.
    expect(parsed.get('description')).toBe('one\r\ntwo\r\nthree');
    const file = parsed.get('logo') as File;
    expect(file.type).toBe('image/jpeg');
    // Only the Arabic letters are compared; the form in which the quotes come back is left open.
    expect(file.name).toContain('شعار');
    // The picture ends in a CR LF pair and has bytes that are not valid UTF-8, so this also shows
    // that the treatment of texts leaves files alone.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(picture);
  });
});
