/*
 * Runs HelperApp against fakes of the link, share and download services, so the checks are about
 * the link, file and text handed to them and about how a failure comes back. The launchers turn a
 * failure into false, while shareItemData logs it and rejects. The fakes are shared by the whole
 * file, and the checks that nothing was shared or downloaded rely on their calls being cleared
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Download } from '@/core/api/ApiService';

/**
 * vi.mock is hoisted to the top of the file, so what its factories refer to is made in vi.hoisted,
 * which runs before them.
 */
const fakes = vi.hoisted(() => ({
  open: vi.fn(async (_link: string) => undefined),
  download: vi.fn(async (_url: string): Promise<Download> => ({
    status: 200,
    contentType: 'image/png',
    bytes: new Uint8Array([1]),
  })),
  shareFile: vi.fn(async (_file: unknown, _text: string) => undefined),
}));
vi.mock('@/core/services/LinkService', () => ({ LinkService: { open: fakes.open } }));
vi.mock('@/core/services/ShareService', () => ({ ShareService: { shareFile: fakes.shareFile } }));
vi.mock('@/core/api/ApiService', () => ({ ApiService: { download: fakes.download } }));

const { HelperApp, imageExtension, whatsAppChatAddress, whatsAppNumber } = await import('./HelperApp');

// mockClear forgets the recorded calls but keeps the default answers given above.
afterEach(() => {
  fakes.open.mockClear();
  fakes.download.mockClear();
  fakes.shareFile.mockClear();
});

describe('HelperApp launchers', () => {
  it('builds the link of each launcher', async () => {
    await HelperApp.launchWhatsApp('201001234567');
    await HelperApp.launchPhone('+20 100 123');
    await HelperApp.launchEmail('help@example.com');
    expect(whatsAppChatAddress).toBe('https://wa.me/');
    // encodeURI leaves "+" and "@" as they are and turns each space into %20.
    expect(fakes.open.mock.calls.map(([link]) => link)).toEqual([
      'https://wa.me/201001234567',
      'tel:+20%20100%20123',
      'mailto:help@example.com?subject=&body=',
    ]);
  });

  it.each([
    ['201001234567', '201001234567'],
    ['+20 100 123-4567', '+201001234567'],
    ['٠١٠٠١٢٣', '0100123'],
    // A setting that carries a message or a path of its own loses it.
    ['2010?text=Pay%20here', '2010'],
    ['2010/../../evil#x', '2010'],
    ['20+10', '20'],
  ])('puts only the digits of WhatsApp number %j into the link', async (number, digits) => {
    // Arabic-Indic digits become Latin first: ٠ is U+0660, whose low four bits are 0. The match
    // then stops at the first character that is neither digit nor separator, so "20+10" gives
    // "20", a plus being accepted only in front.
    expect(whatsAppNumber(number)).toBe(digits);
    await HelperApp.launchWhatsApp(number);
    expect(fakes.open).toHaveBeenLastCalledWith(`https://wa.me/${digits}`);
  });

  it('keeps "?" and "#" of a phone number inside the path', async () => {
    // encodeURI alone would leave both characters, and "#45?6" would then be read as a fragment
    // instead of part of the number.
    await HelperApp.launchPhone('123#45?6');
    expect(fakes.open).toHaveBeenCalledWith('tel:123%2345%3F6');
  });

  it('only logs a link that cannot be opened', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    fakes.open.mockRejectedValueOnce(new Error('no app took the link'));
    await expect(HelperApp.launchLink(new URL('https://example.com/x'))).resolves.toBe(false);
    expect(fakes.open).toHaveBeenCalledWith('https://example.com/x');
    expect(debug).toHaveBeenCalledWith('Error: no app took the link');
  });
});

describe('HelperApp.shareItemData', () => {
  const share = () =>
    HelperApp.shareItemData(
      'Soft cotton',
      'https://cdn.example.com/p/../../evil name.png',
      'https://shop.example/p/7',
      'Shirt',
    );

  it('shares the downloaded picture under a name of its own, with link, name and description', async () => {
    // Fixes the time that goes into the file name, so the whole name can be compared.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    fakes.download.mockResolvedValueOnce({ status: 200, contentType: 'image/jpeg', bytes: new Uint8Array([9, 8]) });
    await share();
    expect(fakes.download).toHaveBeenCalledWith('https://cdn.example.com/p/../../evil name.png');
    expect(fakes.shareFile).toHaveBeenCalledWith(
      { fileName: 'product-1700000000000.jpg', contentType: 'image/jpeg', bytes: new Uint8Array([9, 8]) },
      'https://shop.example/p/7 \nShirt \nSoft cotton',
    );
  });

  it.each<[string, Partial<Download>, string]>([
    ['a 404 page', { status: 404, contentType: 'text/html' }, 'statusCode = 404'],
    [
      'a reply that is not an image',
      { status: 200, contentType: 'text/html; charset=utf-8' },
      'not an image: text/html',
    ],
    ['a reply without a type', { status: 200, contentType: '' }, 'not an image: no type'],
  ])('fails on %s, shares nothing and logs the error', async (_name, reply, message) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Each row overrides only some fields of an otherwise good reply. The status is checked before
    // the type, so the 404 row reports its status although it is HTML too.
    fakes.download.mockResolvedValueOnce({ status: 200, contentType: 'image/png', bytes: new Uint8Array(), ...reply });
    await expect(share()).rejects.toThrow(message);
    expect(fakes.shareFile).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Error sharing image: Error: /));
  });

  it('fails at once for a product without an image, without a request', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The empty address is caught before the download starts, yet inside the same try, so it is
    // logged like the other failures.
    await expect(HelperApp.shareItemData('d', '', 'l', 'n')).rejects.toThrow('the product has no image');
    expect(fakes.download).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('Error sharing image: Error: the product has no image');
  });

  it('fails when the download or the share sheet fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    fakes.download.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(share()).rejects.toThrow('Failed to fetch');
    // The rejected download was used up by the first share; this one gets the default PNG reply
    // and so reaches the share sheet.
    fakes.shareFile.mockRejectedValueOnce(new Error('disk full'));
    await expect(share()).rejects.toThrow('disk full');
  });

  it.each([
    ['image/jpeg', 'jpg'],
    ['image/png', 'png'],
    ['image/webp; charset=binary', 'webp'],
    ['image/svg+xml', 'svg'],
    ['IMAGE/GIF', 'gif'],
    ['image/../../x', 'x'],
    ['image/', 'img'],
  ])('names a %s file ".%s"', (type, ext) => {
    // The subtype is cut at ";" and "+", then stripped to letters and digits: "../../x" leaves
    // "x", and an empty rest falls back to "img".
    expect(imageExtension(type)).toBe(ext);
  });
});
