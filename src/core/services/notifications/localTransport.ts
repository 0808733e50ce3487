// Push without Firebase (local runs and tests): the stand-in server streams the
// same message shapes as Server-Sent Events, and messages in front are shown
// through the browser's notifications.
import { readPushMessage, type PushMessage } from './PushMessage';
import { MessageHub, type BigPicture, type PushTransport } from './PushTransport';

export interface LocalTransportOptions {
  /** The stream's address, e.g. `${origin}/__dev/push/events`. */
  readonly eventsUrl: string;
  /**
   * Replaces the browser's EventSource, for instance with a fake in tests. When left out, a real
   * one is opened.
   */
  readonly openStream?: (url: string) => EventSource;
}

interface StreamEvent {
  readonly kind: 'foreground' | 'opened';
  readonly message: PushMessage;
}

/**
 * Turns one event's text into a kind and a checked message, or undefined for anything else. It
 * does not throw on bad JSON, so the caller needs only one check.
 */
export function readStreamEvent(text: string): StreamEvent | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  // JSON.parse accepts plain values such as null or 5. Since typeof null is 'object', null needs
  // its own test, or the destructuring below would throw.
  if (typeof value !== 'object' || value === null) return undefined;
  const { kind, message } = value as { kind?: unknown; message?: unknown };
  if (kind !== 'foreground' && kind !== 'opened') return undefined;
  const read = readPushMessage(message);
  return read ? { kind, message: read } : undefined;
}

/**
 * Each byte becomes one character from 0 to 255, the only range btoa accepts. Bytes 1, 2, 255 of
 * an image/png give data:image/png;base64,AQL/.
 */
function pictureUrl(picture: BigPicture): string {
  let binary = '';
  for (const byte of picture.bytes) binary += String.fromCharCode(byte);
  return `data:${picture.contentType};base64,${btoa(binary)}`;
}

// EventSource.CLOSED, without needing the global where there is none.
const STREAM_CLOSED = 2;

/**
 * The typeof test comes first because naming a global that does not exist would throw.
 */
function notificationsGranted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

export function createLocalTransport(options: LocalTransportOptions): PushTransport {
  const foreground = new MessageHub();
  const opened = new MessageHub();
  // The arrow delays looking up EventSource until the call inside the try below, so an environment
  // without it gets a debug line rather than a crash.
  const open = options.openStream ?? ((url: string) => new EventSource(url));

  let stream: EventSource | undefined;
  try {
    stream = open(options.eventsUrl);
  } catch (error) {
    console.debug(`Push stream not opened ${error instanceof Error ? error.name : 'unknown'}`);
  }
  // If opening failed there is no stream, and the optional call skips the subscription. The hubs
  // still exist, so listeners can subscribe and simply hear nothing.
  stream?.addEventListener('message', (event: MessageEvent) => {
    const read = typeof event.data === 'string' ? readStreamEvent(event.data) : undefined;
    if (!read) {
      console.debug('Push event ignored: not a push message');
      return;
    }
    (read.kind === 'foreground' ? foreground : opened).emit(read.message);
  });
  stream?.addEventListener('error', () => {
    // The browser retries a dropped stream by itself; only a refused one stays closed.
    if (stream?.readyState === STREAM_CLOSED) console.debug('Push stream closed');
  });

  return {
    async requestPermissions() {
      if (typeof Notification === 'undefined') return false;
      // Returns early so that a user who has already agreed is not asked again.
      if (Notification.permission === 'granted') return true;
      return (await Notification.requestPermission()) === 'granted';
    },
    async createChannel() {
      // Channels are Android's; the browser has none.
    },
    onForeground: (listener) => foreground.subscribe(listener),
    onOpened: (listener) => opened.subscribe(listener),
    async getToken() {
      return undefined;
    },
    async getInitialMessage() {
      return undefined;
    },
    // Checks permission but never requests it; without it the notification is dropped and the
    // promise still resolves.
    async showLocal(notification) {
      if (!notificationsGranted()) {
        console.debug('Notification not shown: permission not granted');
        return;
      }
      // The tag is the id as text, so a later notification with the same id replaces the earlier
      // one in the browser. The type is widened to take the image set below.
      const shown: NotificationOptions & { image?: string } = {
        body: notification.body,
        tag: String(notification.id),
      };
      if (notification.picture) shown.image = pictureUrl(notification.picture);
      new Notification(notification.title, shown);
    },
  };
}
