import type { PushMessage } from './PushMessage';

// The message whose notification started the app, kept app-wide until the
// dashboard has routed it once.
let launching: PushMessage | undefined;

export function keepLaunchingMessage(message: PushMessage | undefined): void {
  launching = message;
}

export function launchingMessage(): PushMessage | undefined {
  return launching;
}

/** Hands the message over once; later calls get nothing. */
export function takeLaunchingMessage(): PushMessage | undefined {
  const message = launching;
  launching = undefined;
  return message;
}
