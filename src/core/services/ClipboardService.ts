import { Clipboard } from '@capacitor/clipboard';

/** The clipboard's text, or nothing when it is empty, not text, or cannot be read. */
export async function readClipboardText(): Promise<string | undefined> {
  try {
    const { type, value } = await Clipboard.read();
    if (type && !type.startsWith('text')) return undefined;
    return value ? value : undefined;
  } catch {
    return undefined;
  }
}
