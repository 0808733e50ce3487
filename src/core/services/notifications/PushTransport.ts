import type { PushMessage } from './PushMessage';

/** The Android channel that messages shown in front are posted on. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly group?: string;
  /** Android importance: 4 is high. */
  readonly importance: number;
  readonly showBadge: boolean;
  /** The system's default notification sound. */
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly bypassDnd: boolean;
  /** Android audio usage: 5 is notification. */
  readonly audioUsage: number;
}

/** A downloaded picture that passed the checks: a 200 reply of an image type. */
export interface BigPicture {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly channelName: string;
  readonly smallIcon: string;
  readonly picture?: BigPicture;
}

export type MessageListener = (message: PushMessage) => void;

/** What the push set-up needs of the platform; one implementation per delivery route. */
export interface PushTransport {
  /** True when notifications may be shown. */
  requestPermissions(): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Messages that arrive while the app is in front. */
  onForeground(listener: MessageListener): void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onOpened(listener: MessageListener): void;
  getToken(): Promise<string | undefined>;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  showLocal(notification: LocalNotification): Promise<void>;
}

// Messages that arrive before anyone listens are kept (a few), then handed to
// the listeners that subscribe within the same turn, so none is lost at start.
const MAX_PENDING = 20;

export class MessageHub {
  private readonly listeners: MessageListener[] = [];
  private pending: PushMessage[] = [];

  subscribe(listener: MessageListener): void {
    this.listeners.push(listener);
    if (this.listeners.length === 1 && this.pending.length > 0) {
      const held = this.pending;
      this.pending = [];
      setTimeout(() => held.forEach((m) => this.deliver(m)), 0);
    }
  }

  emit(message: PushMessage): void {
    if (this.listeners.length === 0) {
      if (this.pending.length < MAX_PENDING) this.pending.push(message);
      return;
    }
    this.deliver(message);
  }

  private deliver(message: PushMessage): void {
    for (const listener of this.listeners) {
      try {
        listener(message);
      } catch (error) {
        console.debug(`Error Push Listener ${error instanceof Error ? error.name : 'unknown'}`);
      }
    }
  }
}
