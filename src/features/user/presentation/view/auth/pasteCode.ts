/** Length of the one-time code. */
export const CODE_LENGTH = 5;

/** What a paste puts into the code field: the clipboard text trimmed and cut to the code's length. */
export function codeFromClipboard(text: string): string {
  return [...text.trim()].slice(0, CODE_LENGTH).join('');
}
