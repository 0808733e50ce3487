// The store link comes from the server's settings. Only a secure web address or
// the store's own market link is opened: anything else (javascript:, intent:,
// plain http, a file) could run or show what the marketplace never meant to.

/** The link to open, normalised, or undefined when it must not be opened. */
export function safeUpdateLink(raw: string | undefined): string | undefined {
  const text = raw?.trim();
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:') return url.hostname ? url.href : undefined;
  if (url.protocol === 'market:') return text;
  return undefined;
}
