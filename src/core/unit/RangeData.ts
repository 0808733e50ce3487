import type { TranslationKey } from '@/core/translations/table';

// The preset date ranges of the date filters. The server takes a range by its
// name, underscores included, never by its position in the list.
export const RangeData = Object.freeze({
  today: 'today',
  yesterday: 'yesterday',
  last_week: 'last_week',
  last_30_days: 'last_30_days',
  last_3_months: 'last_3_months',
} as const);

export type RangeData = (typeof RangeData)[keyof typeof RangeData];

/** The ranges in the order the filter sheets list them. */
export const rangeDataValues: readonly RangeData[] = Object.freeze([
  RangeData.today,
  RangeData.yesterday,
  RangeData.last_week,
  RangeData.last_30_days,
  RangeData.last_3_months,
]);

/** The text a filter sheet shows for each range. */
export const rangeDataLabel: Readonly<Record<RangeData, TranslationKey>> = Object.freeze({
  today: 'kToday',
  yesterday: 'kYesterday',
  last_week: 'kWeek',
  last_30_days: 'kLast30Day',
  last_3_months: 'kLast3Months',
});

/** The name a request sends, e.g. "last_30_days". */
export function rangeDataName(range: RangeData): string {
  return range;
}

/** The text form for logs: "RangeData.last_week". */
export function rangeDataText(range: RangeData): string {
  return `RangeData.${range}`;
}
