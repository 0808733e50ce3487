import { useRef, useState } from 'react';
import { NO_DATE_FILTER, type DateFilter } from '@/core/widget/filter/DateRangeFilterButton';

export interface AppliedFilter {
  /** The filter in force, for the chip. */
  readonly value: DateFilter;
  /** What the next request reads: the applied filter, never the sheet's picks. */
  readonly current: () => DateFilter;
  apply(next: DateFilter): void;
}

/** The date filter an account screen has applied with "kShow"; the screen reloads after `apply`. */
export function useAppliedFilter(): AppliedFilter {
  const [value, setValue] = useState<DateFilter>(NO_DATE_FILTER);
  const ref = useRef(value);
  return {
    value,
    current: () => ref.current,
    apply: (next) => {
      ref.current = next;
      setValue(next);
    },
  };
}
