import { useRef, useState } from 'react';

/**
 * One request at a time for a screen: a second tap while one is under way is
 * ignored, and `sending` drives that screen's overlay or button loader.
 */
export function useOwnRequest(): { sending: boolean; send: (request: () => Promise<unknown>) => void } {
  const busy = useRef(false);
  const [sending, setSending] = useState(false);
  return {
    sending,
    send(request) {
      if (busy.current) return;
      busy.current = true;
      setSending(true);
      void request().finally(() => {
        busy.current = false;
        setSending(false);
      });
    },
  };
}
