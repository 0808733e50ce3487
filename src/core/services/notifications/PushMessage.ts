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
