// The document-store operations the support chat needs. Two implementations:
// Cloud Firestore (when the build has a Firebase project) and a local store
// served by the stand-in server (local runs and tests, never a release build).
import { AppConfig } from '@/core/api/config';

/** Stands for the store's own clock in a write; read back as a Date. */
export const SERVER_TIME: unique symbol = Symbol('serverTime');
export type ServerTime = typeof SERVER_TIME;

/** A field value as written: text, number, boolean, null, a time, or the store's clock. */
export type FieldValue = string | number | boolean | null | Date | ServerTime;
export type WriteFields = Readonly<Record<string, FieldValue>>;

/** A fetched document: its id and its fields as stored, times as Dates (a pending server time at its estimate). */
export interface StoredDoc {
  readonly id: string;
  readonly fields: Readonly<Record<string, unknown>>;
}

export type Equality = readonly [field: string, value: string];

export type Unsubscribe = () => void;

export interface ChatStore {
  /** The first conversation of "Chat" whose two fields equal the given texts, or undefined. */
  findConversation(where: readonly [Equality, Equality]): Promise<StoredDoc | undefined>;
  /**
   * Writes the conversation Chat/{chatId} and its greeting Chat/{chatId}/Massage/{greetingId}
   * together, only while that conversation is absent; answers the conversation as stored.
   */
  createConversationOnce(
    chatId: string,
    conversation: WriteFields,
    greetingId: string,
    greeting: WriteFields,
  ): Promise<{ readonly created: boolean; readonly conversation: StoredDoc }>;
  /**
   * Sets the whole document Chat/{chatId}/Massage/{messageId}. The id is the
   * message's own, made once on the device: a send tried again writes the same
   * document, never a second one.
   */
  setMessage(chatId: string, messageId: string, fields: WriteFields): Promise<void>;
  /** The message Chat/{chatId}/Massage/{messageId} as the store holds it (not a copy kept on the device), or undefined. */
  getMessage(chatId: string, messageId: string): Promise<StoredDoc | undefined>;
  /** Updates fields of Chat/{chatId}; fails when the conversation does not exist. */
  updateConversation(chatId: string, fields: WriteFields): Promise<void>;
  /** Live messages of Chat/{chatId}/Massage, newest "Created" first; every change delivers the whole list. */
  watchMessages(
    chatId: string,
    onNext: (docs: readonly StoredDoc[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
}

/** A store refuses an empty document id, as Firestore does. */
export function checkDocId(id: string): string {
  if (id === '' || id.includes('/')) throw new Error(`Invalid document id: "${id}"`);
  return id;
}

let chosen: Promise<ChatStore> | undefined;

async function chooseStore(): Promise<ChatStore> {
  if (AppConfig.firebase) {
    const { openFirestoreChatStore } = await import('./firestoreChatStore');
    return openFirestoreChatStore();
  }
  if (AppConfig.release) throw new Error('This build has no chat store: the Firebase project is not configured');
  const { createLocalChatStore } = await import('./localChatStore');
  return createLocalChatStore({ baseUrl: `${AppConfig.apiOrigin}/__dev/chat` });
}

/** The chat's store, chosen at first use; a failed choice is tried again next time. */
export function chatStore(): Promise<ChatStore> {
  chosen ??= chooseStore().catch((error: unknown) => {
    chosen = undefined;
    throw error;
  });
  return chosen;
}

/** Replaces the store (tests). */
export function installChatStore(store: ChatStore | undefined): void {
  chosen = store ? Promise.resolve(store) : undefined;
}
