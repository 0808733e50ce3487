// @vitest-environment node
// One contract for both chat stores: the stand-in's local store, and Cloud
// Firestore on the emulator of the Google Cloud CLI (skipped, with the reason,
// where the emulator is missing or does not start).
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, terminate } from 'firebase/firestore';
import { SERVER_TIME, type ChatStore, type StoredDoc, type WriteFields } from '@/core/services/chat/ChatStore';
import { createFirestoreChatStore } from '@/core/services/chat/firestoreChatStore';
import { createLocalChatStore } from '@/core/services/chat/localChatStore';
import { startFirestoreEmulator, type RunningEmulator } from '@/test/firestoreEmulator';
import { openFetchStream } from '@/test/sseStream';
import { startStandIn, type RunningStandIn } from '@/test/standIn';
import type { VendorModel } from '@/features/user/data/model/VendorModel';
import { ChatCubit, GREETING } from '@/features/chat/presentation/manager/ChatCubit';

/**
 * Each suite hands the contract one of these. Clients are separate objects, but they must all
 * reach the same stored data, because several tests write through one client and read through
 * another.
 */
interface Backend {
  /** A new client of the same store, as a second device would have. */
  client(): ChatStore;
  /**
   * Runs before each test, so fixed ids such as 'c1' and 'g1' start out absent. With leftovers, a
   * first createConversationOnce would answer created: false.
   */
  reset(): Promise<void>;
}

const seller: VendorModel = { id: 41, firstName: 'Mona', familyName: 'Adel', logo: 'https://cdn.example/logo.png' };

/** The next snapshot that satisfies `until`, then the watch ends. */
function snapshot(store: ChatStore, chatId: string, until: (docs: readonly StoredDoc[]) => boolean = () => true) {
  // Resolves with the first snapshot that passes `until`, and rejects when the watch reports an
  // error. If no snapshot passes, the promise stays pending and the test ends by its timeout, so
  // `until` must describe a state the store will reach.
  return new Promise<readonly StoredDoc[]>((resolve, reject) => {
    let found: readonly StoredDoc[] | undefined;
    const stop = store.watchMessages(
      chatId,
      (docs) => {
        // The watch ends a little after the match, so a further snapshot can still come in.
        // `found` makes the callback ignore it and keeps `stop` from being queued twice.
        if (found || !until(docs)) return;
        found = docs;
        // A store may deliver during the call itself, before `stop` exists.
        queueMicrotask(() => stop());
        resolve(docs);
      },
      reject,
    );
  });
}

/**
 * `uid` must be the id the message is stored under, as the app repeats that id in "Uid". Created
 * is left to the store's clock, which is what the ordering test depends on.
 */
const fields = (message: string, chatId: string, uid: string): WriteFields => ({
  Message: message,
  IdSender: '41',
  Created: SERVER_TIME,
  Uid: uid,
  UidChat: chatId,
});

/**
 * Only the two queried fields, IdUser and Type, and the id vary, so a test can build a
 * conversation that misses the seller's query by exactly one field.
 */
const conversation = (idUser: string, type: string, uid: string): WriteFields => ({
  CreatedAt: SERVER_TIME,
  LastMsg: GREETING,
  NameUser: 'Mona Adel',
  TimeLastMsg: SERVER_TIME,
  ImageUser: null,
  UidChat: uid,
  IdUser: idUser,
  Type: type,
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function contract(backend: () => Backend) {
  beforeEach(async () => {
    await backend().reset();
  });

  it('gives one conversation and one greeting for two first opens at once', async () => {
    // Each cubit opens its own client, like two devices. Even if both lookups find nothing, both
    // derive the same conversation id from seller id 41, so the second create meets the first
    // one's document instead of adding another.
    const a = new ChatCubit(async () => backend().client());
    const b = new ChatCubit(async () => backend().client());
    await Promise.all([a.checkUserChat(seller), b.checkUserChat(seller)]);
    expect([a.state.type, b.state.type]).toEqual(['AnyChatState', 'AnyChatState']);
    expect(a.chatModel?.uidChat).toBe(b.chatModel?.uidChat);
    const store = backend().client();
    const found = await store.findConversation([
      ['IdUser', '41'],
      ['Type', 'Vendor'],
    ]);
    expect(found?.id).toBe(a.chatModel?.uidChat);
    expect(found?.fields).toMatchObject({ UidChat: found?.id, IdUser: '41', Type: 'Vendor', NameUser: 'Mona Adel' });
    // SERVER_TIME is only a marker when written; it has to read back as a Date, since
    // ChatModel.jsonData turns any other value into undefined.
    expect(found?.fields.CreatedAt).toBeInstanceOf(Date);
    const messages = await snapshot(store, found!.id);
    // Each open makes a random id for its greeting, so a greeting written by both would show up
    // here as two rows.
    expect(messages.map((m) => [m.fields.Message, m.fields.IdSender])).toEqual([[GREETING, 'Admin']]);
    // The next open finds it and writes nothing more.
    await a.checkUserChat(seller);
    expect((await snapshot(store, found!.id)).length).toBe(1);
  });

  it("finds only the seller's own Vendor conversation", async () => {
    const store = backend().client();
    // The two decoys each match one filter: this one has Type 'Vendor' but IdUser '42', the next
    // has IdUser '41' but Type 'Customer'. A query that dropped a filter, or joined them with
    // "or", would return one of them.
    await store.createConversationOnce(
      'c-other-seller',
      conversation('42', 'Vendor', 'c-other-seller'),
      'g1',
      fields('hi', 'c-other-seller', 'g1'),
    );
    await store.createConversationOnce(
      'c-customer',
      conversation('41', 'Customer', 'c-customer'),
      'g2',
      fields('hi', 'c-customer', 'g2'),
    );
    expect(
      await store.findConversation([
        ['IdUser', '41'],
        ['Type', 'Vendor'],
      ]),
    ).toBeUndefined();
    await store.createConversationOnce(
      'c-mine',
      conversation('41', 'Vendor', 'c-mine'),
      'g3',
      fields('hi', 'c-mine', 'g3'),
    );
    const found = await store.findConversation([
      ['IdUser', '41'],
      ['Type', 'Vendor'],
    ]);
    expect(found?.id).toBe('c-mine');
    expect(found?.fields.IdUser).toBe('41');
  });

  it('writes a conversation and its greeting only while it is absent', async () => {
    const store = backend().client();
    const first = await store.createConversationOnce(
      'c1',
      conversation('41', 'Vendor', 'c1'),
      'g1',
      fields('first', 'c1', 'g1'),
    );
    // The second call differs in both LastMsg and greeting id, so a partial overwrite would be
    // visible as either 'other' or a message 'g2'.
    const second = await store.createConversationOnce(
      'c1',
      { ...conversation('41', 'Vendor', 'c1'), LastMsg: 'other' },
      'g2',
      fields('second', 'c1', 'g2'),
    );
    expect([first.created, second.created]).toEqual([true, false]);
    // The call that creates nothing still gets the stored conversation back; ChatCubit.create
    // selects that one and not the copy it built itself.
    expect(second.conversation.fields.LastMsg).toBe(GREETING);
    expect((await snapshot(store, 'c1')).map((m) => m.id)).toEqual(['g1']);
  });

  it('orders messages newest first by the server time', async () => {
    const store = backend().client();
    await store.createConversationOnce('c1', conversation('41', 'Vendor', 'c1'), 'g1', fields('greeting', 'c1', 'g1'));
    // The writes are awaited one after another so that the server times follow the order m1, m2,
    // m3. Sent together, their order would be open.
    for (const uid of ['m1', 'm2', 'm3']) await store.setMessage('c1', uid, fields(uid, 'c1', uid));
    const docs = await snapshot(store, 'c1', (d) => d.length === 4);
    expect(docs.map((d) => d.id)).toEqual(['m3', 'm2', 'm1', 'g1']);
    const times = docs.map((d) => (d.fields.Created as Date).getTime());
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(times).toEqual([...times].sort((x, y) => y - x));
  });

  it('keeps one document per message id: a send tried again replaces it, and reads back as stored', async () => {
    const store = backend().client();
    await store.createConversationOnce('c1', conversation('41', 'Vendor', 'c1'), 'g1', fields('greeting', 'c1', 'g1'));
    // An absent message must read as undefined, not as an error: crateMassage takes undefined for
    // "not stored", while a failed read leaves the result unknown.
    expect(await backend().client().getMessage('c1', 'm1')).toBeUndefined();
    await store.setMessage('c1', 'm1', fields('Where is my payout?', 'c1', 'm1'));
    await store.setMessage('c1', 'm1', fields('Where is my payout?', 'c1', 'm1'));
    const docs = await snapshot(store, 'c1', (d) => d.length === 2);
    expect(docs.map((d) => d.id).sort()).toEqual(['g1', 'm1']);
    // A second device reads what the store holds.
    const read = await backend().client().getMessage('c1', 'm1');
    expect(read?.id).toBe('m1');
    expect(read?.fields).toMatchObject({ Message: 'Where is my payout?', Uid: 'm1', UidChat: 'c1' });
    expect(read?.fields.Created).toBeInstanceOf(Date);
    expect(await store.getMessage('c1', 'm2')).toBeUndefined();
  });

  it('shows a new message to a watcher live, and nothing after it unsubscribes', async () => {
    const writer = backend().client();
    const watcher = backend().client();
    await writer.createConversationOnce('c1', conversation('41', 'Vendor', 'c1'), 'g1', fields('greeting', 'c1', 'g1'));
    const seen: string[][] = [];
    // Assigned inside the promise executor, which runs at once, so it is set before `live()` is
    // called below.
    let live!: () => void;
    const arrived = new Promise<void>((resolve) => {
      live = watcher.watchMessages(
        'c1',
        (docs) => {
          seen.push(docs.map((d) => d.id));
          // Waits until m1 carries a real time; a snapshot that has the message but no Date yet
          // does not count as arrived.
          if (docs.some((d) => d.id === 'm1' && d.fields.Created instanceof Date)) resolve();
        },
        () => undefined,
      );
    });
    // Gives the watch time to start, so that m1 comes as a live change and not as part of the
    // first snapshot.
    await sleep(300);
    await writer.setMessage('c1', 'm1', fields('live', 'c1', 'm1'));
    await arrived;
    live();
    await writer.setMessage('c1', 'm2', fields('after', 'c1', 'm2'));
    // There is no event to await for something that must not happen, so the test leaves a delivery
    // of m2 time to show up.
    await sleep(700);
    expect(seen.flat()).not.toContain('m2');
    expect(seen.at(-1)).toEqual(['m1', 'g1']);
  });

  it('refuses to update a conversation that does not exist', async () => {
    const store = backend().client();
    // An update must not create the document: that would leave a conversation with two fields and
    // no IdUser or Type, which findConversation could not match.
    await expect(store.updateConversation('missing', { LastMsg: 'x', TimeLastMsg: SERVER_TIME })).rejects.toThrow();
    await store.createConversationOnce('c1', conversation('41', 'Vendor', 'c1'), 'g1', fields('greeting', 'c1', 'g1'));
    await store.updateConversation('c1', { LastMsg: 'latest', TimeLastMsg: SERVER_TIME });
    expect(
      (
        await store.findConversation([
          ['IdUser', '41'],
          ['Type', 'Vendor'],
        ])
      )?.fields.LastMsg,
    ).toBe('latest');
  });
}

describe('local chat store (stand-in)', { timeout: 20_000 }, () => {
  let standIn: RunningStandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  }, 40_000);
  // If the start fails, `standIn` is never assigned, and the optional call keeps this hook from
  // adding a second error.
  afterAll(() => standIn?.stop());
  contract(() => ({
    client: () => createLocalChatStore({ baseUrl: `${standIn.origin}/__dev/chat`, openStream: openFetchStream }),
    reset: async () => {
      const reply = await fetch(`${standIn.origin}/__dev/reset`, { method: 'POST' });
      // A failed reset fails the test here, before it can run on another test's data.
      expect(reply.ok).toBe(true);
    },
  }));
});

const PROJECT = 'demo-tarvex-contract';
/**
 * Awaited at the top level because describe.skipIf decides while the tests are collected, before
 * any hook runs.
 */
const started = await startFirestoreEmulator();
const emulator: RunningEmulator | undefined = 'emulator' in started ? started.emulator : undefined;
const skipped = 'skipped' in started ? ` (skipped: ${started.skipped})` : '';

describe.skipIf(!emulator)(`Firestore chat store (emulator)${skipped}`, { timeout: 30_000 }, () => {
  const apps: FirebaseApp[] = [];
  afterEach(async () => {
    // splice(0) empties the list and hands over its apps in one step, so the next test starts with
    // none and no app is deleted twice.
    for (const app of apps.splice(0)) {
      await terminate(getFirestore(app));
      await deleteApp(app);
    }
  });
  afterAll(() => emulator?.stop(), 20_000);
  contract(() => ({
    client: () => {
      // Firebase keeps apps by name, and a repeated name would give the same app or an error
      // instead of a second device. The list length separates clients made within one millisecond,
      // and the time separates tests, since the length starts again at 0.
      const app = initializeApp(
        { projectId: PROJECT, apiKey: 'demo-key', appId: 'demo-app' },
        `client-${apps.length}-${Date.now()}`,
      );
      apps.push(app);
      const db = getFirestore(app);
      // Has to come before any other use of `db`; Firestore refuses to switch to an emulator once
      // the instance has started.
      connectFirestoreEmulator(db, emulator!.host, emulator!.port);
      return createFirestoreChatStore(db);
    },
    reset: () => emulator!.clear(PROJECT),
  }));
});

// A skipped suite still stops the emulator it may have half started.
afterAll(() => emulator?.stop(), 20_000);
