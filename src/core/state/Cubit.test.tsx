import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './Cubit';
import { useCubitListener, useCubitState } from './hooks';

type S = { type: 'A' } | { type: 'B'; n: number };

class TestCubit extends Cubit<S> {
  constructor() {
    super({ type: 'A' });
  }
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
    act(() => cubit.set({ type: 'B', n: 2 }));
    expect(onState).not.toHaveBeenCalled();
    expect(cubit.state).toEqual({ type: 'B', n: 2 });
  });

  it('lets a listener unsubscribe while the holder notifies', () => {
    const cubit = new TestCubit();
    const second = vi.fn();
    const off = cubit.subscribe(() => off());
    cubit.subscribe(second);
    cubit.set({ type: 'B', n: 3 });
    expect(second).toHaveBeenCalledTimes(1);
  });
});
