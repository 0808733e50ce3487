import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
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

/**
 * Who started an operation: each open screen has its own, so an outcome (a
 * toast, a pop, a reload) reaches only the screen that asked for it, never one
 * stacked above or below it. Holders copy the owner they were given into the
 * states that report the operation.
 */
export type Owner = symbol;

/** This screen's owner, the same for as long as it is mounted. */
export function useOwner(name = 'screen'): Owner {
  const [owner] = useState<Owner>(() => Symbol(name));
  return owner;
}

/** Listener for the states of this screen's own operations only. */
export function useOwnListener<S>(cubit: Cubit<S>, owner: Owner, fn: (state: S) => void): void {
  useCubitListener(cubit, (state) => {
    if ((state as { owner?: Owner }).owner === owner) fn(state);
  });
}
