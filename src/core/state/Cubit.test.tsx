/*
 * Checks how state holders and their React hooks deliver emitted states to components. Small test
 * holders expose emitting, rendered components listen through the hooks, and emits made from
 * component tests are wrapped in act so React settles before the assertions. The last group covers
 * outcomes tagged with an owner symbol, which only the component holding that symbol may hear.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './Cubit';
import { useCubitListener, useCubitState, useOwner, useOwnListener } from './hooks';

type S = { type: 'A' } | { type: 'B'; n: number };

class TestCubit extends Cubit<S> {
  constructor() {
    super({ type: 'A' });
  }
  /**
   * emit is protected, so the subclass opens it to the tests.
   */
  set(state: S) {
    this.emit(state);
  }
}

function View({ cubit, onState }: { cubit: TestCubit; onState: (s: S) => void }) {
  const state = useCubitState(cubit);
  useCubitListener(cubit, onState);
  return <p>{state.type === 'B' ? `B${state.n}` : 'A'}</p>;
}

describe('Cubit and its hooks', () => {
  it('rebuilds and tells the listener once per emitted state, equal ones included', () => {
    const cubit = new TestCubit();
    const onState = vi.fn();
    const renders = vi.fn();
    function Counting() {
      renders();
      return <View cubit={cubit} onState={onState} />;
    }
    render(<Counting />);
    // One object emitted twice, so an equality check anywhere on the way to the listener would
    // drop the second call and leave the count at 1.
    const same: S = { type: 'B', n: 1 };
    act(() => cubit.set(same));
    act(() => cubit.set(same));
    expect(screen.getByText('B1')).toBeTruthy();
    expect(onState).toHaveBeenCalledTimes(2);
  });

  it('stops telling a screen that has closed', () => {
    const cubit = new TestCubit();
    const onState = vi.fn();
    const { unmount } = render(<View cubit={cubit} onState={onState} />);
    unmount();
    // The holder outlives the view: its state still moves to B2, but the unmounted view's listener
    // stays silent.
    act(() => cubit.set({ type: 'B', n: 2 }));
    expect(onState).not.toHaveBeenCalled();
    expect(cubit.state).toEqual({ type: 'B', n: 2 });
  });

  it('lets a listener unsubscribe while the holder notifies', () => {
    const cubit = new TestCubit();
    const second = vi.fn();
    // The callback may refer to off because it first runs on an emit, after the assignment is
    // done. It removes itself during notification, and the second listener must still be told
    // once.
    const off = cubit.subscribe(() => off());
    cubit.subscribe(second);
    cubit.set({ type: 'B', n: 3 });
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('owned outcomes', () => {
  it('reach only the screen whose operation they report', () => {
    type S = { type: 'Saved'; owner?: symbol } | { type: 'Idle' };
    class Holder extends Cubit<S> {
      constructor() {
        super({ type: 'Idle' });
      }
      save(owner: symbol) {
        this.emit({ type: 'Saved', owner });
      }
    }
    const holder = new Holder();
    const heard: string[] = [];
    const owners: Record<string, symbol> = {};
    function Screen({ name }: { name: string }) {
      const owner = useOwner(name);
      // With no dependency list this runs after each render, so the map holds the symbol the
      // screen currently uses.
      useEffect(() => {
        owners[name] = owner;
      });
      useOwnListener(holder, owner, (s) => heard.push(`${name}:${s.type}`));
      return null;
    }
    render(
      <>
        <Screen name="below" />
        <Screen name="above" />
      </>,
    );
    // Both screens listen to the same holder, yet only the one whose symbol travels with the state
    // may record it.
    act(() => holder.save(owners.above!));
    // A new Symbol equals no other, whatever its description, so neither screen reacts.
    act(() => holder.save(Symbol('elsewhere')));
    expect(heard).toEqual(['above:Saved']);
    cleanup();
  });
});
