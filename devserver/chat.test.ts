// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import { call } from './testing.ts';

/**
 * Tests the chat store over its HTTP routes: conversations and messages are written through the
 * control API, then checked through the documents dump, the query and read routes, or a live event
 * stream. One server serves all tests and is reset before each, so every test creates the
 * conversations it needs. Most requests go through the call helper; the stream test uses a real
 * connection to the listening port, because it has to read events while the response is still
 * open.
 */
let app: FastifyInstance;
let origin: string;

beforeAll(async () => {
  app = await buildServer();
  // Port 0 lets the system pick a free port, so a run does not collide with another server. The
  // chosen port is read back below to build the origin.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => app.close());
beforeEach(async () => {
  await call(app, 'POST', '/__dev/reset');
});

/**
 * A marker, not a time: the store replaces it with its own stamp when it reads the fields.
 */
const NOW = { $serverTime: true };
/**
 * The defaults, IdUser "7" and type "Vendor", are the pair that the query test searches for and
 * that a support reply needs to find its conversation.
 */
const conversation = (id: string, idUser = '7', type = 'Vendor') => ({
  CreatedAt: NOW,
  LastMsg: 'greeting',
  NameUser: 'A B',
  TimeLastMsg: NOW,
  ImageUser: null,
  UidChat: id,
  IdUser: idUser,
  Type: type,
});
const message = (text: string, id: string, chatId: string, sender = '7') => ({
  Message: text,
  IdSender: sender,
  Created: NOW,
  Uid: id,
  UidChat: chatId,
});

/**
 * The greeting's id derives from the conversation's, so "c1" gets the greeting "g-c1". Its sender
 * is "Admin", unlike the other test messages, which come from "7".
 */
async function create(chatId: string, idUser = '7', type = 'Vendor') {
  return call(app, 'POST', '/__dev/chat/conversations', {
    body: {
      chatId,
      conversation: conversation(chatId, idUser, type),
      greetingId: `g-${chatId}`,
      greeting: message('greeting', `g-${chatId}`, chatId, 'Admin'),
    },
  });
}

type Docs = {
  conversations: {
    id: string;
    exists: boolean;
    fields: Record<string, unknown>;
    messages: { id: string; fields: Record<string, unknown> }[];
  }[];
  writes: { operation: string; path: string }[];
};
const documents = async () => (await call(app, 'GET', '/__dev/chat/documents')).json as unknown as Docs;

describe('chat store of the stand-in', () => {
  it('creates a conversation with its greeting once, stamping the server times', async () => {
    const first = await create('c1');
    expect(first.json).toMatchObject({
      ok: true,
      created: true,
      conversation: { id: 'c1', fields: { UidChat: 'c1' } },
    });
    // The second call offers IdUser "99" but gets the stored conversation back, still with "7":
    // creating never overwrites.
    const second = await create('c1', '99');
    expect(second.json).toMatchObject({ ok: true, created: false, conversation: { fields: { IdUser: '7' } } });
    const docs = await documents();
    expect(docs.conversations).toHaveLength(1);
    expect(docs.conversations[0]!.messages.map((m) => m.id)).toEqual(['g-c1']);
    expect(docs.conversations[0]!.fields.CreatedAt).toEqual({ $time: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) });
    // Two entries only, the conversation before its greeting; the repeated create logged nothing.
    expect(docs.writes.map((w) => w.path)).toEqual(['Chat/c1', 'Chat/c1/Massage/g-c1']);
  });

  it('answers the two-field query with the first match only', async () => {
    await create('c2', '8');
    await create('c3', '7', 'Customer');
    await create('c1', '7');
    // c2 fails on IdUser and c3 on Type, which leaves c1 and c0. c0 is created last yet comes
    // first, because matches are ordered by document id and not by insertion.
    await create('c0', '7');
    const answer = await call(app, 'POST', '/__dev/chat/query', {
      body: {
        collection: 'Chat',
        where: [
          ['IdUser', '7'],
          ['Type', 'Vendor'],
        ],
        limit: 1,
      },
    });
    expect((answer.json.docs as { id: string }[]).map((d) => d.id)).toEqual(['c0']);
  });

  // Each row breaks one check: where is not a list, the collection is not "Chat", an id is empty,
  // an id contains a slash, a field value is a plain object, and the operation is unknown.
  it.each([
    ['/__dev/chat/query', { collection: 'Chat', where: 'IdUser=7' }],
    ['/__dev/chat/query', { collection: 'Orders', where: [['a', 'b']] }],
    ['/__dev/chat/conversations', { chatId: '', conversation: {}, greetingId: 'g', greeting: {} }],
    ['/__dev/chat/messages', { chatId: 'a/b', messageId: 'm', fields: {} }],
    ['/__dev/chat/messages', { chatId: 'c', messageId: 'm', fields: { Message: { html: '<b>' } } }],
    ['/__dev/chat/fail', { operation: 'delete' }],
  ])('refuses a malformed request to %s', async (path, body) => {
    const answer = await call(app, 'POST', path, { body });
    expect(answer.code).toBe(400);
    expect(answer.json.ok).toBe(false);
  });

  it('refuses to update a missing conversation and updates an existing one', async () => {
    const missing = await call(app, 'POST', '/__dev/chat/update', {
      body: { chatId: 'nope', fields: { LastMsg: 'x' } },
    });
    expect(missing.code).toBe(404);
    await create('c1');
    await call(app, 'POST', '/__dev/chat/update', {
      body: { chatId: 'c1', fields: { LastMsg: 'latest', TimeLastMsg: NOW } },
    });
    // NameUser was not in the update, so its survival shows that the fields are merged and not
    // replaced.
    expect((await documents()).conversations[0]!.fields).toMatchObject({ LastMsg: 'latest', NameUser: 'A B' });
  });

  it('fails the next writes of one operation as asked, then works again', async () => {
    await create('c1');
    // With times 2 the first two sends use up the fault and get 503; the third finds none and
    // succeeds.
    await call(app, 'POST', '/__dev/chat/fail', { body: { operation: 'message', times: 2 } });
    const send = () =>
      call(app, 'POST', '/__dev/chat/messages', {
        body: { chatId: 'c1', messageId: 'm1', fields: message('hi', 'm1', 'c1') },
      });
    expect([(await send()).code, (await send()).code, (await send()).code]).toEqual([503, 503, 200]);
    // The greeting and m1. The refused sends stored nothing.
    expect((await documents()).conversations[0]!.messages).toHaveLength(2);
  });

  it('carries out a late write at once and answers it only after the delay', async () => {
    await create('c1');
    // No times given means one, so only the next message is held back.
    const asked = await call(app, 'POST', '/__dev/chat/fail', {
      body: { operation: 'message', mode: 'late', delayMs: 400 },
    });
    expect(asked.json).toMatchObject({ ok: true, mode: 'late', delayMs: 400 });
    let answered = false;
    const sent = call(app, 'POST', '/__dev/chat/messages', {
      body: { chatId: 'c1', messageId: 'm1', fields: message('hi', 'm1', 'c1') },
    }).then((a) => {
      answered = true;
      return a;
    });
    // 150 ms is well inside the 400 ms delay: the message must already be stored while its answer
    // is still pending.
    await new Promise((r) => setTimeout(r, 150));
    expect((await documents()).conversations[0]!.messages.map((m) => m.id)).toContain('m1');
    expect(answered).toBe(false);
    expect((await sent).code).toBe(200);
    // Only the next one was late.
    const next = await call(app, 'POST', '/__dev/chat/messages', {
      body: { chatId: 'c1', messageId: 'm2', fields: message('again', 'm2', 'c1') },
    });
    expect(next.code).toBe(200);
  });

  it.each([
    [{ operation: 'message', mode: 'sideways' }],
    [{ operation: 'message', mode: 'late', delayMs: -1 }],
    [{ operation: 'message', mode: 'late', delayMs: 1.5 }],
    [{ operation: 'delete' }],
  ])('refuses a fault it cannot apply: %j', async (fault) => {
    expect((await call(app, 'POST', '/__dev/chat/fail', { body: fault })).code).toBe(400);
  });

  it('reads one message by its id, and a set with the same id keeps one document', async () => {
    await create('c1');
    const read = () => call(app, 'POST', '/__dev/chat/read', { body: { chatId: 'c1', messageId: 'm1' } });
    // A missing message is an ordinary answer with a null doc, not a 404.
    expect((await read()).json).toEqual({ ok: true, doc: null });
    for (let i = 0; i < 2; i++) {
      await call(app, 'POST', '/__dev/chat/messages', {
        body: { chatId: 'c1', messageId: 'm1', fields: message('hi', 'm1', 'c1') },
      });
    }
    expect((await read()).json).toMatchObject({ ok: true, doc: { id: 'm1', fields: { Message: 'hi', Uid: 'm1' } } });
    expect((await documents()).conversations[0]!.messages.map((m) => m.id).sort()).toEqual(['g-c1', 'm1']);
    expect((await call(app, 'POST', '/__dev/chat/read', { body: { chatId: 'c1', messageId: 'a/b' } })).code).toBe(400);
  });

  it("writes a support reply into the seller's conversation, and reset empties the chat", async () => {
    // Before any conversation exists there is nothing to reply into, hence the 404.
    expect((await call(app, 'POST', '/__dev/chat/support', { body: { idUser: '7', message: 'hi' } })).code).toBe(404);
    await create('c1');
    const reply = await call(app, 'POST', '/__dev/chat/support', {
      body: { idUser: '7', message: 'How can we help?' },
    });
    expect(reply.json).toMatchObject({
      ok: true,
      message: { fields: { IdSender: 'Admin', Message: 'How can we help?', UidChat: 'c1' } },
    });
    // The reply also updates the conversation's last message, not just its message list.
    expect((await documents()).conversations[0]!.fields.LastMsg).toBe('How can we help?');
    await call(app, 'POST', '/__dev/reset');
    expect(await documents()).toEqual({ conversations: [], writes: [] });
  });

  it('streams the messages newest first, on opening and on every change', async () => {
    await create('c1');
    const controller = new AbortController();
    const reply = await fetch(`${origin}/__dev/chat/events?chatId=c1`, { signal: controller.signal });
    expect(reply.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const reader = reply.body!.getReader();
    const decoder = new TextDecoder();
    let text = '';
    // Returns the document ids of the next data event. A network chunk may hold part of an event
    // or several, so text collects input until a blank line ends a block, and the rest is kept for
    // the next call. Blocks that do not start with "data: ", such as keep-alive comments, are
    // skipped.
    const next = async (): Promise<string[]> => {
      for (;;) {
        const end = text.indexOf('\n\n');
        if (end >= 0) {
          const block = text.slice(0, end);
          text = text.slice(end + 2);
          if (block.startsWith('data: '))
            return (JSON.parse(block.slice(6)) as { docs: { id: string }[] }).docs.map((d) => d.id);
          continue;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        // The stream option holds back a character whose bytes are split between two chunks until
        // the rest arrives.
        text += decoder.decode(value, { stream: true });
      }
    };
    // The opening event needs no write: it shows what is stored at the time of connecting.
    expect(await next()).toEqual(['g-c1']);
    await call(app, 'POST', '/__dev/chat/messages', {
      body: { chatId: 'c1', messageId: 'm1', fields: message('one', 'm1', 'c1') },
    });
    expect(await next()).toEqual(['m1', 'g-c1']);
    // A document without "Created" is not in the ordered query.
    await call(app, 'POST', '/__dev/chat/document', {
      body: { chatId: 'c1', messageId: 'x', fields: { Message: 'no time' } },
    });
    // The write still sends an event, since every stored message does, but the list in it is
    // unchanged.
    expect(await next()).toEqual(['m1', 'g-c1']);
    expect((await call(app, 'GET', '/__dev/chat/watchers?chatId=c1')).json.watchers).toBe(1);
    // Ends the open request, which would otherwise outlive the test.
    controller.abort();
  });
});
