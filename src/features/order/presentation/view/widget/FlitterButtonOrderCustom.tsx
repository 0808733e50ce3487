import { DateRangeFilterButton, type DateFilter } from '@/core/widget/filter/DateRangeFilterButton';

export interface FlitterButtonOrderCustomProps {
  /** The filter in force on the list. */
  value: DateFilter;
  /** Runs with the sheet's picks on "kShow"; closing the sheet otherwise changes nothing. */
  onShow: (filter: DateFilter) => void;
}

/** The date filter of the order lists and the returned items (no touch ripple). */
export function FlitterButtonOrderCustom({ value, onShow }: FlitterButtonOrderCustomProps) {
  return <DateRangeFilterButton value={value} onShow={onShow} />;
}
