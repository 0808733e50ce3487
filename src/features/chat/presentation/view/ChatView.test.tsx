/*
 * Renders the real chat screen over a real ChatCubit and checks both what the seller sees and what
 * reaches the store. Only the edges are replaced: the store is an in-memory double, while
 * navigation and toasts are mocks whose calls stand for leaving the screen and for error messages.
 * A typical test builds the store, mounts the screen, waits for the input to appear, then types,
 * taps send and waits for the write. Waiting for the input matters because it is rendered only
 * once a conversation is selected and its messages have been delivered.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { OutcomeUnknownException } from '@/core/api/ApiService';
import { IonApp } from '@/core/ionic';
import { showErrorToast } from '@/core/helper/toasts';
import type { ChatStore, StoredDoc } from '@/core/services/chat/ChatStore';
import { HolderProvider, HolderRegistry, override } from '@/core/state/holders';
import { initTranslations } from '@/core/translations/i18n';
import { translations } from '@/core/translations/allTexts';
import { go } from '@/core/unit/navigation';
import { userCubitKey } from '@/features/user/presentation/manager/UserCubit';
import type { UserModel } from '@/features/user/data/model/UserModel';
import { ChatCubit, chatCubitKey } from '@/features/chat/presentation/manager/ChatCubit';
import { TestUserCubit } from '@/test/TestUserCubit';
import ChatView from './ChatView';

// Vitest lifts these calls above the imports, so the factories load their helper dynamically, and
// the `go` and `showErrorToast` imported above are already the mocks.
vi.mock('@/core/unit/navigation', async () => (await import('@/test/moduleMocks')).navigationMock());
vi.mock('@/core/helper/toasts', async () => (await import('@/test/moduleMocks')).toastsMock());

const en = translations.en;
const at = (s: number) => new Date(Date.UTC(2026, 0, 1, 10, 0, s));
const msg = (id: string, fields: Record<string, unknown>): StoredDoc => ({ id, fields });

/** One conversation; its watchers get the given messages at once, and each later delivery. */
function fakeStore(messages: StoredDoc[]) {
  const watchers = new Set<(docs: readonly StoredDoc[]) => void>();
  const store = {
    findConversation: vi.fn<ChatStore['findConversation']>(async () =>
      msg('c-1', { UidChat: 'c-1', IdUser: '7', Type: 'Vendor' }),
    ),
    createConversationOnce: vi.fn<ChatStore['createConversationOnce']>(),
    setMessage: vi.fn<ChatStore['setMessage']>(async () => undefined),
    getMessage: vi.fn<ChatStore['getMessage']>(async () => undefined),
    updateConversation: vi.fn<ChatStore['updateConversation']>(async () => undefined),
    watchMessages: vi.fn<ChatStore['watchMessages']>((_id, onNext) => {
      // The first delivery waits for a microtask, so the subscriber has its unsubscribe function
      // in hand before any message arrives.
      watchers.add(onNext);
      queueMicrotask(() => onNext(messages));
      // `mockImplementation` returns the spy itself, so the screen receives the very function the
      // tests count. Each new subscription replaces what the spy removes. The constant is declared
      // further down, which works because it is read only when a watch starts.
      return unsubscribe.mockImplementation(() => watchers.delete(onNext));
    }),
  } satisfies ChatStore;
  const unsubscribe = vi.fn();
  // Each delivery is the whole list, not a change to it; `act` has the screen redrawn before the
  // next assertion.
  const deliver = (docs: StoredDoc[]) => act(() => watchers.forEach((w) => w(docs)));
  return { store, unsubscribe, deliver };
}

/**
 * Passing undefined selects the default seller with id 7, so a test that needs another record must
 * pass one.
 */
function mount(store: ChatStore, user: UserModel | undefined = { vendor: { id: 7, logo: '' } } as UserModel) {
  const users = new TestUserCubit();
  // The user has to be set before rendering, because the screen starts its lookup while mounting.
  users.user = user;
  const chat = new ChatCubit(async () => store);
  const registry = new HolderRegistry([override(userCubitKey, () => users), override(chatCubitKey, () => chat)]);
  return render(
    <HolderProvider registry={registry}>
      <IonApp>
        <ChatView extra={undefined} />
      </IonApp>
    </HolderProvider>,
  );
}

const field = () => screen.getByTestId('chat-input') as HTMLInputElement;
/**
 * Replaces the whole value of the field rather than adding to it.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const send = () => fireEvent.click(screen.getByTestId('chat-send'));

beforeAll(async () => {
  await initTranslations('en');
});
afterEach(() => {
  // Unmounting comes first, so calls it causes are cleared too and do not count in the next test.
  cleanup();
  vi.clearAllMocks();
});

describe('ChatView', () => {
  it('shows the messages newest at the bottom, every text as text, and skips an unreadable one', async () => {
    const { store } = fakeStore([
      msg('m3', { Message: '<img src=x onerror=alert(1)>', IdSender: '7', Created: at(3) }),
      msg('m2', { Message: 42, IdSender: 'Admin', Created: at(2) }),
      msg('m1', { Message: 'Welcome', IdSender: 'Admin', Created: at(1) }),
    ]);
    mount(store);
    const rows = await screen.findAllByTestId(/^chat-message-/);
    // The store gives the newest first; the list runs top down, the newest last, at the bottom.
    expect(rows.map((r) => [r.dataset.testid, r.textContent])).toEqual([
      ['chat-message-support', 'Welcome'],
      ['chat-message-own', '<img src=x onerror=alert(1)>'],
    ]);
    // Markup in a message must stay plain characters and never become an element.
    expect(screen.getByTestId('chat-messages').querySelector('img[src="x"]')).toBeNull();
    expect(field().placeholder).toBe(en.kWriteYourMessageHere);
  });

  it('sends nothing for an empty field and a text of blanks unchanged', async () => {
    const { store } = fakeStore([]);
    mount(store);
    await screen.findByTestId('chat-input');
    send();
    expect(store.setMessage).not.toHaveBeenCalled();
    type('   ');
    send();
    expect(field().value).toBe('');
    await vi.waitFor(() => expect(store.setMessage).toHaveBeenCalledTimes(1));
    // If the tap on the empty field had written late, its empty text would be found here as the
    // first call. The numeric seller id 7 is sent as the string "7".
    expect(store.setMessage.mock.calls[0]![2]).toMatchObject({ Message: '   ', IdSender: '7', UidChat: 'c-1' });
  });

  it('gives a text whose write failed back, before what was typed since, and stays open', async () => {
    const { store } = fakeStore([]);
    // Assigned only when the write starts, hence the wait for `setMessage` before it is called.
    let fail!: (error: Error) => void;
    store.setMessage.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    mount(store);
    await screen.findByTestId('chat-input');
    type('Where is my payout?');
    send();
    expect(field().value).toBe('');
    await vi.waitFor(() => expect(store.setMessage).toHaveBeenCalled());
    type(' Thanks');
    // The async `act` lets the rejection travel through the cubit and back into the field before
    // it is read.
    await act(async () => fail(new Error('unavailable')));
    expect(field().value).toBe('Where is my payout? Thanks');
    expect(showErrorToast).toHaveBeenCalledWith(en.kAnErrorOccurredPleaseTryAgain);
    expect(go).not.toHaveBeenCalled();
  });

  it('sends one message for three taps in one frame', async () => {
    const { store } = fakeStore([]);
    mount(store);
    await screen.findByTestId('chat-input');
    type('Hello');
    const button = screen.getByTestId('chat-send');
    // One `act` around plain clicks keeps the screen from redrawing between taps, which
    // `fireEvent` would allow. The first tap must therefore empty the held text itself for the
    // other two to find nothing to send.
    act(() => {
      button.click();
      button.click();
      button.click();
    });
    await vi.waitFor(() => expect(store.setMessage).toHaveBeenCalled());
    // Gives a surplus write the chance to appear before the calls are counted.
    await act(async () => undefined);
    expect(store.setMessage).toHaveBeenCalledTimes(1);
    expect(field().value).toBe('');
  });

  const noAnswer = () => new OutcomeUnknownException('http://stand-in/__dev/chat/messages', 30_000);
  // Each case fails just the first write, so a second send meets a store that accepts it.
  it.each([
    {
      name: 'refused: the text comes back and goes out again under the same id',
      fail: (store: ReturnType<typeof fakeStore>['store']) =>
        store.setMessage.mockRejectedValueOnce(new Error('unavailable')),
      toast: en.kAnErrorOccurredPleaseTryAgain,
      back: true,
    },
    {
      name: 'no answer, read back missing: the text comes back under the same id',
      // The store's default `getMessage` finds nothing, which is what marks the message as not
      // stored.
      fail: (store: ReturnType<typeof fakeStore>['store']) => store.setMessage.mockRejectedValueOnce(noAnswer()),
      toast: en.kNoAnswerNotDoneTryAgain,
      back: true,
    },
    {
      name: 'no answer, and no reading: the text does not come back, the seller is told what to check',
      fail: (store: ReturnType<typeof fakeStore>['store']) => {
        store.setMessage.mockRejectedValueOnce(noAnswer());
        store.getMessage.mockRejectedValueOnce(new Error('offline'));
      },
      toast: `${en.kNoAnswerActionMayBeDone} ${en.kCheckMessageInChat}`,
      back: false,
    },
  ])('$name', async ({ fail, toast, back }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { store } = fakeStore([]);
    fail(store);
    mount(store);
    await screen.findByTestId('chat-input');
    type('Where is my payout?');
    send();
    await vi.waitFor(() => expect(showErrorToast).toHaveBeenCalledWith(toast));
    expect(field().value).toBe(back ? 'Where is my payout?' : '');
    // With the field empty there is nothing to send again.
    if (!back) return;
    send();
    await vi.waitFor(() => expect(store.setMessage).toHaveBeenCalledTimes(2));
    const [first, second] = store.setMessage.mock.calls;
    // The second argument is the message id: repeating it writes the same document again instead
    // of adding a second message.
    expect(second![1]).toBe(first![1]);
    expect(second![2]).toMatchObject({ Message: 'Where is my payout?', Uid: first![1] });
    // A new message has an id of its own.
    type('Another one');
    send();
    await vi.waitFor(() => expect(store.setMessage).toHaveBeenCalledTimes(3));
    expect(store.setMessage.mock.calls[2]![1]).not.toBe(first![1]);
  });

  it('closes with the toast when the seller record has no id, reading nothing', async () => {
    const { store } = fakeStore([]);
    mount(store, { vendor: { firstName: 'No id' } } as UserModel);
    await vi.waitFor(() => expect(showErrorToast).toHaveBeenCalledWith(en.kAnErrorOccurredPleaseTryAgain));
    // The start screen is opened only when there is no page to go back to.
    expect(go).toHaveBeenCalledWith('/');
    expect(store.findConversation).not.toHaveBeenCalled();
    expect(screen.queryByTestId('chat-input')).toBeNull();
  });

  it('shows a support reply as it arrives and ends the live query when the screen closes', async () => {
    const { store, deliver, unsubscribe } = fakeStore([msg('m1', { Message: 'Hi', IdSender: '7', Created: at(1) })]);
    const view = mount(store);
    await screen.findByText('Hi');
    deliver([
      msg('m2', { Message: 'Hello from support', IdSender: 'Admin', Created: at(2) }),
      msg('m1', { Message: 'Hi', IdSender: '7', Created: at(1) }),
    ]);
    // The delivery has the newest first, so its first entry must end up as the last row.
    expect(screen.getAllByTestId(/^chat-message-/).at(-1)!.textContent).toBe('Hello from support');
    // Unmounted by hand so that the end of the subscription can be counted within the test.
    view.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
