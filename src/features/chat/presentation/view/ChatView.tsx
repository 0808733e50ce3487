import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import send from '@material-symbols/svg-400/outlined/send.svg?raw';
import { IonPage, useIonViewDidLeave, useIonViewWillEnter } from '@/core/ionic';
import { CacheImageCustom } from '@/core/helper/CacheImageCustom';
import { ErrorMsgCustom } from '@/core/helper/ErrorMsgCustom';
import { LoadingAppCustom } from '@/core/helper/LoadingAppCustom';
import { showErrorToast } from '@/core/helper/toasts';
import { noAnswerText } from '@/core/api/write';
import type { StoredDoc } from '@/core/services/chat/ChatStore';
import { randomId } from '@/core/services/chat/chatIds';
import { useCubitState } from '@/core/state/hooks';
import { useWriteGuard } from '@/core/state/WriteGuard';
import { tr, useT } from '@/core/translations/i18n';
import { currentLanguage } from '@/core/translations/language';
import { AssetsData } from '@/core/unit/AssetsData';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { canPop, go, pop, type PageProps } from '@/core/unit/navigation';
import { glyphOf } from '@/core/widget/IconCustom';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { VirtualRows } from '@/core/widget/list/VirtualRows';
import { VendorModel } from '@/features/user/data/model/VendorModel';
import { useUserCubit } from '@/features/user/presentation/manager/UserCubit';
import { MessageModel, SUPPORT_SENDER } from '@/features/chat/data/model/MessageModel';
import { useChatCubit, type MessagesCollection } from '@/features/chat/presentation/manager/ChatCubit';
import { NormalMassageCustom } from './widget/NormalMassageCustom';
import './ChatView.css';

const sendGlyph = glyphOf(send);
const NO_MESSAGES: ReturnType<typeof readMessages> = [];

/** The messages that can be shown; an unreadable one is left out rather than breaking the list. */
function readMessages(docs: readonly StoredDoc[]): { key: string; message: MessageModel }[] {
  const out: { key: string; message: MessageModel }[] = [];
  for (const doc of docs) {
    try {
      out.push({ key: doc.id, message: MessageModel.jsonDate(doc) });
    } catch (error) {
      console.debug(`Message skipped: ${String(error)}`);
    }
  }
  return out;
}

type Live =
  | { readonly phase: 'waiting' }
  | { readonly phase: 'shown'; readonly messages: ReturnType<typeof readMessages> }
  | { readonly phase: 'failed' };

/** The live messages of the selected conversation, newest first; unsubscribed when the screen closes. */
function useLiveMessages(collection: MessagesCollection | null): { live: Live; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [live, setLive] = useState<{ source: MessagesCollection | null; attempt: number; live: Live }>({
    source: null,
    attempt: 0,
    live: { phase: 'waiting' },
  });
  useEffect(() => {
    if (!collection) return;
    return collection.watch(
      (docs) => setLive({ source: collection, attempt, live: { phase: 'shown', messages: readMessages(docs) } }),
      (error) => {
        console.debug(`Error Watch Chat ${String(error)}`);
        setLive({ source: collection, attempt, live: { phase: 'failed' } });
      },
    );
  }, [collection, attempt]);
  // What another conversation or an earlier attempt delivered is not shown.
  const current = live.source === collection && live.attempt === attempt ? live.live : { phase: 'waiting' as const };
  return { live: current, retry: () => setAttempt((n) => n + 1) };
}

function closeChat(): void {
  if (canPop()) pop();
  // Opened directly (a reload): the start screen finds the way from the session.
  else go('/');
}

/** The seller's live chat with the support team. */
export default function ChatView(_props: PageProps<'/ChatView'>) {
  const cubit = useChatCubit();
  const userCubit = useUserCubit();
  const state = useCubitState(cubit);
  const t = useT();
  const [text, setText] = useState('');
  // What the field holds, read at the tap itself: three taps in one frame find it emptied by the first.
  const typed = useRef('');
  // The id of a text given back to the field after it was not stored: sent again, it keeps that id.
  const givenBackId = useRef<string | undefined>(undefined);
  const sending = useWriteGuard<string>();
  const visiting = useRef(true);
  const arabic = currentLanguage() === 'ar';

  // Ionic keeps a closed page mounted, hidden, and shows it again on the next
  // opening: each showing is one visit (the first starts with the mount), and
  // nothing stays live while the page is hidden.
  const [visit, setVisit] = useState(1);
  const away = useRef(false);
  useIonViewWillEnter(() => {
    if (!away.current) return;
    away.current = false;
    setVisit((n) => n + 1);
  });
  useIonViewDidLeave(() => {
    away.current = true;
    setVisit(0);
  });

  useLayoutEffect(() => {
    if (visit === 0) return;
    visiting.current = true;
    // Listening starts before the lookup, which may fail at once (no seller id).
    const stop = cubit.subscribe((s) => {
      if (s.type === 'UnknownSendChatState') {
        void showErrorToast(noAnswerText(s.offerAgain, 'kCheckMessageInChat'));
        return;
      }
      if (s.type !== 'ErrorChatState') return;
      void showErrorToast(tr('kAnErrorOccurredPleaseTryAgain'));
      // With a conversation open the seller stays, so nothing typed is lost.
      if (cubit.chatModel == null) closeChat();
    });
    // Every opening looks the conversation up again, starting on the loader.
    void cubit.checkUserChat(userCubit.userModel?.vendor ?? VendorModel.empty());
    return () => {
      visiting.current = false;
      stop();
    };
  }, [cubit, userCubit, visit]);

  const loading = visit === 0 || state.type === 'LoadingChatState';
  const { live, retry } = useLiveMessages(loading ? null : cubit.messagesCollection);
  const [messageArea, setMessageArea] = useState<HTMLDivElement | null>(null);
  // The store gives the newest first; the list runs top down, the newest at the bottom.
  const shown = live.phase === 'shown' ? live.messages : NO_MESSAGES;
  const oldestFirst = useMemo(() => [...shown].reverse(), [shown]);

  const setTyped = (value: string) => {
    typed.current = value;
    setText(value);
  };

  const onSend = () => {
    const sent = typed.current;
    if (sent === '') return;
    // Each typed message has its own id, made once: a retry writes the same document.
    const messageId = givenBackId.current ?? randomId();
    givenBackId.current = undefined;
    const idSender = userCubit.userModel?.vendor?.id;
    void sending.run(messageId, async () => {
      setTyped('');
      const result = await cubit.crateMassage(idSender == null ? '' : String(idSender), sent, messageId);
      // Only a message known not stored goes back into the field, before anything typed since.
      if (result === 'notStored' && visiting.current) {
        givenBackId.current = messageId;
        setTyped(sent + typed.current);
      }
    });
  };

  const logo = userCubit.userModel?.vendor?.logo ?? '';

  return (
    <IonPage data-testid="chat-view" style={{ background: ColorData.gray6Color }}>
      <header
        style={{
          flex: 'none',
          background: ColorData.primaryColor,
          padding: 10,
          paddingTop: 'calc(10px + var(--ion-safe-area-top, 0px))',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div
          style={{ flex: 'none', padding: 10, borderRadius: '50%', background: ColorData.whiteColor, display: 'flex' }}
        >
          <CacheImageCustom url={logo} width={sw(0.06)} height={sw(0.06)} style={{ borderRadius: '50%' }} />
        </div>
        <div aria-hidden="true" style={{ width: 15, flex: 'none' }} />
        <h1 style={{ ...Styles.textStyle24, fontSize: sw(0.037), color: ColorData.whiteColor, margin: 0 }}>
          {t('kInstantChat')}
        </h1>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="chat-back"
          aria-label={t('kBackView')}
          onClick={closeChat}
          style={{ border: 0, background: 'none', padding: 8, margin: -8, cursor: 'pointer', display: 'flex' }}
        >
          <img
            src={arabic ? AssetsData.arrowLeftAppImage : AssetsData.arrowRAppImage}
            alt=""
            aria-hidden="true"
            // The arrows are drawn dark; the header needs them white.
            style={{ display: 'block', width: sw(0.06), height: sw(0.05), filter: 'brightness(0) invert(1)' }}
          />
        </button>
        <div aria-hidden="true" style={{ width: 10, flex: 'none' }} />
      </header>
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {loading || live.phase === 'waiting' ? (
          <div style={{ flex: 1, display: 'flex' }}>
            <LoadingAppCustom />
          </div>
        ) : live.phase === 'failed' ? (
          <div
            data-testid="chat-failed"
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              gap: 20,
              padding: 20,
            }}
          >
            <ErrorMsgCustom message={t('kAnErrorOccurredPleaseTryAgain')} />
            <MainButtonCustom text={t('kTryAgain')} onTap={retry} />
          </div>
        ) : (
          <>
            <div
              data-testid="chat-messages"
              role="log"
              ref={setMessageArea}
              style={{
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
                display: 'flex',
                flexDirection: 'column',
                padding: 10,
              }}
            >
              {/* A short conversation sits at the bottom: the newest message is always there. */}
              <div style={{ marginTop: 'auto' }}>
                <VirtualRows
                  items={oldestFirst}
                  scrollParent={messageArea}
                  itemKey={(m) => m.key}
                  renderItem={({ message }) => (
                    <NormalMassageCustom
                      message={message.message ?? ''}
                      isSupport={message.idSender === SUPPORT_SENDER}
                    />
                  )}
                  // The seller's own new message is brought into view wherever the list was.
                  fromBottom={{ follow: ({ message }) => message.idSender !== SUPPORT_SENDER }}
                />
              </div>
            </div>
            {cubit.chatModel != null ? (
              <div style={{ flex: 'none', display: 'flex', alignItems: 'center', background: ColorData.whiteColor }}>
                <input
                  data-testid="chat-input"
                  className="chat-input"
                  type="text"
                  dir="auto"
                  enterKeyHint="done"
                  value={text}
                  placeholder={t('kWriteYourMessageHere')}
                  aria-label={t('kWriteYourMessageHere')}
                  onChange={(e) => setTyped(e.target.value)}
                  // The done key only closes the keyboard; sending is the icon's.
                  onKeyDown={(e) => {
                    if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
                  }}
                  style={{
                    ...Styles.textStyle18,
                    fontSize: sw(0.037),
                    color: ColorData.black2Color,
                    flex: 1,
                    minWidth: 0,
                    border: 0,
                    outline: 'none',
                    background: ColorData.whiteColor,
                    padding: '17px 20px',
                  }}
                />
                <button
                  type="button"
                  data-testid="chat-send"
                  aria-label={t('kSend')}
                  onClick={onSend}
                  style={{ border: 0, background: 'none', padding: 4, cursor: 'pointer', display: 'flex' }}
                >
                  <svg
                    viewBox={sendGlyph.viewBox}
                    width={sw(0.058)}
                    height={sw(0.058)}
                    fill={ColorData.grayColor}
                    aria-hidden="true"
                    // It points the way the text runs.
                    style={arabic ? { transform: 'scaleX(-1)' } : undefined}
                  >
                    {sendGlyph.paths.map((d) => (
                      <path key={d} d={d} />
                    ))}
                  </svg>
                </button>
                <div aria-hidden="true" style={{ width: 12, flex: 'none' }} />
              </div>
            ) : null}
            <div aria-hidden="true" style={{ height: 10, flex: 'none', background: ColorData.gray6Color }} />
          </>
        )}
      </main>
    </IonPage>
  );
}
