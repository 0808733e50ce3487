/*
 * Checks when useOrderListScreen reloads its list and which filter each page request carries. The
 * setup gives the hook a PagedList whose loader records the query built from the filter and
 * returns an empty page, so `queries` is the ordered log of requests. Fake timers let the tests
 * step by hand around the search pause.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedList } from '@/core/state/PagedList';
import { orderListQuery, type OrderListFilter } from '@/features/order/presentation/manager/OrderCubit';
import { SEARCH_PAUSE_MS } from '@/core/state/useListSearch';
import { useOrderListScreen } from './useOrderListScreen';

function setup() {
  const queries: Record<string, string>[] = [];
  const shown = vi.fn();
  const hidden = vi.fn();
  const hook = renderHook(() =>
    useOrderListScreen(
      (filter: () => OrderListFilter) =>
        new PagedList<number>(async (page) => {
          // The filter is called at each page load, not when the list is made, so what the
          // handlers changed in between shows up in the recorded query.
          queries.push(orderListQuery(page, filter()));
          return [];
        }),
      () => {
        shown();
        return hidden;
      },
    ),
  );
  return { ...hook, queries, shown, hidden };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useOrderListScreen', () => {
  it('loads once on opening, and reloads once 500 ms after the last keystroke', async () => {
    const { result, queries } = setup();
    expect(queries).toEqual([{ page: '1' }]);
    act(() => result.current.onSearchChange('12'));
    // Stops 100 ms short of the pause. The next keystroke starts the wait again, so one
    // millisecond before its own pause ends there is still just the opening query.
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS - 100));
    act(() => result.current.onSearchChange('١٢٣ '));
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS - 1));
    expect(queries).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Trimmed, and typed on an Arabic keyboard.
    expect(queries.slice(1)).toEqual([{ page: '1', search: '123' }]);
  });

  it('blanks only set no search', async () => {
    const { result, queries } = setup();
    act(() => result.current.onSearchChange('   '));
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS));
    expect(queries.at(-1)).toEqual({ page: '1' });
  });

  it('the action key on an emptied field cancels the pending reload and shows the whole list at once', async () => {
    const { result, queries } = setup();
    act(() => result.current.onSearchChange('55'));
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS));
    act(() => result.current.onSearchChange(''));
    await act(async () => result.current.onSearchSubmit());
    // Waits well past the pause: a reload left over from emptying the field would appear as a
    // fourth query.
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS * 2));
    expect(queries).toEqual([{ page: '1' }, { page: '1', search: '55' }, { page: '1' }]);
  });

  it('the dates and the return status join every later page', async () => {
    const { result, queries } = setup();
    await act(async () => result.current.onShowDates({ rangeData: 'today' }));
    await act(async () => result.current.setReturnStatus('return_rejected'));
    // The status update is merged into the filter that already holds the dates, so the last query
    // carries both.
    expect(queries.at(-1)).toEqual({ page: '1', return_status: 'return_rejected', date_filter: 'today' });
    expect(result.current.dates).toEqual({ rangeData: 'today' });
  });

  it('closing the screen ends the pending reload and takes the list off the holder', async () => {
    const { result, queries, unmount, hidden } = setup();
    act(() => result.current.onSearchChange('9'));
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS * 2));
    // The one query is the load on opening; the search for '9' never ran.
    expect(queries).toHaveLength(1);
    expect(hidden).toHaveBeenCalled();
  });
});
