import { DateRangeFilterButton, type DateFilter } from '@/core/widget/filter/DateRangeFilterButton';
import type { AppliedFilter } from './useAppliedFilter';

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

/** The chip over a screen's applied filter: "kShow" applies the picks, then the screen loads again. */
export function AppliedFilterChip({ filter, onApplied }: { filter: AppliedFilter; onApplied: () => void }) {
  return (
    <FlitterButtonProfileCustom
      value={filter.value}
      onShow={(next) => {
        filter.apply(next);
        onApplied();
      }}
    />
  );
}
