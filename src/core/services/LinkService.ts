import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

// Links come from the server (social links, store links, phone numbers): only
// the kinds the app means to open are handed on; a "javascript:", "file:" or
// "intent:" link never reaches the browser or the system.
// "market" is the store's own link that the update screen opens.
const ALLOWED_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'tel', 'mailto', 'whatsapp', 'market']);

export type LinkCheck = { ok: true; url: string } | { ok: false; reason: string };

/** Whether a link may be opened; the reason names the scheme only, never the whole link. */
export function checkLink(link: string): LinkCheck {
  let parsed: URL;
  try {
    parsed = new URL(link);
  } catch {
    return { ok: false, reason: 'Refused to open a link that is not an absolute address' };
  }
  const scheme = parsed.protocol.replace(/:$/, '').toLowerCase();
  if (!ALLOWED_SCHEMES.has(scheme)) return { ok: false, reason: `Refused to open link of scheme ${scheme}` };
  return { ok: true, url: link };
}

/** The platform opens the link its own way: the browser, the dialler, the mail or chat app. */
async function openChecked(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('no app took the link');
    return;
  }
  // A link element behaves as if the seller had tapped it: web pages in a new
  // tab without access back to this one, other schemes to their handler.
  const a = document.createElement('a');
  a.href = url;
  if (/^https?:/i.test(url)) {
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
  }
  a.click();
}

export const LinkService = {
  /** Opens an allowed link; a refused one is logged by its scheme, opens nothing and gives false. */
  async open(link: string): Promise<boolean> {
    const check = checkLink(link);
    if (!check.ok) {
      console.warn(check.reason);
      return false;
    }
    await openChecked(check.url);
    return true;
  },
};
