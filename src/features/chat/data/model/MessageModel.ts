import { FormatError } from '@/core/json/read';
import type { StoredDoc, WriteFields } from '@/core/services/chat/ChatStore';
import { text, time } from './ChatModel';

/** One message, a document of Chat/{conversation}/Massage. */
export interface MessageModel {
  readonly message?: string;
  readonly uid?: string;
  readonly uidChat?: string;
  readonly idSender?: string;
  readonly created?: Date;
}

/** The sender id of the support team's messages. */
export const SUPPORT_SENDER = 'Admin';

export const MessageModel = {
  /** Needs a text "Message" and "IdSender" (what a row shows); the other fields may be missing. */
  jsonDate(doc: StoredDoc): MessageModel {
    const f = doc.fields;
    for (const key of ['Message', 'IdSender'] as const) {
      if (typeof f[key] !== 'string') throw new FormatError(`Massage/${doc.id}.${key}`, 'text', f[key]);
    }
    return {
      message: f.Message as string,
      uid: text(f.Uid),
      uidChat: text(f.UidChat),
      idSender: f.IdSender as string,
      created: time(f.Created),
    };
  },

  toMap(message: MessageModel): WriteFields {
    return {
      Message: message.message ?? null,
      IdSender: message.idSender ?? null,
      Created: message.created ?? null,
      Uid: message.uid ?? null,
      UidChat: message.uidChat ?? null,
    };
  },
};
