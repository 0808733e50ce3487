import { useCallback, useRef, useState } from 'react';

/**
 * One request at a time from a screen: `send` runs the holder's operation only
 * when none of this screen is running, and `sending` stays true until it has
 * been answered, whatever other states the holder emits meanwhile.
 */
export function useSending(): { sending: boolean; send: (request: () => Promise<unknown>) => void } {
  const running = useRef(false);
  const [sending, setSending] = useState(false);
  const send = useCallback((request: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setSending(true);
    void request()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        setSending(false);
      });
  }, []);
  return { sending, send };
}

/** A server text worth a toast: present and not blank. */
export function hasMessage(message: string | null | undefined): message is string {
  return message != null && message.trim() !== '';
}
