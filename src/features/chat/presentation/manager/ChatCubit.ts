import { sendWrite } from '@/core/api/write';
import { holderKey, useHolder } from '@/core/state/holders';
import { Cubit } from '@/core/state/Cubit';
import {
  chatStore,
  checkDocId,
  SERVER_TIME,
  type ChatStore,
  type StoredDoc,
  type Unsubscribe,
  type WriteFields,
} from '@/core/services/chat/ChatStore';
import { conversationIdFor, randomId } from '@/core/services/chat/chatIds';
import type { VendorModel } from '@/features/user/data/model/VendorModel';
import { ChatModel } from '@/features/chat/data/model/ChatModel';
import { MessageModel, SUPPORT_SENDER } from '@/features/chat/data/model/MessageModel';
import type { ChatState } from './ChatState';
import { now } from '@/core/unit/clock';

/** The greeting of a new conversation, the same in both languages. */
export const GREETING = 'أهلا بيك , استفسارك بخصوص ايه ؟';

/** The "Massage" collection of the selected conversation, to watch newest first. */
export interface MessagesCollection {
  readonly path: string;
  watch(onNext: (docs: readonly StoredDoc[]) => void, onError: (error: unknown) => void): Unsubscribe;
}

function debug(line: string, error?: unknown): void {
  console.debug(error === undefined ? line : `${line}${String(error)}`);
}

/**
 * How a send ended: stored; not stored (refused, or no answer and the store
 * shows no such message), so the text may go out again under the same id; or
 * unknown (no answer, and the store could not be read either).
 */
export type SendResult = 'stored' | 'notStored' | 'unknown';

// A store operation has no envelope of its own: one that resolved is done.
const DONE = { status: true } as const;

/** The store operation as a write; the error is kept for the debug line. */
function storeWrite(run: () => Promise<void>): { send: () => Promise<typeof DONE>; error: () => unknown } {
  let failure: unknown;
  return {
    send: async () => {
      try {
        await run();
      } catch (error) {
        failure = error;
        throw error;
      }
      return DONE;
    },
    error: () => failure,
  };
}

/** The given fields with the store's clock in place of the device's. */
function serverTimed(fields: WriteFields, keys: readonly string[]): WriteFields {
  return { ...fields, ...Object.fromEntries(keys.map((k) => [k, SERVER_TIME])) };
}

export class ChatCubit extends Cubit<ChatState> {
  chatModel: ChatModel | null = null;
  messagesCollection: MessagesCollection | null = null;
  // Each lookup has its number; the answer of a superseded one is dropped.
  private lookup = 0;

  constructor(private readonly store: () => Promise<ChatStore> = chatStore) {
    super({ type: 'ChatInitialState' });
  }

  /** Finds the seller's conversation and selects it, or creates it with its greeting. */
  async checkUserChat(vendor: VendorModel): Promise<void> {
    const run = ++this.lookup;
    this.chatModel = null;
    this.messagesCollection = null;
    this.emit({ type: 'LoadingChatState' });
    // Without an id the seller's conversation cannot be told from a stray one: nothing is read.
    if (vendor.id == null) {
      this.emit({ type: 'ErrorChatState' });
      return;
    }
    let store: ChatStore;
    try {
      store = await this.store();
    } catch (error) {
      if (run !== this.lookup) return;
      debug('Error Check Chat ', error);
      this.emit({ type: 'ErrorChatState' });
      return;
    }
    try {
      const found = await store.findConversation([
        ['IdUser', String(vendor.id)],
        ['Type', 'Vendor'],
      ]);
      if (run !== this.lookup) return;
      const chat = found ? ChatModel.jsonData(found) : undefined;
      if (!chat || chat.type == null) {
        await this.create(vendor, store, run);
        return;
      }
      this.select(chat, store);
    } catch (error) {
      if (run !== this.lookup) return;
      debug('Error Check Chat Firebase ', error);
      this.emit({ type: 'ErrorChatState' });
    }
  }

  /** Creates the seller's conversation with its greeting (once: a second first open takes the one there), then selects it. */
  async crateChat(vendor: VendorModel): Promise<void> {
    try {
      await this.create(vendor, await this.store(), this.lookup);
    } catch (error) {
      debug('Error Crate Chat ', error);
      this.emit({ type: 'ErrorChatState' });
    }
  }

  private async create(vendor: VendorModel, store: ChatStore, run: number): Promise<void> {
    if (vendor.id == null) {
      this.emit({ type: 'ErrorChatState' });
      return;
    }
    const uidChat = await conversationIdFor(vendor.id);
    const chat: ChatModel = {
      type: 'Vendor',
      createdAt: now(),
      lastMsg: GREETING,
      idUser: String(vendor.id),
      uidChat,
      imageUser: vendor.logo ?? null,
      nameUser: `${vendor.firstName ?? ''} ${vendor.familyName ?? ''}`,
      timeLastMsg: now(),
    };
    const greeting: MessageModel = {
      uid: randomId(),
      created: now(),
      message: GREETING,
      idSender: SUPPORT_SENDER,
      uidChat,
    };
    let stored: StoredDoc;
    try {
      ({ conversation: stored } = await store.createConversationOnce(
        uidChat,
        serverTimed(ChatModel.toMap(chat), ['CreatedAt', 'TimeLastMsg']),
        greeting.uid!,
        serverTimed(MessageModel.toMap(greeting), ['Created']),
      ));
    } catch (error) {
      if (run !== this.lookup) return;
      debug('Error Crate Chat ', error);
      this.emit({ type: 'ErrorChatState' });
      return;
    }
    if (run !== this.lookup) return;
    // The one stored (by this open or another) is the one to show.
    let selected = chat;
    try {
      selected = ChatModel.jsonData(stored);
    } catch (error) {
      debug('Chat read as written: ', error);
    }
    this.select(selected, store);
  }

  /** Makes the conversation the open one. */
  async selectChat(chat: ChatModel): Promise<void> {
    this.select(chat, await this.store());
  }

  private select(chat: ChatModel, store: ChatStore): void {
    const uidChat = checkDocId(chat.uidChat ?? '');
    this.chatModel = chat;
    this.messagesCollection = {
      path: `Chat/${uidChat}/Massage`,
      watch: (onNext, onError) => store.watchMessages(uidChat, onNext, onError),
    };
    this.emit({ type: 'AnyChatState' });
  }

  /**
   * Adds a message to the open conversation under `messageId`, the message's
   * own id made once on the device: sent again, the same text writes the same
   * document. A send that got no answer reads the message back before it is
   * called stored or not; only a message known not stored may go out again.
   */
  async crateMassage(idSender: string, message: string, messageId: string = randomId()): Promise<SendResult> {
    const uidChat = this.chatModel?.uidChat;
    if (!uidChat) {
      this.emit({ type: 'ErrorChatState' });
      return 'notStored';
    }
    const model: MessageModel = { uid: messageId, created: now(), message, idSender, uidChat };
    let store: ChatStore;
    try {
      store = await this.store();
    } catch (error) {
      debug('Error Crate Massage ', error);
      this.emit({ type: 'ErrorChatState' });
      return 'notStored';
    }
    const write = storeWrite(() =>
      store.setMessage(uidChat, messageId, serverTimed(MessageModel.toMap(model), ['Created'])),
    );
    const outcome = await sendWrite(write.send, {
      check: async () => (await store.getMessage(uidChat, messageId)) !== undefined,
    });
    if (outcome.kind === 'refused') {
      debug('Error Crate Massage ', write.error());
      this.emit({ type: 'ErrorChatState' });
      return 'notStored';
    }
    if (outcome.kind === 'unknown') {
      debug(outcome.offerAgain ? 'No Answer Crate Massage (not stored)' : 'No Answer Crate Massage');
      this.emit({ type: 'UnknownSendChatState', offerAgain: outcome.offerAgain });
      return outcome.offerAgain ? 'notStored' : 'unknown';
    }
    const update = storeWrite(() => store.updateConversation(uidChat, { TimeLastMsg: SERVER_TIME, LastMsg: message }));
    const updated = await sendWrite(update.send);
    if (updated.kind === 'done') debug('Success Crate Massage');
    else if (updated.kind === 'unknown') debug('No Answer Edit Chat');
    else {
      debug('Error Edit Chat ', update.error());
      this.emit({ type: 'ErrorChatState' });
    }
    return 'stored';
  }
}

/** Made on first use and kept for the life of the app. */
export const chatCubitKey = holderKey('chat', () => new ChatCubit());
export const useChatCubit = () => useHolder(chatCubitKey);
