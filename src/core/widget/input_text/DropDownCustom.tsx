import { useId } from 'react';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { tr } from '@/core/translations/i18n';
import { IconCustom } from '@/core/widget/IconCustom';
import * as glyphs from '@/core/widget/glyphs';
import { FieldErrorCustom } from './FieldErrorCustom';
import { useFormField } from './FormCustom';
import './inputs.css';

export interface DropDownItem<T> {
  value: T;
  label: string;
}

export interface DropDownCustomProps<T> {
  hintText: string;
  items: readonly DropDownItem<T>[];
  onChange: (value: T) => void;
  /** The chosen value; absent (or not among the items) shows the hint. */
  value?: T | null;
  /** How two values are compared; their text form by default (give one for records, e.g. by id). */
  itemKey?: (value: T) => string;
  ariaLabel?: string;
}

const NONE = '';

/** A filled drop-down form field; "kFieldRequired" while nothing is chosen. */
export function DropDownCustom<T>({
  hintText,
  items,
  onChange,
  value,
  itemKey = String,
  ariaLabel,
}: DropDownCustomProps<T>) {
  const errorId = useId();
  const index =
    value === undefined || value === null ? -1 : items.findIndex((i) => itemKey(i.value) === itemKey(value));
  // A value that is not among the items cannot be shown, so it counts as none.
  const error = useFormField(index, (i) => {
    const chosen = items[i];
    return chosen === undefined || itemKey(chosen.value) === '' ? tr('kFieldRequired') : undefined;
  });
  const font = Styles.textStyle18;
  return (
    <div>
      <div className={error !== undefined ? 'drop-down-custom is-error' : 'drop-down-custom'}>
        <select
          className="drop-down-custom__select"
          value={index < 0 ? NONE : String(index)}
          aria-label={ariaLabel ?? (hintText || undefined)}
          aria-invalid={error !== undefined}
          aria-describedby={error !== undefined ? errorId : undefined}
          onChange={(e) => {
            const chosen = items[Number(e.target.value)];
            if (chosen) onChange(chosen.value);
          }}
          style={{
            ...font,
            // Room below the line: a final "ي" keeps its dots.
            lineHeight: 1.5,
            fontSize: sw(0.037),
            color: index < 0 ? ColorData.black2Color : ColorData.blackColor,
            padding: 10,
            paddingInlineEnd: `calc(${sw(0.08)} + 8px)`,
          }}
        >
          <option value={NONE} disabled hidden>
            {hintText}
          </option>
          {items.map((item, i) => (
            <option key={i} value={String(i)} style={{ color: ColorData.blackColor }}>
              {item.label}
            </option>
          ))}
        </select>
        <span className="drop-down-custom__arrow">
          <IconCustom glyph={glyphs.arrowDropDown} size={sw(0.08)} color={ColorData.blackColor} />
        </span>
      </div>
      {error !== undefined && <FieldErrorCustom id={errorId} text={error} />}
    </div>
  );
}
