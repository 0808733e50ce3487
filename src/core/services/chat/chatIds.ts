// Ids of chat documents: random version 4 UUIDs, and the name-based version 5
// UUID of a seller's conversation, so two first opens land on one document.

/** The namespace of the conversation ids of this app. */
const CONVERSATION_NAMESPACE = 'b8a7f5e2-3c1d-4e6f-9a0b-7d2c5e8f1a34';

export function randomId(): string {
  return crypto.randomUUID();
}

function bytesOf(uuid: string): Uint8Array {
  const hex = uuid.replace(/-/g, '');
  return Uint8Array.from({ length: 16 }, (_, i) => parseInt(hex.slice(i * 2, i * 2 + 2), 16));
}

function textOf(bytes: Uint8Array): string {
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

/** RFC 9562 version 5: SHA-1 of namespace and name, with the version and variant bits set. */
export async function nameBasedId(namespace: string, name: string): Promise<string> {
  const nameBytes = new TextEncoder().encode(name);
  const input = new Uint8Array(16 + nameBytes.length);
  input.set(bytesOf(namespace));
  input.set(nameBytes, 16);
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-1', input)).slice(0, 16);
  hash[6] = (hash[6]! & 0x0f) | 0x50;
  hash[8] = (hash[8]! & 0x3f) | 0x80;
  return textOf(hash);
}

/** The one conversation id of a seller. */
export function conversationIdFor(sellerId: number): Promise<string> {
  return nameBasedId(CONVERSATION_NAMESPACE, `Vendor/${sellerId}`);
}
