// Push through Firebase Cloud Messaging, with messages in front shown as local
// notifications. Loaded only when the Firebase project is configured.
import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, type Notification as FcmNotification } from '@capacitor-firebase/messaging';
import { LocalNotifications, type Importance, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { PushMessage } from './PushMessage';
import { MessageHub, type BigPicture, type PushTransport } from './PushTransport';

// A tap that started the app is kept by the plugin until the first listener,
// and arrives right after it subscribes; this is how long start-up waits for it.
const LAUNCH_WINDOW_MS = 250;

// Keys Firebase itself adds to a tapped notification's extras; RemoteMessage.getData() leaves them out too.
const RESERVED = /^(google\.|gcm\.|from$|collapse_key$|message_type$)/;

function textData(raw: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (typeof raw !== 'object' || raw === null) return data;
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (RESERVED.test(key)) continue;
    if (typeof value === 'string') data[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
  }
  return data;
}

export function toPushMessage(notification: FcmNotification, platform: string): PushMessage {
  const data = textData(notification.data);
  const hasNotification = notification.title != null || notification.body != null;
  const base = notification.id ? { messageId: notification.id, data } : { data };
  if (!hasNotification) return base;
  return {
    ...base,
    notification: {
      ...(notification.title != null ? { title: notification.title } : {}),
      ...(notification.body != null ? { body: notification.body } : {}),
      // Only Android messages have an Android part; the plugin does not pass their image on.
      ...(platform === 'android' ? { android: notification.image ? { imageUrl: notification.image } : {} } : {}),
    },
  };
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** The plugin attaches pictures from file addresses; they go to the cache, which the system may clear. */
async function attachmentFor(id: number, picture: BigPicture): Promise<LocalNotificationSchema['attachments']> {
  if (!Capacitor.isNativePlatform()) return undefined;
  const extension = EXTENSIONS[picture.contentType.split(';')[0]?.trim().toLowerCase() ?? ''] ?? 'img';
  const { uri } = await Filesystem.writeFile({
    path: `push/${id}.${extension}`,
    data: base64(picture.bytes),
    directory: Directory.Cache,
    recursive: true,
  });
  return [{ id: 'picture', url: uri }];
}

export function createFirebaseTransport(): PushTransport {
  const platform = Capacitor.getPlatform();
  const foreground = new MessageHub();
  const opened = new MessageHub();

  let launchWindowOpen = Capacitor.isNativePlatform();
  let settleLaunch: (message: PushMessage | undefined) => void = () => undefined;
  const launching = new Promise<PushMessage | undefined>((resolve) => {
    settleLaunch = (message) => {
      launchWindowOpen = false;
      resolve(message);
    };
  });

  void FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
    foreground.emit(toPushMessage(notification, platform));
  });
  const openedListening = FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
    const message = toPushMessage(notification, platform);
    if (launchWindowOpen) settleLaunch(message);
    else opened.emit(message);
  });
  void openedListening.then(
    () => (launchWindowOpen ? setTimeout(() => settleLaunch(undefined), LAUNCH_WINDOW_MS) : undefined),
    () => settleLaunch(undefined),
  );
  if (!launchWindowOpen) settleLaunch(undefined);

  return {
    async requestPermissions() {
      const { receive } = await FirebaseMessaging.requestPermissions();
      return receive === 'granted';
    },
    async createChannel(channel) {
      if (platform !== 'android') return;
      // No sound file: the channel plays the system's default notification sound.
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        importance: channel.importance as Importance,
        vibration: channel.enableVibration,
        lights: channel.enableLights,
      });
    },
    onForeground: (listener) => foreground.subscribe(listener),
    onOpened: (listener) => opened.subscribe(listener),
    async getToken() {
      const { token } = await FirebaseMessaging.getToken({});
      return token || undefined;
    },
    getInitialMessage: () => launching,
    async showLocal(notification) {
      let attachments: LocalNotificationSchema['attachments'];
      try {
        attachments = notification.picture ? await attachmentFor(notification.id, notification.picture) : undefined;
      } catch (error) {
        // The notification still goes out, without its picture.
        console.debug(`Error Save Big Picture ${error instanceof Error ? error.name : 'unknown'}`);
      }
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            channelId: notification.channelId,
            smallIcon: notification.smallIcon,
            ...(attachments ? { attachments } : {}),
          },
        ],
      });
    },
  };
}
