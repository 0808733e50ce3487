import { useCallback, useEffect, useRef, useState } from 'react';
import type { Loaded } from '@/features/profile/presentation/manager/ProfileCubit';

export type LoadView<T> =
  | { readonly phase: 'loading'; readonly data?: T }
  | { readonly phase: 'success'; readonly data: T }
  | { readonly phase: 'error'; readonly data?: T };

/**
 * One screen's single-request load: started on mount, again by `reload`. Only
 * the latest request's answer counts, and none after the screen closed. With
 * `keep`, the data shown stays while the new answer is awaited (pull to refresh).
 */
export function useLoad<T>(
  start: () => Promise<Loaded<T>>,
): [LoadView<T>, (options?: { keep?: boolean }) => Promise<void>] {
  const [view, setView] = useState<LoadView<T>>({ phase: 'loading' });
  const generation = useRef(0);
  const latest = useRef(start);
  useEffect(() => {
    latest.current = start;
  });

  const settle = useCallback(async (keep: boolean) => {
    const mine = ++generation.current;
    const answer = await latest.current();
    if (mine !== generation.current) return;
    setView((v) =>
      answer.ok ? { phase: 'success', data: answer.data } : { phase: 'error', data: keep ? v.data : undefined },
    );
  }, []);

  const reload = useCallback(
    ({ keep = false }: { keep?: boolean } = {}) => {
      setView((v) => ({ phase: 'loading', data: keep ? v.data : undefined }));
      return settle(keep);
    },
    [settle],
  );

  useEffect(() => {
    const counter = generation;
    void settle(false);
    // A closed screen takes no answer.
    return () => {
      counter.current++;
    };
  }, [settle]);
  return [view, reload];
}
