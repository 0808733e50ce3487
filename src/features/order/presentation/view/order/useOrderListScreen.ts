import { useEffect, useState } from 'react';
import type { PagedList } from '@/core/state/PagedList';
import { useListSearch } from '@/core/state/useListSearch';
import { NO_DATE_FILTER, type DateFilter } from '@/core/widget/filter/DateRangeFilterButton';
import type { OrderListFilter } from '@/features/order/presentation/manager/OrderCubit';
import { asciiDigits } from '@/core/unit/numbers';

/** The filter the list reads at each page: the screen's own, changed only by its handlers. */
class FilterBox {
  private value: Omit<OrderListFilter, 'search'> = { dates: NO_DATE_FILTER };
  constructor(private readonly search: () => string | undefined) {}
  readonly read = (): OrderListFilter => ({ ...this.value, search: this.search() });
  update(change: Partial<Omit<OrderListFilter, 'search'>>): void {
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
  // Sub-order numbers typed on an Arabic keyboard are searched in ASCII digits.
  const search = useListSearch(asciiDigits);
  const [filter] = useState(() => new FilterBox(search.current));
  const [list] = useState(() => make(filter.read));
  const [dates, setDates] = useState<DateFilter>(NO_DATE_FILTER);

  useEffect(() => {
    const hide = show(list);
    void list.reload();
    return () => {
      hide();
      list.close();
    };
  }, [list]); // eslint-disable-line react-hooks/exhaustive-deps

  return {
    list,
    searchText: search.text,
    dates,
    onSearchChange(text) {
      search.onChange(text, () => void list.reload());
    },
    onSearchSubmit() {
      search.onSubmit(() => void list.reload());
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
