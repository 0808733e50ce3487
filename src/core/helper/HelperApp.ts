import { ApiService } from '@/core/api/ApiService';
import { LinkService } from '@/core/services/LinkService';
import { ShareService } from '@/core/services/ShareService';
import { nowMs } from '@/core/unit/clock';

/** The click-to-chat address of WhatsApp; the number's digits are appended to it. */
export const whatsAppChatAddress: string = import.meta.env.VITE_WHATSAPP_CHAT_URL || 'https://wa.me/';

// Keeps a phone number or an address readable in a URI path while escaping
// what would end the path ("?" and "#") or break it (spaces).
function pathPart(text: string): string {
  return encodeURI(text).replace(/\?/g, '%3F').replace(/#/g, '%23');
}

/**
 * The number as the chat link takes it: digits (Arabic-Indic ones read as Latin) and a
 * leading "+"; anything else, such as a "?text=" carried in the setting, is dropped.
 */
export function whatsAppNumber(text: string): string {
  const latin = text.trim().replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String((d.charCodeAt(0) & 0xf) % 10));
  // The number ends where anything but digits and the usual separators begins.
  const number = /^\+?[\d\s\-.()]*/.exec(latin)?.[0] ?? '';
  const digits = number.replace(/\D/g, '');
  return latin.startsWith('+') ? `+${digits}` : digits;
}

/** "image/jpeg" → "jpg"; only letters and digits, so the name stays a plain file name. */
export function imageExtension(contentType: string): string {
  const subtype = contentType
    .split(';')[0]!
    .trim()
    .toLowerCase()
    .replace(/^image\//, '');
  if (subtype === 'jpeg' || subtype === 'pjpeg') return 'jpg';
  const plain = subtype.split('+')[0]!.replace(/[^a-z0-9]/g, '');
  return plain === '' ? 'img' : plain;
}

/** The text that goes with a shared product: the link, the name and the description. */
export function shareText(description: string, link: string, name: string): string {
  return `${link} \n${name} \n${description}`;
}

export const HelperApp = {
  /** Opens a link the platform's way; false (and a debug line) when it was refused or could not be opened. */
  async launchLink(uri: string | URL): Promise<boolean> {
    try {
      return await LinkService.open(String(uri));
    } catch (error) {
      console.debug(String(error));
      return false;
    }
  },

  launchWhatsApp(phone: string): Promise<boolean> {
    return HelperApp.launchLink(`${whatsAppChatAddress}${whatsAppNumber(phone)}`);
  },

  launchPhone(phone: string): Promise<boolean> {
    return HelperApp.launchLink(`tel:${pathPart(phone)}`);
  },

  /** A new, empty message to the address. */
  launchEmail(email: string): Promise<boolean> {
    return HelperApp.launchLink(`mailto:${pathPart(email)}?subject=&body=`);
  },

  /**
   * Shares a product with its picture. The picture must come back as an image
   * (status 200, an image type); it is written under a name of our own, so an
   * address cannot choose where or under which name a file lands. Any failure is
   * logged as "Error sharing image: …" and rejects, so the caller can tell the seller.
   */
  async shareItemData(description: string, image: string, link: string, name: string): Promise<void> {
    try {
      if (image.trim() === '') throw new Error('the product has no image');
      const reply = await ApiService.download(image);
      if (reply.status !== 200) throw new Error(`statusCode = ${reply.status}`);
      if (!/^image\//i.test(reply.contentType)) throw new Error(`not an image: ${reply.contentType || 'no type'}`);
      const fileName = `product-${nowMs()}.${imageExtension(reply.contentType)}`;
      await ShareService.shareFile(
        { fileName, contentType: reply.contentType, bytes: reply.bytes },
        shareText(description, link, name),
      );
    } catch (error) {
      console.debug(`Error sharing image: ${String(error)}`);
      throw error;
    }
  },
};
