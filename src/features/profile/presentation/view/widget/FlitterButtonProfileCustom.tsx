import { DateRangeFilterButton, type DateFilter } from '@/core/widget/filter/DateRangeFilterButton';

/** The account lists' filter chip (with a ripple) and its date-range sheet. */
export function FlitterButtonProfileCustom({
  value,
  onShow,
}: {
  value: DateFilter;
  onShow: (filter: DateFilter) => void;
}) {
  return <DateRangeFilterButton value={value} onShow={onShow} ripple />;
}
