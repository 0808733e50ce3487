// The chat's store on Cloud Firestore, the default database of the app's Firebase project.
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDocFromServer,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type DocumentData,
  type DocumentSnapshot,
  type Firestore,
} from 'firebase/firestore';
import { AppConfig } from '@/core/api/config';
import { firebaseApp } from '@/core/services/firebaseApp';
import { checkDocId, SERVER_TIME, type ChatStore, type StoredDoc, type WriteFields } from './ChatStore';
import { now } from '@/core/unit/clock';

const CHATS = 'Chat';
const MESSAGES = 'Massage';

/**
 * The clock marker is recognised by identity and becomes a sentinel that the server replaces with
 * its own time on commit. Dates become Timestamps and the rest passes unchanged.
 */
function toStore(fields: WriteFields): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(fields)) {
    out[key] = value === SERVER_TIME ? serverTimestamp() : value instanceof Date ? Timestamp.fromDate(value) : value;
  }
  return out;
}

/**
 * Only top-level Timestamps become Dates; one nested in a map or list stays as it is. Absent data
 * gives a document without fields.
 */
function fromStore(id: string, data: DocumentData | undefined): StoredDoc {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    fields[key] = value instanceof Timestamp ? value.toDate() : value;
  }
  return { id, fields };
}

// A time the server has not stamped yet is shown at the device's estimate.
const read = (snap: DocumentSnapshot) => fromStore(snap.id, snap.data({ serverTimestamps: 'estimate' }));

/** As written, with the server's clock at the device's estimate. */
function estimated(id: string, fields: WriteFields): StoredDoc {
  // The clock is read once, so two server times in one document come out equal, as they do in a
  // single commit.
  const at = now();
  return { id, fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === SERVER_TIME ? at : v])) };
}

export function createFirestoreChatStore(db: Firestore): ChatStore {
  // The id is checked before the path is built, because a slash in it would add path segments and
  // address something else.
  const chat = (id: string) => doc(db, CHATS, checkDocId(id));
  return {
    async findConversation([[f1, v1], [f2, v2]]) {
      const answer = await getDocs(query(collection(db, CHATS), where(f1, '==', v1), where(f2, '==', v2), limit(1)));
      const first = answer.docs[0];
      return first ? read(first) : undefined;
    },

    createConversationOnce(chatId, conversation, greetingId, greeting) {
      const ref = chat(chatId);
      const greetingRef = doc(ref, MESSAGES, checkDocId(greetingId));
      // Firestore may run this function again when the conversation changes meanwhile, so it must
      // do nothing beyond its reads and writes on tx, reads first. If two devices open the same
      // conversation at once, one creates it; the other finds it on its rerun, answers created
      // false and writes no second greeting.
      return runTransaction(db, async (tx) => {
        const existing = await tx.get(ref);
        if (existing.exists()) return { created: false, conversation: read(existing) };
        tx.set(ref, toStore(conversation));
        tx.set(greetingRef, toStore(greeting));
        // The stamped times are not known before the commit, so the answer is built from the
        // written fields.
        return { created: true, conversation: estimated(chatId, conversation) };
      });
    },

    async setMessage(chatId, messageId, fields) {
      // Without a merge option this replaces the whole document. The promise settles once the
      // server has answered, so it stays pending while the device is offline.
      await setDoc(doc(chat(chatId), MESSAGES, checkDocId(messageId)), toStore(fields));
    },

    async getMessage(chatId, messageId) {
      // From the server: the device's cache would show a write still on its way as stored.
      const snap = await getDocFromServer(doc(chat(chatId), MESSAGES, checkDocId(messageId)));
      return snap.exists() ? read(snap) : undefined;
    },

    async updateConversation(chatId, fields) {
      await updateDoc(chat(chatId), toStore(fields));
    },

    watchMessages(chatId, onNext, onError) {
      // Ordering by a field leaves out documents that lack it, so a message written without
      // "Created" would not appear in the list.
      const messages = query(collection(chat(chatId), MESSAGES), orderBy('Created', 'desc'));
      return onSnapshot(messages, (snapshot) => onNext(snapshot.docs.map(read)), onError);
    },
  };
}

export async function openFirestoreChatStore(): Promise<ChatStore> {
  const app = await firebaseApp();
  if (!app) throw new Error('Firebase is not configured');
  const db = getFirestore(app);
  const emulator = AppConfig.firestoreEmulator;
  // The emulator has to be connected before the first request on this database, so this comes
  // before the store is handed out.
  if (emulator) connectFirestoreEmulator(db, emulator.host, emulator.port);
  return createFirestoreChatStore(db);
}
