import { crc32, deflateSync } from 'node:zlib';
import type { StoredFile } from './store.ts';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A photo-like PNG: a diagonal blend between two colours with a soft band, so
 * the list benchmarks decode bitmaps as a real shop's photos would be, not SVG.
 */
export function pngPhoto(size: number, from: [number, number, number], to: [number, number, number]): StoredFile {
  const row = 1 + size * 3;
  const raw = Buffer.alloc(row * size);
  for (let y = 0; y < size; y++) {
    raw[y * row] = 0; // no filter
    for (let x = 0; x < size; x++) {
      const t = (x + y) / (2 * (size - 1));
      const band = 0.85 + 0.15 * Math.sin((x * y) / (size * 3));
      for (let c = 0; c < 3; c++)
        raw[y * row + 1 + x * 3 + c] = Math.round((from[c]! + (to[c]! - from[c]!) * t) * band);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  const data = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { contentType: 'image/png', data };
}
