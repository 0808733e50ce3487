import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

export interface SharedFile {
  /** A plain file name, written under the cache directory. */
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The seller closing the share sheet is not a failure. */
export function isShareCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export const ShareService = {
  /**
   * Opens the platform's share sheet with one file and a text. Settles when the
   * sheet is done (shared or closed); fails when the file cannot be written or
   * the sheet cannot be opened. Where a browser cannot share files, it only logs.
   */
  async shareFile(file: SharedFile, text: string): Promise<void> {
    if (!/^[\w.-]+$/.test(file.fileName)) throw new Error('unsafe file name');
    try {
      if (Capacitor.isNativePlatform()) {
        const written = await Filesystem.writeFile({
          path: file.fileName,
          data: toBase64(file.bytes),
          directory: Directory.Cache,
        });
        await Share.share({ text, files: [written.uri] });
        return;
      }
      const shared = new File([file.bytes as BlobPart], file.fileName, { type: file.contentType });
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
        await navigator.share({ files: [shared], text });
        return;
      }
      console.info('Sharing files is not available in this browser');
    } catch (error) {
      if (isShareCancel(error)) return;
      throw error;
    }
  },
};
