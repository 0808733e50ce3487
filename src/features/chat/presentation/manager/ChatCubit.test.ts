// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OutcomeUnknownException } from '@/core/api/ApiService';
import { SERVER_TIME, type ChatStore, type StoredDoc, type WriteFields } from '@/core/services/chat/ChatStore';
import { conversationIdFor, nameBasedId } from '@/core/services/chat/chatIds';
import type { VendorModel } from '@/features/user/data/model/VendorModel';
import { ChatModel } from '@/features/chat/data/model/ChatModel';
import { MessageModel } from '@/features/chat/data/model/MessageModel';
import { ChatCubit, GREETING } from './ChatCubit';
import type { ChatState } from './ChatState';

const seller: VendorModel = { id: 7, firstName: 'Omar', familyName: 'Nabil', logo: 'https://cdn.example/7.png' };

/** A store in memory whose operations can be held or failed one at a time. */
function fakeStore(conversations: StoredDoc[] = []) {
  // One log for all write operations in call order, so a test can check that the message goes out
  // before the conversation update. A create adds two entries, the conversation and then its
  // greeting.
  const writes: { op: string; id: string; fields: WriteFields }[] = [];
  const store = {
    findConversation: vi.fn<ChatStore['findConversation']>(async ([[f1, v1], [f2, v2]]) =>
      conversations.find((c) => c.fields[f1] === v1 && c.fields[f2] === v2),
    ),
    createConversationOnce: vi.fn<ChatStore['createConversationOnce']>(
      async (chatId, conversation, greetingId, greeting) => {
        writes.push(
          { op: 'create', id: chatId, fields: conversation },
          { op: 'greeting', id: greetingId, fields: greeting },
        );
        // Puts real dates where SERVER_TIME was written, as a store would after stamping. The new
        // conversation is not added to `conversations`, so a later findConversation still does not
        // see it.
        return {
          created: true,
          conversation: { id: chatId, fields: { ...conversation, CreatedAt: new Date(), TimeLastMsg: new Date() } },
        };
      },
    ),
    setMessage: vi.fn<ChatStore['setMessage']>(async (_chatId, messageId, fields) => {
      writes.push({ op: 'message', id: messageId, fields });
    }),
    getMessage: vi.fn<ChatStore['getMessage']>(async (_chatId, messageId) => {
      // Takes the latest write under the id, since a repeated send replaces the earlier one. Only
      // 'message' entries count, so a greeting is not found this way.
      const stored = writes.findLast((w) => w.op === 'message' && w.id === messageId);
      return stored ? { id: stored.id, fields: stored.fields } : undefined;
    }),
    updateConversation: vi.fn<ChatStore['updateConversation']>(async (chatId, fields) => {
      writes.push({ op: 'update', id: chatId, fields });
    }),
    watchMessages: vi.fn<ChatStore['watchMessages']>(() => () => undefined),
  } satisfies ChatStore;
  return { store, writes };
}

function track(cubit: ChatCubit): ChatState['type'][] {
  // Holds only the states emitted after the subscription; the moment at which a test calls `track`
  // decides what it sees.
  const seen: ChatState['type'][] = [];
  cubit.subscribe((s) => seen.push(s.type));
  return seen;
}

const chatDoc = (fields: Record<string, unknown>, id = 'c-1'): StoredDoc => ({ id, fields });

afterEach(() => vi.restoreAllMocks());

describe('ChatCubit.checkUserChat', () => {
  it('stops before any query when the seller has no id', async () => {
    const { store, writes } = fakeStore();
    const cubit = new ChatCubit(async () => store);
    const seen = track(cubit);
    await cubit.checkUserChat({ firstName: 'No id' });
    // checkUserChat looks at the id before it opens the store, so the error follows the loading
    // state without any read or write.
    expect(seen).toEqual(['LoadingChatState', 'ErrorChatState']);
    expect(store.findConversation).not.toHaveBeenCalled();
    expect(writes).toEqual([]);
    expect(cubit.chatModel).toBeNull();
  });

  it("selects the seller's conversation and writes nothing", async () => {
    // IdUser is the text '7' although the seller's id is the number 7: the cubit queries with
    // String(vendor.id), and the fake compares with ===.
    const { store, writes } = fakeStore([chatDoc({ UidChat: 'c-1', IdUser: '7', Type: 'Vendor', LastMsg: 'hi' })]);
    const cubit = new ChatCubit(async () => store);
    const seen = track(cubit);
    await cubit.checkUserChat(seller);
    expect(store.findConversation).toHaveBeenCalledWith([
      ['IdUser', '7'],
      ['Type', 'Vendor'],
    ]);
    expect(seen).toEqual(['LoadingChatState', 'AnyChatState']);
    expect(cubit.chatModel?.uidChat).toBe('c-1');
    expect(cubit.messagesCollection?.path).toBe('Chat/c-1/Massage');
    expect(writes).toEqual([]);
  });

  it('creates the conversation at the seller-derived id with its greeting, stamped by the server', async () => {
    const { store, writes } = fakeStore();
    const cubit = new ChatCubit(async () => store);
    // Without names the template `${''} ${''}` leaves a single space, and without a logo ImageUser
    // becomes null; the expected fields below follow from that.
    await cubit.checkUserChat({ id: 7 });
    const id = await conversationIdFor(7);
    // The third group starts with 5, the UUID version, and the fourth with 8, 9, a or b, the
    // variant.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(writes.map((w) => w.op)).toEqual(['create', 'greeting']);
    // The cubit builds its model with the device's clock, and serverTimed then replaces both
    // times. A device time reaching the store would fail here.
    expect(writes[0]).toMatchObject({
      id,
      fields: {
        CreatedAt: SERVER_TIME,
        LastMsg: GREETING,
        NameUser: ' ',
        TimeLastMsg: SERVER_TIME,
        ImageUser: null,
        UidChat: id,
        IdUser: '7',
        Type: 'Vendor',
      },
    });
    // Object comparison ignores key order, so the keys are checked separately. serverTimed keeps
    // the order because overwriting a spread key leaves it in its place.
    expect(Object.keys(writes[0]!.fields)).toEqual([
      'CreatedAt',
      'LastMsg',
      'NameUser',
      'TimeLastMsg',
      'ImageUser',
      'UidChat',
      'IdUser',
      'Type',
    ]);
    expect(writes[1]!.fields).toEqual({
      Message: GREETING,
      IdSender: 'Admin',
      Created: SERVER_TIME,
      Uid: writes[1]!.id,
      UidChat: id,
    });
    expect(cubit.state.type).toBe('AnyChatState');
    expect(cubit.chatModel?.uidChat).toBe(id);
  });

  it('drops the answer of a superseded lookup', async () => {
    const { store } = fakeStore();
    // Filled in when the first lookup calls the mock; the test then decides when that lookup gets
    // its answer.
    let release!: (doc: StoredDoc) => void;
    store.findConversation
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockResolvedValueOnce(chatDoc({ UidChat: 'c-new', Type: 'Vendor', IdUser: '7' }, 'c-new'));
    const cubit = new ChatCubit(async () => store);
    const seen = track(cubit);
    const first = cubit.checkUserChat(seller);
    // Makes sure the first lookup has taken the held answer before the second starts, so the
    // second gets 'c-new' at once.
    await vi.waitFor(() => expect(store.findConversation).toHaveBeenCalledTimes(1));
    await cubit.checkUserChat(seller);
    // The first lookup is number 1, but the cubit's counter already stands at 2, so the late
    // 'c-old' is dropped before anything is selected or emitted.
    release(chatDoc({ UidChat: 'c-old', Type: 'Vendor', IdUser: '7' }, 'c-old'));
    await first;
    expect(seen).toEqual(['LoadingChatState', 'LoadingChatState', 'AnyChatState']);
    expect(cubit.chatModel?.uidChat).toBe('c-new');
  });

  // Each row gives the case name, the start of the expected debug line, the step that makes one
  // store call fail, and whether opening the store itself fails. The first row changes nothing in
  // the fake, as its failure comes from the last column.
  it.each([
    ['the store cannot be opened', 'Error Check Chat ', (s: ReturnType<typeof fakeStore>) => s, true],
    [
      'the query fails',
      'Error Check Chat Firebase ',
      (s: ReturnType<typeof fakeStore>) => (s.store.findConversation.mockRejectedValueOnce(new Error('offline')), s),
      false,
    ],
    [
      'the creation fails',
      'Error Crate Chat ',
      (s: ReturnType<typeof fakeStore>) => (
        s.store.createConversationOnce.mockRejectedValueOnce(new Error('denied')),
        s
      ),
      false,
    ],
  ] as const)('ends in ErrorChatState when %s', async (_case, line, arrange, storeFails) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { store } = arrange(fakeStore());
    const cubit = new ChatCubit(storeFails ? () => Promise.reject(new Error('no store')) : async () => store);
    const seen = track(cubit);
    await cubit.checkUserChat(seller);
    expect(seen).toEqual(['LoadingChatState', 'ErrorChatState']);
    // All three failures end in the same state, so the debug line is what tells which step failed.
    // The pattern is tied to the start of the line because the error text follows it.
    expect(debug.mock.calls.map((c) => String(c[0]))).toContainEqual(expect.stringMatching(new RegExp(`^${line}`)));
    expect(cubit.chatModel).toBeNull();
  });
});

describe('malformed documents', () => {
  it('opens a conversation that has only a text "UidChat"', async () => {
    const { store, writes } = fakeStore([
      chatDoc({ UidChat: 'c-1', IdUser: '7', Type: 'Vendor', LastMsg: 5, CreatedAt: 'yesterday' }),
    ]);
    const cubit = new ChatCubit(async () => store);
    await cubit.checkUserChat(seller);
    expect(cubit.state.type).toBe('AnyChatState');
    // LastMsg 5 is not a string and CreatedAt 'yesterday' is not a Date, so both read as undefined
    // while the conversation still opens.
    expect(cubit.chatModel).toMatchObject({ uidChat: 'c-1', lastMsg: undefined, createdAt: undefined });
    expect(writes).toEqual([]);
  });

  it('fails the lookup on a conversation whose "UidChat" is not text', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { store } = fakeStore([chatDoc({ UidChat: null, IdUser: '7', Type: 'Vendor' })]);
    const cubit = new ChatCubit(async () => store);
    await cubit.checkUserChat(seller);
    // jsonData throws inside the lookup's try block, so the seller sees an error. A new
    // conversation is not created beside the unreadable one.
    expect(cubit.state.type).toBe('ErrorChatState');
  });

  // The check is on type, not content: an empty Message is readable, a missing IdSender is not. In
  // the last row the bad Created and Uid are dropped without failing the message.
  it.each([
    [{ Message: 3, IdSender: 'Admin' }, false],
    [{ Message: 'hi' }, false],
    [{ Message: 'hi', IdSender: '7' }, true],
    [{ Message: '', IdSender: 'Admin', Created: 'not a time', Uid: 9 }, true],
  ] as [Record<string, unknown>, boolean][])(
    'reads a message %j only when it has a text and a sender: %s',
    (fields, readable) => {
      const read = () => MessageModel.jsonDate({ id: 'm', fields });
      if (readable)
        expect(read()).toMatchObject({ message: fields.Message, idSender: fields.IdSender, created: undefined });
      else expect(read).toThrow(/FormatError/);
    },
  );

  it('writes the record maps in the order of the store layout', () => {
    const at = new Date('2026-01-02T03:04:05Z');
    // A model with only `uidChat` still gives all eight keys, because toMap writes null for each
    // missing value.
    expect(Object.keys(ChatModel.toMap({ uidChat: 'c' }))).toEqual([
      'CreatedAt',
      'LastMsg',
      'NameUser',
      'TimeLastMsg',
      'ImageUser',
      'UidChat',
      'IdUser',
      'Type',
    ]);
    expect(MessageModel.toMap({ message: 'm', idSender: '1', created: at, uid: 'u', uidChat: 'c' })).toEqual({
      Message: 'm',
      IdSender: '1',
      Created: at,
      Uid: 'u',
      UidChat: 'c',
    });
  });
});

describe('ChatCubit.crateMassage', () => {
  async function opened() {
    const fake = fakeStore([chatDoc({ UidChat: 'c-1', IdUser: '7', Type: 'Vendor' })]);
    const cubit = new ChatCubit(async () => fake.store);
    await cubit.checkUserChat(seller);
    // `track` is called after the conversation has been opened, so `seen` leaves out the lookup's
    // states and holds only what a send emits.
    return { ...fake, cubit, seen: track(cubit) };
  }

  it('stores the message, then "LastMsg" and "TimeLastMsg", and emits nothing', async () => {
    const { cubit, writes, seen } = await opened();
    // Two spaces go through unchanged: the cubit neither trims nor rejects blank text, and the
    // same text ends up in "LastMsg".
    expect(await cubit.crateMassage('7', '  ')).toBe('stored');
    expect(writes.map((w) => w.op)).toEqual(['message', 'update']);
    expect(writes[0]!.fields).toEqual({
      Message: '  ',
      IdSender: '7',
      Created: SERVER_TIME,
      Uid: writes[0]!.id,
      UidChat: 'c-1',
    });
    expect(writes[1]).toEqual({ op: 'update', id: 'c-1', fields: { TimeLastMsg: SERVER_TIME, LastMsg: '  ' } });
    expect(seen).toEqual([]);
  });

  it('answers not stored on a failed message write and keeps the conversation selected', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { cubit, store, seen } = await opened();
    store.setMessage.mockRejectedValueOnce(new Error('unavailable'));
    expect(await cubit.crateMassage('7', 'Where is my order?')).toBe('notStored');
    expect(seen).toEqual(['ErrorChatState']);
    // The conversation is updated only after the message is stored, so "LastMsg" cannot show a
    // text that was not saved.
    expect(store.updateConversation).not.toHaveBeenCalled();
    expect(cubit.chatModel?.uidChat).toBe('c-1');
  });

  it('reports a failed "LastMsg" update, the message itself being stored', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { cubit, store, seen } = await opened();
    store.updateConversation.mockRejectedValueOnce(new Error('not found'));
    // The result speaks for the message alone. Answering 'notStored' because the second write
    // failed would invite the seller to send a text that is already there.
    expect(await cubit.crateMassage('7', 'hello')).toBe('stored');
    expect(seen).toEqual(['ErrorChatState']);
    expect(debug.mock.calls.map((c) => String(c[0]))).toContainEqual(expect.stringMatching(/^Error Edit Chat /));
  });
});

describe('ChatCubit.crateMassage without an answer', () => {
  // This exception stands for a request whose outcome is not known. Only it leads to reading the
  // message back; a plain Error counts as refused.
  const noAnswer = () => new OutcomeUnknownException('http://stand-in/__dev/chat/messages', 30_000);
  // `states` holds whole states, since `offerAgain` is what separates two of the cases. `updated`
  // says whether updateConversation was called, not whether it succeeded: in the last case it is
  // true although the call rejects.
  type Case = {
    name: string;
    arrange: (store: ReturnType<typeof fakeStore>['store'], writes: ReturnType<typeof fakeStore>['writes']) => void;
    result: string;
    states: ChatState[];
    updated: boolean;
  };
  it.each<Case>([
    {
      name: 'stored although no answer came: read back, it is there',
      // Logs the write and then throws, as when the store took the message but the answer was
      // lost. getMessage finds 'msg-1' in the log, so the send counts as stored and goes on to the
      // update.
      arrange: (store, writes) =>
        store.setMessage.mockImplementationOnce(async (_c, id, fields) => {
          writes.push({ op: 'message', id, fields });
          throw noAnswer();
        }),
      result: 'stored',
      states: [],
      updated: true,
    },
    {
      name: 'not stored: read back, it is missing, so it may go out again',
      // Nothing is logged before the rejection, so reading back gives undefined: the message is
      // known to be absent and may be offered again.
      arrange: (store) => store.setMessage.mockRejectedValueOnce(noAnswer()),
      result: 'notStored',
      states: [{ type: 'UnknownSendChatState', offerAgain: true }],
      updated: false,
    },
    {
      name: 'unknown: the reading fails too',
      // Without a successful read the message may or may not be there, so it must not be offered
      // again.
      arrange: (store) => {
        store.setMessage.mockRejectedValueOnce(noAnswer());
        store.getMessage.mockRejectedValueOnce(new Error('offline'));
      },
      result: 'unknown',
      states: [{ type: 'UnknownSendChatState', offerAgain: false }],
      updated: false,
    },
    {
      name: 'refused: a plain failure, nothing read back',
      arrange: (store) => store.setMessage.mockRejectedValueOnce(new Error('unavailable')),
      result: 'notStored',
      states: [{ type: 'ErrorChatState' }],
      updated: false,
    },
    {
      name: 'stored, and the "LastMsg" update got no answer: nothing to report',
      // The update is sent without a check to read it back, so a missing answer stays unknown. It
      // is only logged, as the message itself is stored.
      arrange: (store) => store.updateConversation.mockRejectedValueOnce(noAnswer()),
      result: 'stored',
      states: [],
      updated: true,
    },
  ])('$name', async ({ arrange, result, states, updated }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { store, writes } = fakeStore([chatDoc({ UidChat: 'c-1', IdUser: '7', Type: 'Vendor' })]);
    const cubit = new ChatCubit(async () => store);
    await cubit.checkUserChat(seller);
    const seen: ChatState[] = [];
    cubit.subscribe((st) => seen.push(st));
    // Arranged after the conversation has been opened, right before the send, so the one-time
    // failures apply to this send.
    arrange(store, writes);
    expect(await cubit.crateMassage('7', 'Payout?', 'msg-1')).toBe(result);
    expect(seen).toEqual(states);
    expect(store.updateConversation).toHaveBeenCalledTimes(updated ? 1 : 0);
    // Only a send without an answer is read back, and by its own id.
    const readBack = store.getMessage.mock.calls;
    if (readBack.length > 0) expect(readBack).toEqual([['c-1', 'msg-1']]);
  });

  it('writes a retried message under the same id: one document, the id in "Uid"', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { store, writes } = fakeStore([chatDoc({ UidChat: 'c-1', IdUser: '7', Type: 'Vendor' })]);
    const cubit = new ChatCubit(async () => store);
    await cubit.checkUserChat(seller);
    await cubit.crateMassage('7', 'Payout?', 'msg-1');
    await cubit.crateMassage('7', 'Payout?', 'msg-1');
    const messages = writes.filter((w) => w.op === 'message');
    // The fake logs both sends as separate entries, so the ids are reduced to a set: a single id
    // means a real store would hold one document.
    expect(new Set(messages.map((m) => m.id))).toEqual(new Set(['msg-1']));
    expect(messages.every((m) => m.fields.Uid === 'msg-1')).toBe(true);
  });
});

describe('conversation ids', () => {
  it('are name-based version 5 UUIDs (RFC 9562 example)', async () => {
    // A fixed pair of input and result pins the algorithm. A change in it would give existing
    // sellers a new id, and a first open could then no longer meet the document already stored. In
    // the result, 568b shows version 5 and 95e1 the variant.
    expect(await nameBasedId('6ba7b810-9dad-11d1-80b4-00c04fd430c8', 'www.example.com')).toBe(
      '2ed6657d-e927-568b-95e1-2665a8aea6a2',
    );
  });

  it('are one per seller', async () => {
    // Two first opens rely on this: the same seller must lead to the same document id without the
    // devices talking to each other, and sellers 7 and 8 must not share one.
    expect(await conversationIdFor(7)).toBe(await conversationIdFor(7));
    expect(await conversationIdFor(7)).not.toBe(await conversationIdFor(8));
  });
});
