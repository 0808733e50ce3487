/** The shape of a push message as the app reads it; push data values are texts. */
export interface PushMessage {
  readonly messageId?: string;
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
    readonly android?: { readonly imageUrl?: string };
  };
  readonly data: Readonly<Record<string, string>>;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | undefined | false {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : false;
}

/**
 * A message received from outside the app (the local push stream), or undefined
 * when it is not one: data values must be texts, as Firebase delivers them.
 */
export function readPushMessage(value: unknown): PushMessage | undefined {
  if (!isObject(value)) return undefined;
  const rawData = value.data ?? {};
  if (!isObject(rawData)) return undefined;
  const data: Record<string, string> = {};
  for (const [key, item] of Object.entries(rawData)) {
    if (typeof item !== 'string') return undefined;
    data[key] = item;
  }
  const messageId = optionalText(value.messageId);
  if (messageId === false) return undefined;
  const raw = value.notification;
  if (raw === undefined || raw === null) return { ...(messageId ? { messageId } : {}), data };
  if (!isObject(raw)) return undefined;
  const title = optionalText(raw.title);
  const body = optionalText(raw.body);
  if (title === false || body === false) return undefined;
  let android: { imageUrl?: string } | undefined;
  if (raw.android !== undefined && raw.android !== null) {
    if (!isObject(raw.android)) return undefined;
    const imageUrl = optionalText(raw.android.imageUrl);
    if (imageUrl === false) return undefined;
    android = imageUrl === undefined ? {} : { imageUrl };
  }
  return {
    ...(messageId ? { messageId } : {}),
    notification: {
      ...(title === undefined ? {} : { title }),
      ...(body === undefined ? {} : { body }),
      ...(android ? { android } : {}),
    },
    data,
  };
}
