// The chat's store without Firebase (local runs and tests): the stand-in server
// keeps the documents, stamps the server times and streams each conversation's
// messages as Server-Sent Events, the whole list on every change.
import { ApiService } from '@/core/api/ApiService';
import { SERVER_TIME, checkDocId, type ChatStore, type StoredDoc, type WriteFields } from './ChatStore';

/**
 * The part of EventSource that watchMessages relies on, so that another stream can take its place
 * through openStream.
 */
export interface StreamLike {
  readonly readyState: number;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
  close(): void;
}

export interface LocalChatStoreOptions {
  /** e.g. `${origin}/__dev/chat` */
  readonly baseUrl: string;
  readonly openStream?: (url: string) => StreamLike;
}

// On the wire a time is {"$time": ISO text} and the server's clock {"$serverTime": true}.
type WireValue = string | number | boolean | null | { $time: string } | { $serverTime: true };

/**
 * JSON has no time type, so times travel as tagged objects; sent as bare text, a time could not be
 * told from a message that happens to look like one.
 */
function toWire(fields: WriteFields): Record<string, WireValue> {
  const out: Record<string, WireValue> = {};
  for (const [key, value] of Object.entries(fields)) {
    out[key] =
      value === SERVER_TIME ? { $serverTime: true } : value instanceof Date ? { $time: value.toISOString() } : value;
  }
  return out;
}

/**
 * Undoes the time tag only. An object whose $time does not parse is handed back as it came, so no
 * invalid Date reaches the caller.
 */
function fromWireValue(value: unknown): unknown {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const time = (value as { $time?: unknown }).$time;
    if (typeof time === 'string') {
      const date = new Date(time);
      if (!Number.isNaN(date.getTime())) return date;
    }
  }
  return value;
}

/** A document as the stand-in sends it; anything else is not one. */
export function readWireDoc(value: unknown): StoredDoc | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, fields } = value as { id?: unknown; fields?: unknown };
  // An array also has the type object, so it is ruled out separately; otherwise its indexes would
  // be taken for field names.
  if (typeof id !== 'string' || typeof fields !== 'object' || fields === null || Array.isArray(fields))
    return undefined;
  return {
    id,
    fields: Object.fromEntries(
      Object.entries(fields as Record<string, unknown>).map(([k, v]) => [k, fromWireValue(v)]),
    ),
  };
}

/**
 * One broken document fails the whole list instead of silently shortening it. findConversation
 * rejects then, while watchMessages drops that event.
 */
function readDocs(value: unknown): StoredDoc[] {
  if (!Array.isArray(value)) throw new Error('The chat store sent no document list');
  return value.map((item) => {
    const doc = readWireDoc(item);
    if (!doc) throw new Error('The chat store sent a broken document');
    return doc;
  });
}

// EventSource.CLOSED, without needing the global where there is none.
const STREAM_CLOSED = 2;

export function createLocalChatStore(options: LocalChatStoreOptions): ChatStore {
  // Trailing slashes go so that joining gives exactly one: a base ending in "chat//" becomes
  // "chat", and a query is posted to "chat/query".
  const base = options.baseUrl.replace(/\/+$/, '');
  // EventSource is named only inside the arrow function, so a store can be created where that
  // global does not exist.
  const open = options.openStream ?? ((url: string) => new EventSource(url));

  async function call(path: string, body: unknown): Promise<Record<string, unknown>> {
    const reply = await ApiService.post(`${base}/${path}`, { body });
    // Only a literal true counts as success; a reply without ok is treated as a refusal, with the
    // server's own error text when it sent one.
    if (reply.ok !== true) throw new Error(typeof reply.error === 'string' ? reply.error : 'The chat store refused');
    return reply;
  }

  return {
    async findConversation(where) {
      const reply = await call('query', { collection: 'Chat', where, limit: 1 });
      // An empty list has no first element, so no match comes out as undefined.
      return readDocs(reply.docs)[0];
    },

    async createConversationOnce(chatId, conversation, greetingId, greeting) {
      const reply = await call('conversations', {
        chatId: checkDocId(chatId),
        conversation: toWire(conversation),
        greetingId: checkDocId(greetingId),
        greeting: toWire(greeting),
      });
      const stored = readWireDoc(reply.conversation);
      // The server decides whether the conversation was absent, so its answer must state that and
      // carry the stored document; a missing flag is not read as false.
      if (typeof reply.created !== 'boolean' || !stored) throw new Error('The chat store sent a broken answer');
      return { created: reply.created, conversation: stored };
    },

    async setMessage(chatId, messageId, fields) {
      await call('messages', { chatId: checkDocId(chatId), messageId: checkDocId(messageId), fields: toWire(fields) });
    },

    async getMessage(chatId, messageId) {
      const reply = await call('read', { chatId: checkDocId(chatId), messageId: checkDocId(messageId) });
      // Only an explicit null means the message is absent. A reply with no doc at all falls
      // through to the check below and throws.
      if (reply.doc === null) return undefined;
      const doc = readWireDoc(reply.doc);
      if (!doc) throw new Error('The chat store sent a broken document');
      return doc;
    },

    async updateConversation(chatId, fields) {
      await call('update', { chatId: checkDocId(chatId), fields: toWire(fields) });
    },

    watchMessages(chatId, onNext, onError) {
      // This method is not async, so a bad id throws straight at the caller, before a stream is
      // opened.
      const stream = open(`${base}/events?${new URLSearchParams({ chatId: checkDocId(chatId) }).toString()}`);
      let live = true;
      stream.addEventListener('message', (event: MessageEvent) => {
        if (!live) return;
        let docs: StoredDoc[];
        // The try covers parsing alone: an error thrown by onNext is not mistaken for a broken
        // event. A skipped event leaves the previous list standing until the next one brings the
        // whole list again.
        try {
          docs = readDocs((JSON.parse(String(event.data)) as { docs?: unknown }).docs);
        } catch (error) {
          console.debug(`Chat event ignored: ${String(error)}`);
          return;
        }
        onNext(docs);
      });
      stream.addEventListener('error', () => {
        // The browser retries a dropped stream by itself; only a refused one stays closed.
        if (live && stream.readyState === STREAM_CLOSED) onError(new Error('The chat stream closed'));
      });
      return () => {
        // The flag is cleared before closing, so an event already queued reaches neither callback
        // after the caller has unsubscribed.
        live = false;
        stream.close();
      };
    },
  };
}
