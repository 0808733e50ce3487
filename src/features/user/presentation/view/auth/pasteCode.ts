import { digitsOnly } from '@/core/unit/digits';

/** Length of the one-time code. */
export const CODE_LENGTH = 5;

/** What a paste puts into the code field: the clipboard text trimmed and cut to the code's length. */
export function codeFromClipboard(text: string): string {
  return [...text.trim()].slice(0, CODE_LENGTH).join('');
}

/** What the cells hold and the screen sends: the digits of the typed or pasted text, in ASCII, at most five. */
export function codeOfInput(text: string): string {
  return digitsOnly(text).slice(0, CODE_LENGTH);
}
