/*
 * Lets the user narrow a list by two dates and a preset range, and turns the resulting filter into
 * query pairs. The chip shows the filter its parent holds and opens a sheet that edits a private
 * draft copied from it. Pressing show closes the sheet and passes the draft to the parent, which
 * must feed it back as the value for the chip to change. An unset part is an absent key
 * throughout, which is what the filled check and the query builder test for.
 */
import { useState } from 'react';
import { IonRippleEffect } from '@/core/ionic';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { rangeDataLabel, rangeDataValues, type RangeData } from '@/core/unit/RangeData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { CloseButtonCustom } from '@/core/widget/buttons/CloseButtonCustom';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { IconCustom } from '@/core/widget/IconCustom';
import * as glyphs from '@/core/widget/glyphs';
import { openDialog, type DialogHandle } from '@/core/widget/function/dialogStack';
import { showDatePickerCustom } from '@/core/widget/function/showDatePickerCustom';
import { DateCustom } from '@/core/widget/text/DateCustom';
import { formatDateYmd } from '@/core/widget/text/dateFormat';
import '@/core/widget/buttons/buttons.css';

/** The date filter of a list: both days as "yyyy-MM-dd", and a preset range; each may be absent. */
export interface DateFilter {
  readonly fromDate?: string;
  readonly toDate?: string;
  readonly rangeData?: RangeData;
}

/**
 * Frozen because one object is shared by its users: a change made through one of them would
 * otherwise show up in all.
 */
export const NO_DATE_FILTER: DateFilter = Object.freeze({});

/**
 * Tests against undefined, not for truthiness, so an empty string would count as set.
 */
export function isFiltered(filter: DateFilter): boolean {
  return filter.fromDate !== undefined || filter.toDate !== undefined || filter.rangeData !== undefined;
}

/** The query keys of a filter, each only when set ("from"/"to"/"range" where a list names them so). */
export function dateFilterQuery(
  filter: DateFilter,
  keys: { from: string; to: string; range: string } = { from: 'from_date', to: 'to_date', range: 'date_filter' },
): [string, string][] {
  // Pairs come out in the fixed order from, to, range. With the default keys, { toDate:
  // '2026-02-01' } gives [['to_date', '2026-02-01']], and an empty filter gives an empty list.
  const query: [string, string][] = [];
  if (filter.fromDate !== undefined) query.push([keys.from, filter.fromDate]);
  if (filter.toDate !== undefined) query.push([keys.to, filter.toDate]);
  if (filter.rangeData !== undefined) query.push([keys.range, filter.rangeData]);
  return query;
}

interface SheetProps {
  dialog: DialogHandle;
  initial: DateFilter;
  onShow: (filter: DateFilter) => void;
}

/** The sheet keeps its picks until "kShow": closing it otherwise leaves the applied filter as it was. */
function FilterSheet({ dialog, initial, onShow }: SheetProps) {
  const t = useT();
  // The initial filter is read on the first render only; later changes to it do not overwrite
  // picks already made.
  const [draft, setDraft] = useState<DateFilter>(initial);
  const pick = (key: 'fromDate' | 'toDate') => {
    void showDatePickerCustom({
      // The picker answers later, so the update builds on the draft of that moment and keeps the
      // other day and the preset as they are then.
      onPick: (date) => setDraft((d) => ({ ...d, [key]: formatDateYmd(date) })),
    });
  };
  const clear = (key: 'fromDate' | 'toDate') =>
    setDraft((d) => {
      // State must not be changed in place, so the key is removed from a copy. Removing it, rather
      // than storing an empty string, also makes the day count as unset and hides its clear
      // button.
      const next = { ...d };
      delete next[key];
      return next;
    });
  // An unset day is shown as an empty value without a clear button. That button's accessible name
  // includes the row's label, so the two rows' buttons can be told apart.
  const dateRow = (key: 'fromDate' | 'toDate', label: string) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
      <DateCustom label={label} value={draft[key] ?? ''} onTap={() => pick(key)} />
      {draft[key] !== undefined && (
        <button
          type="button"
          className="button-custom"
          aria-label={`${t('kClose')} ${label}`}
          onClick={() => clear(key)}
          style={{ background: 'transparent', border: 'none', padding: 4, lineHeight: 0 }}
        >
          <IconCustom glyph={glyphs.close} size={sw(0.05)} color={ColorData.blackColor} />
        </button>
      )}
    </div>
  );
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column' }} data-testid="date-filter-sheet">
      {/* The close button sits at the top-left corner in both directions. */}
      <div style={{ display: 'flex', justifyContent: 'flex-start', direction: 'ltr' }}>
        <CloseButtonCustom />
      </div>
      <div style={{ height: 20 }} />
      {dateRow('fromDate', t('kFrom'))}
      <div style={{ height: 20 }} />
      {dateRow('toDate', t('kTo'))}
      <div style={{ height: 30 }} />
      <div role="radiogroup" style={{ display: 'flex', flexWrap: 'wrap', gap: 10, justifyContent: 'flex-start' }}>
        {rangeDataValues.map((range) => {
          // At most one preset is selected, since the draft holds a single range; none is selected
          // while it is absent.
          const selected = draft.rangeData === range;
          return (
            <button
              key={range}
              type="button"
              role="radio"
              aria-checked={selected}
              className="button-custom"
              onClick={() =>
                setDraft((d) => {
                  // A copy is needed here too: the draft may be the frozen empty filter, and
                  // assigning to that would throw.
                  const next = { ...d };
                  // Tapping the selected preset clears it, unlike an ordinary radio button. From
                  // last_week, a tap on last_week leaves no preset, while a tap on today replaces
                  // it.
                  if (selected) delete next.rangeData;
                  else next.rangeData = range;
                  return next;
                })
              }
              style={{
                ...Styles.textStyle18,
                fontSize: sw(0.032),
                padding: 10,
                borderRadius: 5,
                background: 'transparent',
                border: `2px solid ${selected ? ColorData.primaryColor : '#656667'}`,
                color: selected ? ColorData.primaryColor : ColorData.blackColor,
              }}
            >
              {t(rangeDataLabel[range])}
            </button>
          );
        })}
      </div>
      <div style={{ height: 20 }} />
      <MainButtonCustom
        text={t('kShow')}
        onTap={() => {
          // The draft is held by this handler, so closing the sheet first does not lose it. An
          // untouched draft is passed on as well, even when it is empty.
          dialog.close();
          onShow(draft);
        }}
      />
      <div style={{ height: 20 }} />
    </div>
  );
}

export interface DateRangeFilterButtonProps {
  /** The filter in force; the chip turns brand green while any part of it is set. */
  value: DateFilter;
  /** Runs with the sheet's picks when "kShow" is pressed (the sheet closes first). */
  onShow: (filter: DateFilter) => void;
  /** The account lists' chip shows a touch ripple; the order lists' does not. */
  ripple?: boolean;
}

/** The "kFlitter" chip at the end of the line, and the date-range sheet it opens. */
export function DateRangeFilterButton({ value, onShow, ripple = false }: DateRangeFilterButtonProps) {
  const t = useT();
  // One colour serves the border, icon and text, so the whole chip changes together.
  const color = isFiltered(value) ? ColorData.primaryColor : ColorData.blackColor;
  const open = () =>
    openDialog({
      frame: 'sheet',
      dismissOnOutsideTap: true,
      label: t('kFlitter'),
      // The sheet starts from the filter in force when the chip was tapped. Each opening makes a
      // new sheet, so picks dropped by an earlier close do not return.
      content: (dialog) => <FilterSheet dialog={dialog} initial={value} onShow={onShow} />,
    });
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <button
        type="button"
        className={ripple ? 'button-custom ion-activatable' : 'button-custom'}
        onClick={open}
        data-filtered={isFiltered(value)}
        style={{
          position: 'relative',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          gap: 5,
          padding: 5,
          borderRadius: 5,
          border: `1px solid ${color}`,
          background: 'transparent',
          color,
        }}
      >
        <IconCustom glyph={glyphs.filterList} size={sw(0.045)} color={color} />
        <span style={{ ...Styles.textStyle18, fontSize: sw(0.032), color }}>{t('kFlitter')}</span>
        {ripple && <IonRippleEffect />}
      </button>
    </div>
  );
}
