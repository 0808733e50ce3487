// Uploads arrive as octet streams (the app gives its parts no type), so a picture
// is recognised by its first bytes, never by the declared type or the file name.
export interface ImageKind {
  mime: string;
  extension: string;
}

export function sniffImage(data: Buffer): ImageKind | null {
  const at = (offset: number, bytes: number[]): boolean => bytes.every((b, i) => data[offset + i] === b);
  if (at(0, [0xff, 0xd8, 0xff])) return { mime: 'image/jpeg', extension: 'jpg' };
  if (at(0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { mime: 'image/png', extension: 'png' };
  if (at(0, [0x47, 0x49, 0x46, 0x38])) return { mime: 'image/gif', extension: 'gif' };
  if (at(0, [0x52, 0x49, 0x46, 0x46]) && at(8, [0x57, 0x45, 0x42, 0x50]))
    return { mime: 'image/webp', extension: 'webp' };
  // ISO media "ftyp" box of HEIC/HEIF/AVIF photos from phone cameras.
  if (at(4, [0x66, 0x74, 0x79, 0x70])) {
    const brand = data.subarray(8, 12).toString('latin1');
    if (['heic', 'heix', 'mif1', 'msf1'].includes(brand)) return { mime: 'image/heic', extension: 'heic' };
    if (brand === 'avif') return { mime: 'image/avif', extension: 'avif' };
  }
  return null;
}

export const MAX_UPLOAD_KB = 5120;
