// Push messages for local runs: the app's local transport listens on a
// Server-Sent Events stream and receives the same message shapes as from Firebase.
import type { ServerResponse } from 'node:http';

export type PushKind = 'foreground' | 'opened';

export interface PushMessage {
  notification?: { title?: string; body?: string; android?: { imageUrl?: string } };
  /** Push data travels as text only, as Firebase delivers it. */
  data: Record<string, string>;
}

export interface PushEvent {
  kind: PushKind;
  message: PushMessage;
}

const KEEP_ALIVE_MS = 15_000;

export class PushHub {
  private clients = new Set<ServerResponse>();
  private timer: NodeJS.Timeout | null = null;

  get listeners(): number {
    return this.clients.size;
  }

  add(res: ServerResponse): void {
    this.clients.add(res);
    res.on('close', () => this.clients.delete(res));
    // A comment line at once, so the client sees the stream open.
    res.write(': connected\n\n');
    this.timer ??= setInterval(() => {
      for (const c of this.clients) c.write(': keep-alive\n\n');
    }, KEEP_ALIVE_MS).unref();
  }

  /** Sends to every listener; answers how many received it. */
  send(event: PushEvent): number {
    const line = `data: ${JSON.stringify(event)}\n\n`;
    for (const c of this.clients) c.write(line);
    return this.clients.size;
  }

  closeAll(): void {
    for (const c of this.clients) c.end();
    this.clients.clear();
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

/** The message from a control request, or the reason it is not one. */
export function readPushEvent(body: unknown): PushEvent | string {
  if (!isObject(body)) return 'body must be {kind, message}';
  const { kind, message } = body;
  if (kind !== 'foreground' && kind !== 'opened') return 'kind must be "foreground" or "opened"';
  if (!isObject(message)) return 'message must be an object';
  const data = message.data ?? {};
  if (!isObject(data)) return 'message.data must be an object';
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string') return `message.data.${key} must be text (push data is delivered as text)`;
  }
  const out: PushMessage = { data: data as Record<string, string> };
  if (message.notification !== undefined && message.notification !== null) {
    const n = message.notification;
    if (!isObject(n)) return 'message.notification must be an object';
    for (const key of ['title', 'body'] as const) {
      if (n[key] !== undefined && typeof n[key] !== 'string') return `message.notification.${key} must be text`;
    }
    const notification: NonNullable<PushMessage['notification']> = {};
    if (typeof n.title === 'string') notification.title = n.title;
    if (typeof n.body === 'string') notification.body = n.body;
    if (n.android !== undefined && n.android !== null) {
      if (!isObject(n.android)) return 'message.notification.android must be an object';
      const imageUrl = n.android.imageUrl;
      if (imageUrl !== undefined && typeof imageUrl !== 'string')
        return 'message.notification.android.imageUrl must be text';
      notification.android = imageUrl === undefined ? {} : { imageUrl };
    }
    out.notification = notification;
  }
  return { kind, message: out };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
