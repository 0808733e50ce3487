import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './Cubit';

/**
 * Builder: re-renders on every emitted state. A version counter is the
 * snapshot, so emitting an equal state still re-renders, as the holders expect.
 */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      cubit.subscribe(() => {
        version.current += 1;
        onChange();
      }),
    [cubit],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
  return cubit.state;
}

/** Listener: runs `fn` once for each state emitted while the component is mounted. */
export function useCubitListener<S>(cubit: Cubit<S>, fn: (state: S) => void): void {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  useEffect(() => cubit.subscribe((state) => latest.current(state)), [cubit]);
}
