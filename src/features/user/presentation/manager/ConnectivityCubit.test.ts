/*
 * Feeds ConnectivityCubit connection lists by hand: setup captures the callback the cubit
 * registers at construction, and the tests compare the states emitted afterwards, in order.
 */
import { describe, expect, it } from 'vitest';
import { ConnectivityCubit, type ConnectionStatus } from './ConnectivityCubit';
import type { ConnectionKind } from '@/core/services/NetworkService';

function setup() {
  let send: (kinds: ConnectionKind[]) => void = () => undefined;
  const cubit = new ConnectivityCubit((onChange) => {
    send = onChange;
  });
  const emitted: ConnectionStatus[] = [];
  cubit.subscribe((s) => emitted.push(s));
  return { cubit, emitted, send: (...kinds: ConnectionKind[]) => send(kinds) };
}

describe('ConnectivityCubit', () => {
  it('starts connected and drops an event equal to the one before', () => {
    const { cubit, emitted, send } = setup();
    expect(cubit.state).toBe('connected');
    send('wifi');
    send('wifi');
    expect(emitted).toEqual([]);
  });

  it('reports no network, and any kind besides none as connected', () => {
    const { emitted, send } = setup();
    send('none');
    // An empty list differs from ['none'], so it passes the duplicate check, but it also means
    // 'disconnected', which is already current and not emitted again.
    send();
    send('wifi', 'none');
    expect(emitted).toEqual(['disconnected', 'connected']);
  });

  it('hides the overlay on "try again" until the device reports a different list', () => {
    const { cubit, emitted, send } = setup();
    send('none');
    cubit.changeNormalState();
    // Equal to the last list, so it is dropped before any state is set; otherwise 'normal' would
    // fall back to 'disconnected'.
    send('none');
    expect(cubit.state).toBe('normal');
    send('mobile');
    send('none');
    expect(emitted).toEqual(['disconnected', 'normal', 'connected', 'disconnected']);
  });
});
