import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { nowMs } from '@/core/unit/clock';

/** Where a picture comes from. */
export type ImageSource = 'gallery' | 'camera';

/** Pictures are brought down to fit within this many pixels each way, proportions kept. */
export const MAX_IMAGE_SIDE = 1080;

/** The size that fits `width` × `height` within `max` × `max` with the proportions kept; never larger. */
export function fitWithin(width: number, height: number, max = MAX_IMAGE_SIDE): { width: number; height: number } {
  if (width <= max && height <= max) return { width, height };
  const scale = Math.min(max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

let counter = 0;

/** A name of our own for a picked picture ("image_….jpg"): the seller's file names stay on the device. */
export function pickedImageName(type: string): string {
  counter += 1;
  const extension = EXTENSIONS[type.toLowerCase()] ?? 'jpg';
  return `image_${nowMs().toString(36)}${counter.toString(36)}.${extension}`;
}

/** The type a picture's bytes declare by their first bytes; JPEG when unknown. */
export function sniffImageType(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  // ISO boxes: "ftyp" at offset 4, then the brand.
  const brand = String.fromCharCode(...bytes.slice(4, 12));
  if (/^ftyp(heic|heix|mif1|msf1)$/.test(brand)) return 'image/heic';
  return 'image/jpeg';
}

// A picture the browser can draw is re-encoded in its own format where it can
// be (PNG stays PNG), as JPEG otherwise.
function outputType(type: string): string {
  return type === 'image/png' || type === 'image/webp' ? type : 'image/jpeg';
}

// The file goes up as raw bytes under a name of our own; its declared type is
// left empty, as the server judges a picture by its bytes.
function pickedFile(blob: Blob, type: string): File {
  return new File([blob], pickedImageName(type));
}

/**
 * The picture brought down to fit within 1080 × 1080. One that already fits,
 * or that the browser cannot decode (the server judges it), keeps its bytes.
 */
export async function scaleImage(blob: Blob): Promise<File> {
  const type = sniffImageType(new Uint8Array(await blob.slice(0, 16).arrayBuffer()));
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob);
  } catch (error) {
    console.debug(`Image not decoded, kept as picked: ${String(error)}`);
    return pickedFile(blob, type);
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height);
    if (size.width === bitmap.width && size.height === bitmap.height) return pickedFile(blob, type);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const target = outputType(type);
    // No quality given: the encoder's default.
    const scaled = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, target));
    if (!scaled) throw new Error('the picture could not be encoded');
    return pickedFile(scaled, scaled.type || target);
  } finally {
    bitmap.close();
  }
}

// The browser's chooser gives no answer when it is dismissed in older engines;
// a new pick settles the one left waiting, so nothing piles up.
let waiting: { input: HTMLInputElement; settle: (files: File[]) => void } | undefined;

function chooseFilesInBrowser(source: ImageSource, multiple: boolean): Promise<File[]> {
  waiting?.settle([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    // Phones open the rear camera for this; desktops show the chooser.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.imagePicker = source;
    const entry = {
      input,
      settle: (files: File[]) => {
        if (waiting === entry) waiting = undefined;
        input.remove();
        resolve(files);
      },
    };
    waiting = entry;
    input.addEventListener('change', () => entry.settle(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => entry.settle([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

async function chooseInBrowser(source: ImageSource): Promise<File | undefined> {
  return (await chooseFilesInBrowser(source, false))[0];
}

function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
}

function base64Bytes(data: string): Uint8Array<ArrayBuffer> {
  const text = atob(data.replace(/^data:[^,]*,/, ''));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

async function chooseOnDevice(source: ImageSource): Promise<Blob | undefined> {
  try {
    const result =
      source === 'camera'
        ? await Camera.takePhoto({ cameraDirection: CameraDirection.Rear, correctOrientation: true })
        : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false }))
            .results[0];
    if (!result?.uri) return undefined;
    const { data } = await Filesystem.readFile({ path: result.uri });
    if (typeof data !== 'string') return data;
    return new Blob([base64Bytes(data)]);
  } catch (error) {
    if (isCancel(error)) return undefined;
    throw error;
  }
}

async function readPicked(uri: string): Promise<Blob> {
  const { data } = await Filesystem.readFile({ path: uri });
  if (typeof data !== 'string') return data;
  return new Blob([base64Bytes(data)]);
}

async function chooseSeveralOnDevice(): Promise<Blob[]> {
  try {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: true,
    });
    const blobs: Blob[] = [];
    for (const result of results) if (result.uri) blobs.push(await readPicked(result.uri));
    return blobs;
  } catch (error) {
    if (isCancel(error)) return [];
    throw error;
  }
}

// Pictures chosen and still being brought down to size: a save tapped meanwhile
// waits for them, so it sends the pictures the seller chose, not the ones before.
const preparing = new Set<Promise<unknown>>();

function prepared<T>(work: Promise<T>): Promise<T> {
  preparing.add(work);
  void work.catch(() => undefined).finally(() => preparing.delete(work));
  return work;
}

export const ImagePickerService = {
  /** Whether a chosen picture is still being prepared. */
  isPreparing(): boolean {
    return preparing.size > 0;
  },

  /** Resolves once every picture already chosen has been prepared (or failed to be). */
  async picturesReady(): Promise<void> {
    while (preparing.size > 0) await Promise.allSettled([...preparing]);
  },

  /**
   * Lets the seller choose several pictures from the gallery at once, each
   * brought down to fit within 1080 × 1080, in the order chosen. Empty when the
   * seller cancels.
   */
  async pickImages(): Promise<File[]> {
    const picked = Capacitor.isNativePlatform()
      ? await chooseSeveralOnDevice()
      : await chooseFilesInBrowser('gallery', true);
    return prepared(
      (async () => {
        const files: File[] = [];
        for (const blob of picked) files.push(await scaleImage(blob));
        return files;
      })(),
    );
  },

  /**
   * Lets the seller take or choose one picture, brought down to fit within
   * 1080 × 1080. Undefined when the seller cancels.
   */
  async pickImage(source: ImageSource): Promise<File | undefined> {
    const picked = Capacitor.isNativePlatform() ? await chooseOnDevice(source) : await chooseInBrowser(source);
    if (!picked) return undefined;
    return prepared(scaleImage(picked));
  },
};
