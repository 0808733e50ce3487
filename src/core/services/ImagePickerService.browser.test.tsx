/*
 * Runs scaleImage on pictures drawn here, in an engine that really decodes and encodes them. Each
 * case paints a canvas into a blob, passes it through, then decodes the result again to measure
 * it. The last two cases cover the paths that return the input bytes untouched.
 */
import { describe, expect, it } from 'vitest';
import { scaleImage } from './ImagePickerService';

async function picture(width: number, height: number, type: string): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#008c5d';
  g.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type });
}

async function sizeOf(blob: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(blob);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

const head = async (blob: Blob, n: number) => [...new Uint8Array(await blob.slice(0, n).arrayBuffer())];

describe('scaleImage in a real browser', () => {
  // The longer side sets the scale: 1200 × 1600 gives min(0.9, 0.675), so 810 × 1080. Name and
  // leading bytes are both checked, since the extension follows the type the encoder reports.
  it.each([
    ['image/png', 2000, 1000, { width: 1080, height: 540 }, /\.png$/, [0x89, 0x50]],
    ['image/jpeg', 1200, 1600, { width: 810, height: 1080 }, /\.jpg$/, [0xff, 0xd8]],
    ['image/webp', 3000, 3000, { width: 1080, height: 1080 }, /\.webp$/, [0x52, 0x49]],
  ])('brings a %s of %i × %i down to %j, proportions kept', async (type, w, h, size, name, magic) => {
    const file = await scaleImage(await picture(w, h, type));
    expect(await sizeOf(file)).toEqual(size);
    expect(file.name).toMatch(name);
    expect(await head(file, 2)).toEqual(magic);
  });

  // A width of exactly 1080 counts as fitting, so no canvas is involved; re-encoding a JPEG would
  // alter its bytes.
  it('keeps the very bytes of a picture that already fits', async () => {
    const original = await picture(1080, 700, 'image/jpeg');
    const file = await scaleImage(original);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array(await original.arrayBuffer()));
  });

  // These bytes match no known signature, so the name falls back to .jpg.
  it('keeps bytes it cannot decode, for the server to judge', async () => {
    const file = await scaleImage(new Blob([new Uint8Array([1, 2, 3, 4])]));
    expect(file.size).toBe(4);
    expect(file.name).toMatch(/\.jpg$/);
  });
});
