/*
 * Renders a one-line search input with an icon, a hint and an error line below. The caller owns
 * the text: each change goes out through `onChange` and comes back as `value`. The box registers
 * with a surrounding form like the other fields, and takes its Enter and tap behaviour from the
 * shared key helpers.
 */
import { useId, type CSSProperties, type Ref } from 'react';
import { AssetsData } from '@/core/unit/AssetsData';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { useLanguage } from '@/core/translations/i18n';
import { caretToEndOnTap, onNextKey } from './fieldKeys';
import { FieldErrorCustom } from './FieldErrorCustom';
import { requiredText, useFormField } from './FormCustom';
import { pageTextAlign } from './InputTextCustom';
import './inputs.css';

export interface InputSearchCustomProps {
  value: string;
  /** Runs on every change, with the new text. */
  onChange: (text: string) => void;
  /**
   * Also the input's accessible name, since no visible label is drawn.
   */
  hintText: string;
  /** Runs on the keyboard's action key. */
  onEditingComplete: () => void;
  ref?: Ref<HTMLInputElement>;
}

/** The search box of the list screens. */
export function InputSearchCustom({ value, onChange, hintText, onEditingComplete, ref }: InputSearchCustomProps) {
  // Links the input to its error line; the attribute is set only while that line exists.
  const errorId = useId();
  // Inside a form an empty search makes `validate()` return false; outside one, `error` stays
  // undefined.
  const error = useFormField(value, requiredText);
  const lang = useLanguage();
  const font = { ...Styles.textStyle16, fontSize: sw(0.037), color: ColorData.black2Color };
  // An empty box sets no `dir`, so the hint follows the page. Once there is text, `auto` lays it
  // out by its own script while the alignment still comes from the language: an English search on
  // an Arabic page reads left to right but stands at the right.
  return (
    <div>
      <div className={error !== undefined ? 'input-search-custom is-error' : 'input-search-custom'}>
        <span className="input-search-custom__icon" aria-hidden="true">
          <img src={AssetsData.searchImage} alt="" style={{ display: 'block' }} />
        </span>
        <input
          ref={ref}
          type="text"
          dir={value === '' ? undefined : 'auto'}
          inputMode="text"
          enterKeyHint="next"
          value={value}
          placeholder={hintText}
          aria-label={hintText}
          aria-invalid={error !== undefined}
          aria-describedby={error !== undefined ? errorId : undefined}
          className="input-text-custom__field"
          style={
            {
              ...font,
              padding: 0,
              paddingInline: 8,
              textAlign: pageTextAlign('start', lang),
              '--field-hint-color': ColorData.grayColor,
            } as CSSProperties
          }
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => onNextKey(e, onEditingComplete)}
          onClick={caretToEndOnTap}
        />
      </div>
      {error !== undefined && <FieldErrorCustom id={errorId} text={error} />}
    </div>
  );
}
