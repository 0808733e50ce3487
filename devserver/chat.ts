// The support chat's document store for local runs: the collection "Chat" of
// conversations, each with its "Massage" documents, as the app's local chat
// store speaks to it. Times travel as {"$time": ISO}; {"$serverTime": true} in
// a write is stamped with the stand-in's own clock. Messages stream as
// Server-Sent Events, the whole list newest first on every change.
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { now, nowMs } from './clock.ts';

/**
 * Keeps conversations and their messages in memory and serves them over HTTP, with a
 * Firestore-like query order and live streams. A store request passes through answer(), which
 * first applies a fault a test asked for, then runs the operation on the ChatHub and turns a
 * Refused into an error reply. Incoming fields go through readFields, which checks them and stamps
 * server times, before anything is stored. Message writes all end in putMessage, which logs them
 * and pushes the new list to the watchers of that conversation. The remaining routes let tests
 * inject faults, write documents directly and inspect the state.
 */
type Value = string | number | boolean | null | { $time: string };
type Fields = Record<string, Value>;
export interface ChatDoc {
  id: string;
  fields: Fields;
}

/**
 * Only these can be asked to fail. The support and document routes pass no operation to answer(),
 * so a pending fault never touches them.
 */
export const CHAT_OPERATIONS = ['query', 'create', 'message', 'update', 'read'] as const;
export type ChatOperation = (typeof CHAT_OPERATIONS)[number];

/** How an operation asked to fail does: refused (503), or carried out and answered late. */
export const CHAT_FAULT_MODES = ['refuse', 'late'] as const;
export type ChatFaultMode = (typeof CHAT_FAULT_MODES)[number];

/**
 * A pending fault; times is how many more requests it will affect, at least 1 while it is stored.
 */
interface ChatFault {
  mode: ChatFaultMode;
  times: number;
  delayMs: number;
}

/**
 * One entry of the write log. A path is "Chat/<id>" for a conversation and
 * "Chat/<id>/Massage/<id>" for a message.
 */
export interface ChatWrite {
  at: string;
  operation: ChatOperation | 'support' | 'document';
  path: string;
}

const KEEP_ALIVE_MS = 15_000;
const SUPPORT_SENDER = 'Admin';

/**
 * An expected failure with its HTTP status. It only becomes a reply inside answer(); thrown
 * elsewhere, it is an ordinary error.
 */
class Refused extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Arrays are excluded explicitly, because typeof reports them as "object" too.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A slash is refused because ids are joined into slash-separated paths, where it would read as
 * another level.
 */
function docId(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '' || value.includes('/') || value.length > 1500) {
    throw new Refused(400, `${name} must be a document id (non-empty text without "/")`);
  }
  return value;
}

// The order of value types in a Firestore query: null, booleans, numbers, times, texts.
function rank(value: Value): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (typeof value === 'object') return 3;
  return 4;
}

/**
 * Types decide first: the number 5 against the text "1" gives 2 - 4 = -2, so the number comes
 * first whatever the values. Times compare by instant, other values with the plain operators, and
 * equal ones, two nulls included, give 0.
 */
function compare(a: Value, b: Value): number {
  const byType = rank(a) - rank(b);
  if (byType !== 0) return byType;
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    return Date.parse(a.$time) - Date.parse(b.$time);
  }
  return a! < b! ? -1 : a! > b! ? 1 : 0;
}

/**
 * Holds the whole chat state of one server. Its methods change the maps synchronously, so no other
 * request can run between a check and the write that depends on it. Stored field objects are
 * handed out without copying, so callers must not modify them.
 */
export class ChatHub {
  private chats = new Map<string, Fields>();
  /**
   * Messages by conversation id, then by message id. An entry can exist without a conversation in
   * chats, since writing a message does not require one.
   */
  private messages = new Map<string, Map<string, Fields>>();
  private watchers = new Map<string, Set<ServerResponse>>();
  /**
   * At most one pending fault for each operation.
   */
  private failing = new Map<ChatOperation, ChatFault>();
  private lastStamp = 0;
  /**
   * One keep-alive timer for all streams, started by the first watcher and stopped by closeAll.
   */
  private timer: NodeJS.Timeout | null = null;
  readonly writes: ChatWrite[] = [];

  /** The stand-in's clock, never the same instant twice, so stamped messages keep their order. */
  private stamp(): { $time: string } {
    // With the clock at 1000 and the last stamp also 1000, the result is 1001. If the clock falls
    // behind, stamps go on by one millisecond each until it catches up.
    this.lastStamp = Math.max(nowMs(), this.lastStamp + 1);
    return { $time: new Date(this.lastStamp).toISOString() };
  }

  /** The fields of a write, checked, with the server's clock stamped in. */
  readFields(value: unknown, name: string): Fields {
    if (!isObject(value)) throw new Refused(400, `${name} must be an object of fields`);
    const out: Fields = {};
    for (const [key, v] of Object.entries(value)) {
      if (key === '') throw new Refused(400, `${name} has an empty field name`);
      // The finite check matters even for JSON input: a number such as 1e999 parses to Infinity.
      if (
        v === null ||
        typeof v === 'string' ||
        typeof v === 'boolean' ||
        (typeof v === 'number' && Number.isFinite(v))
      ) {
        out[key] = v;
      } else if (isObject(v) && v.$serverTime === true) {
        // Each marker takes its own stamp, so two of them in one write differ by at least a
        // millisecond.
        out[key] = this.stamp();
      } else if (isObject(v) && typeof v.$time === 'string' && !Number.isNaN(Date.parse(v.$time))) {
        // Times are rewritten in UTC, so 2024-01-01T02:00:00+02:00 is stored as
        // 2024-01-01T00:00:00.000Z.
        out[key] = { $time: new Date(v.$time).toISOString() };
      } else {
        throw new Refused(400, `${name}.${key} must be text, a number, a boolean, null or a time`);
      }
    }
    return out;
  }

  /** The fault asked for the next request of this operation, counted as used. */
  private takeFault(operation: ChatOperation): ChatFault | undefined {
    const fault = this.failing.get(operation);
    if (!fault) return undefined;
    // With times 2, the first request lowers it to 1 and the second removes the entry; both still
    // receive the fault.
    if (fault.times === 1) this.failing.delete(operation);
    else fault.times -= 1;
    return fault;
  }

  /**
   * Before an operation: refuses it when asked to, or answers how long to hold
   * the answer of an operation that is carried out but answered late.
   */
  gate(operation: ChatOperation): number {
    const fault = this.takeFault(operation);
    if (!fault) return 0;
    // Thrown before the operation runs, so a refused write leaves no trace in the store or the
    // log.
    if (fault.mode === 'refuse') throw new Refused(503, `${operation} failed (asked by the test)`);
    return fault.delayMs;
  }

  /**
   * Replaces any fault already pending for the operation; the counts do not add up. Zero times
   * cancels it.
   */
  failNext(operation: ChatOperation, times: number, mode: ChatFaultMode = 'refuse', delayMs = 0): void {
    if (times <= 0) this.failing.delete(operation);
    else this.failing.set(operation, { mode, times, delayMs });
  }

  private log(operation: ChatWrite['operation'], path: string): void {
    this.writes.push({ at: now().toISOString(), operation, path });
  }

  /**
   * Conditions are combined with "and" and compared strictly against text, so a stored number 7
   * does not match "7". An infinite limit returns every match.
   */
  query(where: [string, string][], limit: number): ChatDoc[] {
    // Without an order, Firestore answers in document-id order.
    return [...this.chats.entries()]
      .filter(([, fields]) => where.every(([field, value]) => fields[field] === value))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .slice(0, limit)
      .map(([id, fields]) => ({ id, fields }));
  }

  /** Conversation and greeting at once, only while the conversation is absent. */
  createOnce(
    chatId: string,
    conversation: Fields,
    greetingId: string,
    greeting: Fields,
  ): { created: boolean; conversation: ChatDoc } {
    const existing = this.chats.get(chatId);
    // Returns the stored conversation, not the one offered, and leaves the greeting unwritten.
    if (existing) return { created: false, conversation: { id: chatId, fields: existing } };
    this.chats.set(chatId, conversation);
    this.log('create', `Chat/${chatId}`);
    // Logged as a create, so the log tells a greeting from a message sent later.
    this.putMessage(chatId, greetingId, greeting, 'create');
    return { created: true, conversation: { id: chatId, fields: conversation } };
  }

  /** Sets the whole document: a second set with the same id replaces it, never adds one. */
  setMessage(chatId: string, messageId: string, fields: Fields): void {
    this.putMessage(chatId, messageId, fields, 'message');
  }

  /** One message as stored, or undefined. */
  readMessage(chatId: string, messageId: string): ChatDoc | undefined {
    const fields = this.messages.get(chatId)?.get(messageId);
    return fields ? { id: messageId, fields } : undefined;
  }

  /**
   * The common path of every message write. It stores first and publishes last, because publish
   * reads the list back from the store.
   */
  private putMessage(chatId: string, messageId: string, fields: Fields, operation: ChatWrite['operation']): void {
    let list = this.messages.get(chatId);
    if (!list) this.messages.set(chatId, (list = new Map()));
    // Setting an existing id keeps its place in the map, so the documents dump shows it where it
    // first appeared.
    list.set(messageId, fields);
    this.log(operation, `Chat/${chatId}/Massage/${messageId}`);
    this.publish(chatId);
  }

  update(chatId: string, fields: Fields): void {
    const existing = this.chats.get(chatId);
    if (!existing) throw new Refused(404, `No document to update: Chat/${chatId}`);
    // Fields not named in the update are kept. Streams are not notified, as they carry messages
    // only.
    this.chats.set(chatId, { ...existing, ...fields });
    this.log('update', `Chat/${chatId}`);
  }

  /** A support reply into the seller's conversation, as the support team's client writes it. */
  supportReply(idUser: string, message: string): ChatDoc | undefined {
    // If the user has several vendor conversations, the reply goes to the one with the lowest id.
    const [chat] = this.query(
      [
        ['IdUser', idUser],
        ['Type', 'Vendor'],
      ],
      1,
    );
    if (!chat) return undefined;
    const uid = randomUUID();
    // One stamp serves both the message and the conversation's TimeLastMsg, so the two agree
    // exactly.
    const created = this.stamp();
    const fields: Fields = { Message: message, IdSender: SUPPORT_SENDER, Created: created, Uid: uid, UidChat: chat.id };
    this.putMessage(chat.id, uid, fields, 'support');
    this.chats.set(chat.id, { ...chat.fields, LastMsg: message, TimeLastMsg: created });
    return { id: uid, fields };
  }

  /** Any document as given (a malformed one included), for tests. */
  writeRaw(chatId: string, messageId: string | undefined, fields: Fields): void {
    // Without a message id the fields replace the whole conversation document; unlike update,
    // nothing is merged and it need not exist.
    if (messageId === undefined) {
      this.chats.set(chatId, fields);
      this.log('document', `Chat/${chatId}`);
    } else {
      this.putMessage(chatId, messageId, fields, 'document');
    }
  }

  /** Newest "Created" first; like Firestore, documents without "Created" are not in the ordered query. */
  messagesOf(chatId: string): ChatDoc[] {
    // Messages with equal "Created" values are ordered by id, descending, so "m2" comes before
    // "m1".
    return [...(this.messages.get(chatId) ?? new Map<string, Fields>()).entries()]
      .filter(([, fields]) => 'Created' in fields)
      .sort(([ia, a], [ib, b]) => compare(b.Created!, a.Created!) || (ib < ia ? -1 : ib > ia ? 1 : 0))
      .map(([id, fields]) => ({ id, fields }));
  }

  documents(): { conversations: (ChatDoc & { exists: boolean; messages: ChatDoc[] })[]; writes: ChatWrite[] } {
    // Ids come from both maps, so messages whose conversation was never written still show up,
    // with exists false and empty fields.
    const ids = new Set([...this.chats.keys(), ...this.messages.keys()]);
    return {
      conversations: [...ids].sort().map((id) => ({
        id,
        fields: this.chats.get(id) ?? {},
        exists: this.chats.has(id),
        messages: [...(this.messages.get(id) ?? new Map<string, Fields>()).entries()].map(([mid, fields]) => ({
          id: mid,
          fields,
        })),
      })),
      writes: this.writes,
    };
  }

  watch(chatId: string, res: ServerResponse): void {
    let set = this.watchers.get(chatId);
    if (!set) this.watchers.set(chatId, (set = new Set()));
    set.add(res);
    // Drops a closed stream, so later publishes and keep-alives do not write to it.
    res.on('close', () => set.delete(res));
    // The current list goes out at once, so a client need not wait for the first change.
    res.write(`data: ${JSON.stringify({ docs: this.messagesOf(chatId) })}\n\n`);
    // The interval is unreferenced, so it alone does not keep the process running.
    this.timer ??= setInterval(() => {
      // In an event stream, a line starting with a colon is a comment, which clients ignore.
      for (const watchers of this.watchers.values()) for (const w of watchers) w.write(': keep-alive\n\n');
    }, KEEP_ALIVE_MS).unref();
  }

  watcherCount(chatId?: string): number {
    if (chatId !== undefined) return this.watchers.get(chatId)?.size ?? 0;
    let n = 0;
    for (const set of this.watchers.values()) n += set.size;
    return n;
  }

  /**
   * Serialises the list once for all watchers of the conversation and does no work when nobody is
   * watching.
   */
  private publish(chatId: string): void {
    const set = this.watchers.get(chatId);
    if (!set || set.size === 0) return;
    const line = `data: ${JSON.stringify({ docs: this.messagesOf(chatId) })}\n\n`;
    for (const w of set) w.write(line);
  }

  /** Empties the store; open streams stay and see their conversation empty. */
  clear(): void {
    const watched = [...this.watchers.keys()];
    this.chats.clear();
    this.messages.clear();
    this.failing.clear();
    // Emptied in place, since the field is readonly and documents() hands out this same array.
    this.writes.length = 0;
    // A reset may put the clock back: stamps follow it again.
    this.lastStamp = 0;
    // Must follow the clearing above, so that each open stream receives an empty list.
    for (const id of watched) this.publish(id);
  }

  closeAll(): void {
    for (const set of this.watchers.values()) for (const w of set) w.end();
    this.watchers.clear();
    if (this.timer) clearInterval(this.timer);
    // Back to null, so a later watch() starts a new timer.
    this.timer = null;
  }
}

/**
 * Anything but an object counts as empty, so a missing body fails the field checks with a 400
 * instead of a type error.
 */
function body(value: unknown): Record<string, unknown> {
  return isObject(value) ? value : {};
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs one store operation, gated by the faults asked for it (a late one is carried out first, then answered). */
async function answer(
  reply: FastifyReply,
  run: () => Record<string, unknown>,
  gated?: { chat: ChatHub; operation: ChatOperation },
) {
  try {
    // The gate runs before the request is checked, so even a malformed request uses up a pending
    // fault.
    const delayMs = gated ? gated.chat.gate(gated.operation) : 0;
    const result = { ok: true, ...run() };
    // The wait comes after the operation, so other requests already see its effect while this one
    // is still unanswered.
    if (delayMs > 0) await sleep(delayMs);
    return result;
  } catch (error) {
    if (error instanceof Refused) return reply.code(error.code).send({ ok: false, error: error.message });
    // Unexpected errors pass on to Fastify's own error handling.
    throw error;
  }
}

/**
 * An empty list is refused too; it would otherwise match every conversation.
 */
function readWhere(value: unknown): [string, string][] {
  if (!Array.isArray(value) || value.length === 0)
    throw new Refused(400, 'where must be a list of [field, text] pairs');
  return value.map((pair) => {
    if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[0] !== 'string' || typeof pair[1] !== 'string') {
      throw new Refused(400, 'where must be a list of [field, text] pairs');
    }
    return [pair[0], pair[1]];
  });
}

export function chatRoutes(app: FastifyInstance, chat: ChatHub): void {
  // The store's operations, as the app's local chat store calls them.
  app.post('/__dev/chat/query', (req, reply) =>
    answer(
      reply,
      () => {
        const b = body(req.body);
        if (b.collection !== 'Chat') throw new Refused(400, 'collection must be "Chat"');
        // A missing or unusable limit means no limit, not an error.
        const limit = typeof b.limit === 'number' && Number.isInteger(b.limit) && b.limit > 0 ? b.limit : Infinity;
        return { docs: chat.query(readWhere(b.where), limit) };
      },
      { chat, operation: 'query' },
    ),
  );

  app.post('/__dev/chat/conversations', (req, reply) =>
    answer(
      reply,
      () => {
        const b = body(req.body);
        const chatId = docId(b.chatId, 'chatId');
        const greetingId = docId(b.greetingId, 'greetingId');
        // Both sets of fields are read before the store looks for the conversation, so a malformed
        // greeting gets a 400 even when the conversation exists. The conversation is read first
        // and takes the earlier stamps.
        return chat.createOnce(
          chatId,
          chat.readFields(b.conversation, 'conversation'),
          greetingId,
          chat.readFields(b.greeting, 'greeting'),
        );
      },
      { chat, operation: 'create' },
    ),
  );

  app.post('/__dev/chat/messages', (req, reply) =>
    answer(
      reply,
      () => {
        const b = body(req.body);
        chat.setMessage(
          docId(b.chatId, 'chatId'),
          docId(b.messageId, 'messageId'),
          chat.readFields(b.fields, 'fields'),
        );
        return {};
      },
      { chat, operation: 'message' },
    ),
  );

  app.post('/__dev/chat/read', (req, reply) =>
    answer(
      reply,
      () => {
        const b = body(req.body);
        // JSON drops undefined properties, so a missing message is sent as an explicit null.
        return { doc: chat.readMessage(docId(b.chatId, 'chatId'), docId(b.messageId, 'messageId')) ?? null };
      },
      { chat, operation: 'read' },
    ),
  );

  app.post('/__dev/chat/update', (req, reply) =>
    answer(
      reply,
      () => {
        const b = body(req.body);
        chat.update(docId(b.chatId, 'chatId'), chat.readFields(b.fields, 'fields'));
        return {};
      },
      { chat, operation: 'update' },
    ),
  );

  app.get('/__dev/chat/events', (req, reply) => {
    const { chatId } = body(req.query);
    // Checked here and not with docId, because this handler runs outside answer() and a Refused
    // would not become a 400.
    if (typeof chatId !== 'string' || chatId === '' || chatId.includes('/')) {
      return reply.code(400).send({ ok: false, error: 'chatId must be a document id' });
    }
    // Headers set so far (CORS) go out with the stream's own.
    const headers = { ...reply.getHeaders() } as Record<string, string | number | string[]>;
    // Takes the reply away from Fastify, which would otherwise try to send and finish it; from
    // here on only the raw response is used.
    reply.hijack();
    reply.raw.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    // The headers must be written by now, as watch() sends the first event immediately.
    chat.watch(chatId, reply.raw);
    req.raw.on('close', () => reply.raw.end());
  });

  // For tests.
  app.post('/__dev/chat/support', (req, reply) =>
    answer(reply, () => {
      const { idUser, message } = body(req.body);
      if (typeof idUser !== 'string' || typeof message !== 'string')
        throw new Refused(400, 'idUser and message must be text');
      const written = chat.supportReply(idUser, message);
      if (!written) throw new Refused(404, `no "Vendor" conversation with IdUser ${idUser}`);
      return { message: written };
    }),
  );

  app.post('/__dev/chat/document', (req, reply) =>
    answer(reply, () => {
      const b = body(req.body);
      const chatId = docId(b.chatId, 'chatId');
      // Only an absent messageId selects the conversation document; an empty one is refused.
      const messageId = b.messageId === undefined ? undefined : docId(b.messageId, 'messageId');
      chat.writeRaw(chatId, messageId, chat.readFields(b.fields, 'fields'));
      return {};
    }),
  );

  app.post('/__dev/chat/fail', (req, reply) =>
    answer(reply, () => {
      const { operation, times, mode = 'refuse', delayMs = 0 } = body(req.body);
      if (typeof operation !== 'string' || !(CHAT_OPERATIONS as readonly string[]).includes(operation)) {
        throw new Refused(400, `operation must be one of ${CHAT_OPERATIONS.join(', ')}`);
      }
      // Leaving times out means one failure, while an explicit 0 passes the check and cancels a
      // pending fault.
      const n = times === undefined ? 1 : times;
      if (typeof n !== 'number' || !Number.isInteger(n) || n < 0)
        throw new Refused(400, 'times must be a whole number');
      if (typeof mode !== 'string' || !(CHAT_FAULT_MODES as readonly string[]).includes(mode))
        throw new Refused(400, `mode must be one of ${CHAT_FAULT_MODES.join(', ')}`);
      if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > 600_000)
        throw new Refused(400, 'delayMs must be a whole number of milliseconds up to 600000');
      // The delay is stored for either mode, but gate() uses it only for "late".
      chat.failNext(operation as ChatOperation, n, mode as ChatFaultMode, delayMs);
      return { operation, times: n, mode, delayMs };
    }),
  );

  app.get('/__dev/chat/documents', async () => chat.documents());

  app.get('/__dev/chat/watchers', async (req) => {
    const { chatId } = body(req.query);
    // Without a chatId the count covers the streams of all conversations.
    return { watchers: chat.watcherCount(typeof chatId === 'string' ? chatId : undefined) };
  });
}
