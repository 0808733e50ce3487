import type { CSSProperties } from 'react';
import { ColorData } from './ColorData';
import { nowMs } from './clock';

// Dates are handed out as fresh copies: a Date is mutable, and a caller that
// changes one must not move every picker's bounds or starting point.
let initialMs: number | undefined;

/** CSS custom properties as well as ordinary ones, for a `style` prop. */
export type CSSVariables = Readonly<CSSProperties & Record<`--${string}`, string>>;

export const ConstantData = Object.freeze({
  /** Earliest date a picker offers: 1 January 1950, local time. */
  get firstDataPicker(): Date {
    return new Date(1950, 0, 1);
  },
  /** Latest date a picker offers: 1 January 2050, local time. */
  get lastDataPicker(): Date {
    return new Date(2050, 0, 1);
  },
  /** The local date and time of the first read in this run; every picker opens on it. */
  get initialDatePicker(): Date {
    initialMs ??= nowMs();
    return new Date(initialMs);
  },
  /** Frame of list cards. */
  boxDecorationCard: Object.freeze({
    backgroundColor: ColorData.white2Color,
    border: `1px solid ${ColorData.primaryColor}`,
    borderRadius: 5,
  }) satisfies CSSProperties,
  /** Light theme of the date picker, as the style of an `IonDatetime`. */
  themeDatePicker: Object.freeze({
    colorScheme: 'light',
    '--ion-color-primary': ColorData.primaryColor,
    '--ion-color-primary-rgb': '0, 140, 93',
    '--ion-color-primary-contrast': ColorData.whiteColor,
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-primary-shade': '#007B52',
    '--ion-color-primary-tint': '#1A986D',
    '--ion-color-secondary': '#03DAC6',
    '--ion-color-secondary-rgb': '3, 218, 198',
    '--ion-color-secondary-contrast': ColorData.blackColor,
    '--ion-color-secondary-contrast-rgb': '0, 0, 0',
    '--ion-color-secondary-shade': '#03C0AE',
    '--ion-color-secondary-tint': '#1CDECC',
    '--ion-color-danger': '#B00020',
    '--ion-color-danger-rgb': '176, 0, 32',
    '--ion-color-danger-contrast': ColorData.whiteColor,
    '--ion-color-danger-contrast-rgb': '255, 255, 255',
    '--ion-color-danger-shade': '#9B001C',
    '--ion-color-danger-tint': '#B81A36',
    '--ion-background-color': ColorData.whiteColor,
    '--ion-background-color-rgb': '255, 255, 255',
    '--ion-text-color': ColorData.blackColor,
    '--ion-text-color-rgb': '0, 0, 0',
    '--background': ColorData.whiteColor,
    '--background-rgb': '255, 255, 255',
    '--title-color': ColorData.blackColor,
  }) satisfies CSSVariables,
});

/** A date as the local "YYYY-MM-DDTHH:mm:ss" text that IonDatetime's value, min and max take. */
export function datetimeValue(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}
