import { FormatError } from '@/core/json/read';
import type { StoredDoc, WriteFields } from '@/core/services/chat/ChatStore';

/** One support conversation, a document of "Chat". */
export interface ChatModel {
  readonly idUser?: string;
  readonly nameUser?: string;
  readonly imageUser?: string | null;
  readonly uidChat?: string;
  readonly type?: string;
  readonly lastMsg?: string;
  readonly createdAt?: Date;
  readonly timeLastMsg?: Date;
}

export const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
export const time = (value: unknown): Date | undefined => (value instanceof Date ? value : undefined);

export const ChatModel = {
  /**
   * Read leniently: one odd field of a conversation written by another client
   * must not lock the seller out of it. Only a text "UidChat" is needed.
   */
  jsonData(doc: StoredDoc): ChatModel {
    const f = doc.fields;
    if (typeof f.UidChat !== 'string') throw new FormatError(`Chat/${doc.id}.UidChat`, 'text', f.UidChat);
    return {
      idUser: text(f.IdUser),
      nameUser: text(f.NameUser),
      imageUser: f.ImageUser === null ? null : text(f.ImageUser),
      uidChat: f.UidChat,
      type: text(f.Type),
      lastMsg: text(f.LastMsg),
      createdAt: time(f.CreatedAt),
      timeLastMsg: time(f.TimeLastMsg),
    };
  },

  /** The document's fields, in the order they are written. */
  toMap(chat: ChatModel): WriteFields {
    return {
      CreatedAt: chat.createdAt ?? null,
      LastMsg: chat.lastMsg ?? null,
      NameUser: chat.nameUser ?? null,
      TimeLastMsg: chat.timeLastMsg ?? null,
      ImageUser: chat.imageUser ?? null,
      UidChat: chat.uidChat ?? null,
      IdUser: chat.idUser ?? null,
      Type: chat.type ?? null,
    };
  },
};
