// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';

// The platform is a stand-in here: what runs on a device is the plugin's request function.
const platform = vi.hoisted(() => ({ native: true, request: vi.fn<(o: HttpOptions) => Promise<HttpResponse>>() }));
// Vitest lifts this call above the imports, which is why platform comes from vi.hoisted. The
// functions read platform.native at each call, so a test can change layers halfway through.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => platform.native, getPlatform: () => (platform.native ? 'android' : 'web') },
  CapacitorHttp: { request: platform.request },
}));

/**
 * This import runs with the plugin already replaced, so ApiService gets the mocked Capacitor
 * objects.
 */
const { ApiService, bearer, onSessionEnded, OutcomeUnknownException, SessionEndedException, setRequestTimeout } =
  await import('./ApiService');

/**
 * A successful JSON reply with some fields replaced. The spread is shallow: headers passed by a
 * test take the place of the whole default set.
 */
const answer = (over: Partial<HttpResponse> & { error?: boolean }): HttpResponse => ({
  status: 200,
  headers: { 'Content-Type': 'application/json' },
  data: { status: true },
  url: 'https://api.example.com/x',
  ...over,
});

let fetchSpy: ReturnType<typeof vi.spyOn>;
// The reset comes before the default answer, because it drops the implementation along with the
// recorded calls.
beforeEach(() => {
  platform.native = true;
  platform.request.mockReset();
  platform.request.mockResolvedValue(answer({}));
  // With fetch replaced, the browser path sends nothing out. The same Response object is handed to
  // each call and its body can be read once, which is enough for one fetch per test.
  fetchSpy = vi
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue(new Response('{"status":true}', { headers: { 'content-type': 'application/json' } }));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The session handler and the deadline live in the ApiService module, so restoring the mocks
  // does not reset them.
  onSessionEnded(undefined);
  setRequestTimeout(30_000);
});

/**
 * Gives the options of the latest native request. It throws when there was none, so a request that
 * took the wrong layer is reported as such and not as a property read on undefined.
 */
const sent = (): HttpOptions => {
  const call = platform.request.mock.calls.at(-1);
  if (!call) throw new Error('nothing went through the native layer');
  return call[0];
};

/**
 * The body the native side writes for a "formData" request, byte for byte as
 * its Android code does (names and file names one byte per character, files
 * decoded from base64, texts in UTF-8), for a standard parser to read back.
 */
function platformWritten(options: HttpOptions): Uint8Array<ArrayBuffer> {
  // The boundary is taken from the header of the request itself, as a server would do, so the form
  // can be read back only if that header carries one.
  const boundary = /boundary=([^;]+)/.exec(options.headers?.['Content-Type'] ?? '')![1]!;
  const out: number[] = [];
  const bytes = (text: string) => {
    // Only the low byte of a character is kept: the first letter of the Arabic file name used
    // below, U+0635, would become 0x35, the digit 5. A name must therefore be plain ASCII before
    // it gets here.
    for (const c of text) out.push(c.charCodeAt(0) & 0xff);
  };
  const utf8 = (text: string) => out.push(...new TextEncoder().encode(text));
  for (const e of options.data as {
    type: string;
    key: string;
    value: string;
    fileName?: string;
    contentType?: string;
  }[]) {
    bytes(`--${boundary}\r\n`);
    if (e.type === 'string') {
      bytes(`Content-Disposition: form-data; name="${e.key}"\r\n\r\n`);
      utf8(e.value);
    } else {
      bytes(`Content-Disposition: form-data; name="${e.key}"; filename="${e.fileName}"\r\n`);
      bytes(`Content-Type: ${e.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`);
      // The value is decoded here, so the form carries the file's own bytes and not their base64
      // text.
      out.push(...Buffer.from(e.value, 'base64'));
    }
    bytes('\r\n');
  }
  // The two hyphens after the boundary mark the end of the form; a parser needs them to know that
  // no entry follows.
  bytes(`--${boundary}--\r\n`);
  return Uint8Array.from(out);
}

describe('which layer carries a request', () => {
  // Each row holds a function, so the same request can be made twice in a test, first as on a
  // device and then as in a browser.
  it.each([
    ['GET', () => ApiService.get('https://api.example.com/vendor/profile', { headers: bearer('t') })],
    ['POST', () => ApiService.post('https://api.example.com/vendor/login', { body: { a: 1 } })],
    ['PUT', () => ApiService.put('https://api.example.com/vendor/addresses/2', { body: {} })],
    ['DELETE', () => ApiService.delete('https://api.example.com/vendor/products/2')],
    ['an upload', () => ApiService.multipart('https://api.example.com/vendor/products', new FormData())],
    ['a download', () => ApiService.download('https://cdn.example.com/a.png')],
  ])('%s goes through the native layer on a device and through fetch in the browser', async (_name, call) => {
    await call();
    expect(platform.request).toHaveBeenCalledTimes(1);
    expect(fetchSpy).not.toHaveBeenCalled();
    platform.native = false;
    // Clearing forgets the calls but keeps the answer set in beforeEach, so the count below covers
    // the second call alone.
    platform.request.mockClear();
    await call();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(platform.request).not.toHaveBeenCalled();
  });
});

describe('what the native layer is given', () => {
  it('a JSON request: its method, address, headers and the JSON text, the reply asked for as bytes', async () => {
    await ApiService.post('https://api.example.com/vendor/profile/update', {
      body: { phone: '010' },
      headers: bearer('t'),
    });
    expect(sent()).toMatchObject({
      url: 'https://api.example.com/vendor/profile/update',
      method: 'POST',
      data: '{"phone":"010"}',
      responseType: 'arraybuffer',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json; charset=utf-8',
        Authorization: 'Bearer t',
        lang: 'ar',
      },
    });
    expect(sent().dataType).toBeUndefined();
    await ApiService.delete('https://api.example.com/vendor/products/2');
    // A DELETE without a body still sends one, the JSON text of null, while the GET below sends
    // none.
    expect(sent().data).toBe('null');
    await ApiService.get('https://api.example.com/vendor/orders', { queryParams: { page: '2', search: 'طلب' } });
    expect(sent().data).toBeUndefined();
    // searchParams undoes the percent-encoding, so the Arabic word is compared as it was given.
    expect(new URL(sent().url).searchParams.get('search')).toBe('طلب');
  });

  it('an upload: a form of texts and base64 files that the platform writes on every Android version', async () => {
    // These bytes include some that are not valid UTF-8 and a CR LF pair, so a detour through text
    // or a change of line breaks would show.
    const picture = new Uint8Array([0xff, 0xd8, 0x00, 0x80, 0xfe, 0x0d, 0x0a]);
    const form = new FormData();
    form.append('name[ar]', 'حذاء');
    form.append('description[en]', 'one\ntwo');
    // The file name has Arabic letters and double quotes; written raw, the letters would lose
    // their high byte and the quotes would end the filename value early.
    form.append('variants[0][images][0]', new File([picture], 'صورة "1".jpg', { type: 'image/jpeg' }));
    await ApiService.multipart('https://api.example.com/vendor/products', form, { headers: bearer('t') });
    const options = sent();
    // "formData", not "file": a whole body sent as a file is written only from Android 8 on.
    expect(options.dataType).toBe('formData');
    expect(options.headers?.['Content-Type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(options.headers?.Authorization).toBe('Bearer t');
    const entries = options.data as { type: string; key: string; fileName?: string }[];
    expect(entries.map((e) => [e.type, e.key])).toEqual([
      ['string', 'name[ar]'],
      ['string', 'description[en]'],
      ['base64File', 'variants[0][images][0]'],
    ]);
    // Printable ASCII passes unchanged through a writer that keeps one byte per character.
    expect(entries[2]!.fileName).toMatch(/^[\x20-\x7e]+$/);
    const parsed = await new Response(platformWritten(options), {
      headers: { 'content-type': options.headers!['Content-Type']! },
    }).formData();
    expect(parsed.get('name[ar]')).toBe('حذاء');
    // platformWritten writes the value as it stands, so the lone line feed must have become CR LF
    // before the native layer got the form.
    expect(parsed.get('description[en]')).toBe('one\r\ntwo');
    const file = parsed.get('variants[0][images][0]') as File;
    expect(file.type).toBe('image/jpeg');
    // The name travels percent-encoded, and decoding it gives back the letters and the quotes.
    expect(decodeURIComponent(file.name)).toBe('صورة "1".jpg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(picture);
  });
});

describe('what the native layer answers', () => {
  // The data may come already parsed, as null or as an empty string; the last two both give an
  // empty map. The 422 row resolves too, because a POST hands a refusal's body to the caller.
  it.each([
    [
      'a JSON reply, handed over parsed',
      answer({ data: { status: true, message: 'تم' } }),
      { status: true, message: 'تم' },
    ],
    ['a JSON null', answer({ data: null }), {}],
    ['an empty JSON reply', answer({ data: '' }), {}],
    [
      'a refusal with a JSON body',
      answer({ status: 422, error: true, data: { status: false, errors: { phone: ['x'] } } }),
      { status: false, errors: { phone: ['x'] } },
    ],
  ])('%s', async (_name, reply, expected) => {
    platform.request.mockResolvedValue(reply);
    await expect(ApiService.post('https://api.example.com/p')).resolves.toEqual(expected);
  });

  it('a file comes as the base64 of its bytes; an error page as its text', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);
    const base64 = Buffer.from(png).toString('base64');
    // The header name is in lower case here and capitalised in other replies, so the lookup must
    // not depend on case. The line feed after the base64 must not add or spoil a byte.
    platform.request.mockResolvedValue(answer({ headers: { 'content-type': 'image/png' }, data: `${base64}\n` }));
    const file = await ApiService.download('https://cdn.example.com/a.png');
    expect([file.status, file.contentType]).toEqual([200, 'image/png']);
    expect(file.bytes).toEqual(png);
    // Here the data is the page's text, not base64, although bytes were asked for; decoding it as
    // base64 would garble it.
    platform.request.mockResolvedValue(
      answer({ status: 404, error: true, headers: { 'Content-Type': 'text/html' }, data: '<h1>Not found</h1>' }),
    );
    const missing = await ApiService.download('https://cdn.example.com/b.png');
    expect([missing.status, new TextDecoder().decode(missing.bytes)]).toEqual([404, '<h1>Not found</h1>']);
  });

  it('keeps the deadline, though the native layer cannot be aborted', async () => {
    setRequestTimeout(100);
    // This promise never settles, so the rejection has to come from a timer in ApiService.
    platform.request.mockImplementation(() => new Promise<HttpResponse>(() => undefined));
    const started = Date.now();
    await expect(ApiService.post('https://api.example.com/p', { body: {} })).rejects.toBeInstanceOf(
      OutcomeUnknownException,
    );
    expect(Date.now() - started).toBeLessThan(2_000);
    // The same 100 ms also goes to the plugin as both of its own timeouts.
    expect(sent()).toMatchObject({ connectTimeout: 100, readTimeout: 100 });
  });

  it('a 401 for the seller ends the session there too', async () => {
    const ended = vi.fn();
    onSessionEnded(ended);
    platform.request.mockResolvedValue(answer({ status: 401, error: true, data: { status: false } }));
    await expect(
      ApiService.get('https://api.example.com/vendor/orders', { headers: bearer('t') }),
    ).rejects.toBeInstanceOf(SessionEndedException);
    // The handler gets the bare token, without the "Bearer " prefix.
    expect(ended).toHaveBeenCalledWith('t');
  });
});
