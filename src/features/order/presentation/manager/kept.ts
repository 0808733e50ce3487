/** A text as the server keeps it, to compare with what was sent: trimmed, and an empty one counts as none. */
export function kept(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed === '' ? undefined : trimmed;
}
