import { useCallback, useRef, useState } from 'react';
import { useWriteGuard } from '@/core/state/WriteGuard';

/**
 * One write at a time from a screen. The guard is the core's synchronous one,
 * so three taps in one frame start one write; `sending` only draws the
 * screen's loader, until the write's outcome is settled (its reading after no
 * answer included). `finish` is for a screen that leaves after its write went
 * through: a tap while it is leaving sends nothing more.
 */
export function useWriteSending(): {
  sending: boolean;
  send: (write: () => Promise<unknown>) => void;
  finish: () => void;
} {
  const guard = useWriteGuard<'write'>();
  const finished = useRef(false);
  const [sending, setSending] = useState(false);
  const send = useCallback(
    (write: () => Promise<unknown>) => {
      if (finished.current) return;
      const running = guard.run('write', write);
      if (!running) return;
      setSending(true);
      void running
        .catch(() => undefined)
        .finally(() => {
          setSending(false);
        });
    },
    [guard],
  );
  const finish = useCallback(() => {
    finished.current = true;
  }, []);
  return { sending, send, finish };
}
