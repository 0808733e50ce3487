import { useState } from 'react';
import { IonDatetime } from '@/core/ionic';
import { ConstantData, datetimeValue } from '@/core/unit/ConstantData';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { SharedPreferencesServices } from '@/core/services/SharedPreferencesServices';
import { languageFrom, type Language } from '@/core/translations/language';
import { parseDatetimeValue } from '@/core/widget/text/dateFormat';
import { openDialog, type DialogHandle } from './dialogStack';
import '@/core/widget/buttons/buttons.css';

// The picker's own buttons, in the picker's locale, as the platform's date
// picker labels them; they are not texts of the app's table.
const buttonLabels: Record<Language, { ok: string; cancel: string }> = {
  ar: { ok: 'حسنًا', cancel: 'إلغاء' },
  en: { ok: 'OK', cancel: 'Cancel' },
};

// Weeks start on Saturday in the Arabic calendar and on Sunday in the English one.
const firstDayOfWeek: Record<Language, number> = { ar: 6, en: 0 };

/** The picker's locale: the stored "Lung", Arabic when none is stored. */
export function datePickerLocale(): Language {
  try {
    return languageFrom(SharedPreferencesServices.getString('Lung') ?? 'ar');
  } catch {
    return 'ar';
  }
}

export interface DatePickerOptions {
  /** The day the picker opens on; every picker opens on ConstantData.initialDatePicker when absent. */
  value?: Date;
  /** Runs with the chosen day when the picker closes with one. */
  onPick?: (date: Date) => void;
}

interface DatePickerViewProps {
  dialog: DialogHandle;
  locale: Language;
  initial: Date;
  onDone: (date: Date) => void;
}

function DatePickerView({ dialog, locale, initial, onDone }: DatePickerViewProps) {
  const [selected, setSelected] = useState<Date>(initial);
  const labels = buttonLabels[locale];
  const buttonStyle = {
    ...Styles.textStyle16,
    color: ColorData.primaryColor,
    background: ColorData.whiteColor,
    padding: '8px 12px',
    borderRadius: 4,
  } as const;
  return (
    <div style={{ background: ColorData.whiteColor, borderRadius: 4, overflow: 'hidden', maxWidth: '100cqw' }}>
      <IonDatetime
        presentation="date"
        locale={locale}
        firstDayOfWeek={firstDayOfWeek[locale]}
        min={datetimeValue(ConstantData.firstDataPicker)}
        max={datetimeValue(ConstantData.lastDataPicker)}
        value={datetimeValue(initial)}
        // A fixed width: sized by its content it shrinks to the wheels when the month and year open.
        style={{ ...ConstantData.themeDatePicker, width: 'min(350px, 100cqw)' }}
        onIonChange={(e) => {
          const picked = parseDatetimeValue(e.detail.value);
          if (picked) setSelected(picked);
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 8px 8px' }}>
        <button type="button" className="button-custom" style={buttonStyle} onClick={() => dialog.close()}>
          {labels.cancel}
        </button>
        <button
          type="button"
          className="button-custom"
          style={buttonStyle}
          onClick={() => {
            onDone(selected);
            dialog.close();
          }}
        >
          {labels.ok}
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the app's date picker (1 January 1950 to 1 January 2050, both included).
 * Settles with the chosen day, or undefined when it closes without one.
 */
export function showDatePickerCustom({ value, onPick }: DatePickerOptions = {}): Promise<Date | undefined> {
  const locale = datePickerLocale();
  const initial = value ?? ConstantData.initialDatePicker;
  let chosen: Date | undefined;
  const dialog = openDialog({
    dismissOnOutsideTap: true,
    frame: 'bare',
    content: (handle) => (
      <DatePickerView
        dialog={handle}
        locale={locale}
        initial={initial}
        onDone={(date) => {
          chosen = date;
        }}
      />
    ),
  });
  return dialog.closed.then(() => {
    if (chosen) onPick?.(chosen);
    return chosen;
  });
}
