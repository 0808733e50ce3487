import { ApiService } from '@/core/api/ApiService';
import { AppConfig } from '@/core/api/config';
import { firebaseApp } from '@/core/services/firebaseApp';
import type { PushMessage } from './PushMessage';
import type { BigPicture, NotificationChannel, PushTransport } from './PushTransport';
import { nowMs } from '@/core/unit/clock';

export type { PushMessage } from './PushMessage';
export type { BigPicture, LocalNotification, NotificationChannel, PushTransport } from './PushTransport';

/** Turns the data of an opened notification into a navigation. */
export type NotificationDispatcher = (data: Record<string, string>) => void;

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  bypassDnd: false,
  audioUsage: 5,
};

/** Shown in front by the operating system as well (iOS); Android uses the channel. Set in capacitor.config. */
export const FOREGROUND_PRESENTATION = ['alert', 'badge', 'sound'] as const;

const SMALL_ICON = 'ic_notification';

function debug(line: string): void {
  console.debug(line);
}

// Error texts can quote addresses or replies; the kind of failure is enough here.
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown';
}

// A release build without a Firebase project delivers nothing.
const silentTransport: PushTransport = {
  requestPermissions: async () => false,
  createChannel: async () => undefined,
  onForeground: () => undefined,
  onOpened: () => undefined,
  getToken: async () => undefined,
  getInitialMessage: async () => undefined,
  showLocal: async () => undefined,
};

async function chooseTransport(): Promise<PushTransport> {
  try {
    if (AppConfig.firebase) {
      await firebaseApp();
      const { createFirebaseTransport } = await import('./firebaseTransport');
      return createFirebaseTransport();
    }
    if (!AppConfig.release) {
      const { createLocalTransport } = await import('./localTransport');
      return createLocalTransport({ eventsUrl: `${AppConfig.apiOrigin}/__dev/push/events` });
    }
  } catch (error) {
    // Without push the app still starts; the seller only misses notifications.
    debug(`Error Init Firebase ${errorName(error)}`);
  }
  return silentTransport;
}

let transportReady: Promise<PushTransport> | undefined;
let dispatcher: NotificationDispatcher | undefined;
// Each stream is listened to once per run however often the splash opens,
// or every message would be shown (and routed) once per opening.
const listening = { foreground: false, log: false, opened: false };

function transport(): Promise<PushTransport> {
  transportReady ??= chooseTransport();
  return transportReady;
}

/** Replaces the platform's push (tests), and forgets the subscriptions made so far. */
export function installPushTransport(replacement: PushTransport): void {
  transportReady = Promise.resolve(replacement);
  listening.foreground = false;
  listening.log = false;
  listening.opened = false;
}

/** Registers the one place opened notifications are routed; the last registration wins. */
export function setNotificationDispatcher(fn: NotificationDispatcher | undefined): void {
  dispatcher = fn;
}

let lastId = nowMs() % 0x7fffffff;

// Every message shown gets its own id (a 32-bit int on Android), so none replaces another.
function nextNotificationId(): number {
  lastId = (lastId % 0x7ffffffe) + 1;
  return lastId;
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

function nextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
}

// The type names a kind of notification; anything else is not echoed into the log.
function typeForLog(data: Readonly<Record<string, string>>): string {
  const type = data.type;
  if (type === undefined) return 'null';
  return /^[A-Za-z_]{1,64}$/.test(type) ? type : 'other';
}

async function showForeground(message: PushMessage): Promise<void> {
  const notification = message.notification;
  if (!notification?.android) return;
  const picture = await NotificationServices.getBigPicture(notification.android.imageUrl);
  const t = await transport();
  try {
    await t.showLocal({
      id: nextNotificationId(),
      title: notification.title ?? '',
      body: notification.body ?? '',
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
      channelName: HIGH_IMPORTANCE_CHANNEL.name,
      smallIcon: SMALL_ICON,
      ...(picture ? { picture } : {}),
    });
  } catch (error) {
    debug(`Error Show Notification ${errorName(error)}`);
  }
}

export const NotificationServices = {
  /** The channel messages in front are posted on, once set up. */
  channel: undefined as NotificationChannel | undefined,

  /** Prepares push: Firebase when the project is configured, else the local stand-in (never in a release). */
  async initFireBase(): Promise<void> {
    // Messages that arrive in the background are shown by the system itself;
    // no JavaScript runs then, so there is no handler to register here.
    await transport();
  },

  async firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
    await firebaseApp();
  },

  /** The message whose notification started the app, if any. */
  async getInitialMessage(): Promise<PushMessage | undefined> {
    try {
      return await (await transport()).getInitialMessage();
    } catch (error) {
      debug(`Error Get Initial Message ${errorName(error)}`);
      return undefined;
    }
  },

  async requestPermission(): Promise<void> {
    try {
      const granted = await (await transport()).requestPermissions();
      debug(granted ? 'User granted permission' : 'User declined or has not accepted permission');
    } catch (error) {
      debug(`Error Request Permission ${errorName(error)}`);
    }
  },

  async setupLocalNotifications(): Promise<void> {
    NotificationServices.channel = HIGH_IMPORTANCE_CHANNEL;
    try {
      await (await transport()).createChannel(HIGH_IMPORTANCE_CHANNEL);
    } catch (error) {
      debug(`Error Create Channel ${errorName(error)}`);
    }
  },

  /** Shows every message that arrives in front as a local notification. */
  async listenFCM(): Promise<void> {
    const t = await transport();
    if (listening.foreground) return;
    listening.foreground = true;
    t.onForeground((message) => void showForeground(message));
  },

  /**
   * The picture of a message shown in front: only a 200 reply of an image type
   * is used; anything else gives none, and the notification goes out without it.
   */
  async getBigPicture(url: string | undefined): Promise<BigPicture | undefined> {
    if (!url) return undefined;
    if (!isWebAddress(url)) {
      debug('Big picture not used: not a web address');
      return undefined;
    }
    try {
      const reply = await ApiService.download(url);
      const contentType = reply.contentType.trim();
      if (reply.status !== 200 || !/^image\//i.test(contentType) || reply.bytes.length === 0) {
        debug(`Big picture not used: status ${reply.status}`);
        return undefined;
      }
      return { bytes: reply.bytes, contentType };
    } catch (error) {
      debug(`Error Get Big Picture ${errorName(error)}`);
      return undefined;
    }
  },

  async handleOnMessage(): Promise<void> {
    const t = await transport();
    if (listening.log) return;
    listening.log = true;
    t.onForeground(() => debug('Get Handle Message'));
  },

  async handleOnMessageOpenedApp(): Promise<void> {
    const t = await transport();
    if (listening.opened) return;
    listening.opened = true;
    t.onOpened((message) => {
      debug('Get Handle On Message Opened App');
      if (Object.keys(message.data).length === 0) return;
      nextFrame(() => NotificationServices.handleNavigation(message));
    });
  },

  /** The device's push token, or undefined when there is none. */
  async getDeviceToken(): Promise<string | undefined> {
    return (await transport()).getToken();
  },

  /** Hands the data of an opened message to the dispatcher; an empty data map does nothing. */
  handleNavigation(message: PushMessage): void {
    if (Object.keys(message.data).length === 0) return;
    debug(`Notification opened: type=${typeForLog(message.data)}`);
    if (!dispatcher) {
      debug('Notification not routed: no dispatcher');
      return;
    }
    try {
      dispatcher({ ...message.data });
    } catch (error) {
      debug(`Error Notification Navigation ${errorName(error)}`);
    }
  },
};

/**
 * The splash's push set-up, in order and without waiting for any step:
 * permission, channel, display in front, the log of messages in front, and
 * the routing of opened messages.
 */
export function startPushListeners(): void {
  void NotificationServices.requestPermission();
  void NotificationServices.setupLocalNotifications();
  void NotificationServices.listenFCM();
  void NotificationServices.handleOnMessage();
  void NotificationServices.handleOnMessageOpenedApp();
}
