import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  on: false,
  writeFile: vi.fn(async (_o: unknown) => ({ uri: 'file:///cache/product-1.png' })),
  share: vi.fn(async (_o: unknown) => ({})),
}));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => native.on } };
});
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: native.writeFile },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: native.share } }));

const { ShareService } = await import('./ShareService');

const file = { fileName: 'product-1.png', contentType: 'image/png', bytes: new Uint8Array([137, 80, 78, 71]) };

afterEach(() => {
  native.on = false;
  native.writeFile.mockClear();
  native.share.mockClear();
  vi.unstubAllGlobals();
});

describe('ShareService.shareFile', () => {
  it('on a device writes the bytes into the cache directory and shares that file with the text', async () => {
    native.on = true;
    await ShareService.shareFile(file, 'link \nname \ndescription');
    expect(native.writeFile).toHaveBeenCalledWith({ path: 'product-1.png', data: 'iVBORw==', directory: 'CACHE' });
    expect(native.share).toHaveBeenCalledWith({
      text: 'link \nname \ndescription',
      files: ['file:///cache/product-1.png'],
    });
  });

  it('treats a closed share sheet as done, and other failures as failures', async () => {
    native.on = true;
    native.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(ShareService.shareFile(file, 't')).resolves.toBeUndefined();
    native.writeFile.mockRejectedValueOnce(new Error('No space left on device'));
    await expect(ShareService.shareFile(file, 't')).rejects.toThrow('No space left');
  });

  it('refuses a file name that is a path', async () => {
    native.on = true;
    await expect(ShareService.shareFile({ ...file, fileName: '../files/prefs.json' }, 't')).rejects.toThrow(
      'unsafe file name',
    );
    expect(native.writeFile).not.toHaveBeenCalled();
  });

  it('in a browser that shares files hands over a File of the bytes', async () => {
    const share = vi.fn(async (_d: ShareData) => undefined);
    vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share });
    await ShareService.shareFile(file, 'text');
    const sent = share.mock.calls[0]![0];
    expect(sent.text).toBe('text');
    const shared = sent.files![0]!;
    expect([shared.name, shared.type, shared.size]).toEqual(['product-1.png', 'image/png', 4]);
  });

  it('in a browser that cannot share files only logs', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.stubGlobal('navigator', { ...navigator, canShare: undefined, share: undefined });
    await expect(ShareService.shareFile(file, 'text')).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledWith('Sharing files is not available in this browser');
  });
});
