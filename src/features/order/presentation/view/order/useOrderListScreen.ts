import { useEffect, useRef, useState } from 'react';
import type { PagedList } from '@/core/state/PagedList';
import { NO_DATE_FILTER, type DateFilter } from '@/core/widget/filter/DateRangeFilterButton';
import type { OrderListFilter } from '@/features/order/presentation/manager/OrderCubit';
import { asciiDigits } from '@/core/unit/numbers';

/** The pause after the last keystroke before the list reloads with the new search. */
export const SEARCH_PAUSE_MS = 500;

/** The filter the list reads at each page: the screen's own, changed only by its handlers. */
class FilterBox {
  private value: OrderListFilter = { dates: NO_DATE_FILTER };
  readonly read = (): OrderListFilter => this.value;
  update(change: Partial<OrderListFilter>): void {
    this.value = { ...this.value, ...change };
  }
}

export interface OrderListScreen<T> {
  readonly list: PagedList<T>;
  readonly searchText: string;
  readonly dates: DateFilter;
  onSearchChange(text: string): void;
  onSearchSubmit(): void;
  onShowDates(next: DateFilter): void;
  /** Replaces the return status of the returned items and reloads. */
  setReturnStatus(status: OrderListFilter['returnStatus']): void;
  reload(): void;
}

/**
 * A list screen's list and filter: both belong to the screen, so a list stacked
 * above or below never touches them; the pending search reload ends with the screen.
 */
export function useOrderListScreen<T>(
  make: (filter: () => OrderListFilter) => PagedList<T>,
  show: (list: PagedList<T>) => () => void,
): OrderListScreen<T> {
  const [filter] = useState(() => new FilterBox());
  const [list] = useState(() => make(filter.read));
  const [searchText, setSearchText] = useState('');
  const [dates, setDates] = useState<DateFilter>(NO_DATE_FILTER);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancelTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };

  useEffect(() => {
    const hide = show(list);
    void list.reload();
    return () => {
      cancelTimer();
      hide();
      list.close();
    };
  }, [list]); // eslint-disable-line react-hooks/exhaustive-deps

  const setSearch = (search: string | undefined) => {
    filter.update({ search: search === undefined ? undefined : asciiDigits(search) });
  };

  return {
    list,
    searchText,
    dates,
    onSearchChange(text) {
      setSearchText(text);
      cancelTimer();
      const trimmed = text.trim();
      setSearch(trimmed === '' ? undefined : trimmed);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        void list.reload();
      }, SEARCH_PAUSE_MS);
    },
    onSearchSubmit() {
      cancelTimer();
      // An emptied field shows the whole list again rather than keeping the old results.
      setSearch(searchText === '' ? undefined : searchText);
      void list.reload();
    },
    onShowDates(next) {
      filter.update({ dates: next });
      setDates(next);
      void list.reload();
    },
    setReturnStatus(status) {
      filter.update({ returnStatus: status });
      void list.reload();
    },
    reload() {
      void list.reload();
    },
  };
}
