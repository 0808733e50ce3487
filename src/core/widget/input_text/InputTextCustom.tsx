import { useId, type CSSProperties, type ReactNode, type Ref } from 'react';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { useLanguage, useT } from '@/core/translations/i18n';
import { isRtl, type Language } from '@/core/translations/language';
import { caretToEndOnTap, onNextKey } from './fieldKeys';
import { FieldErrorCustom } from './FieldErrorCustom';
import { requiredText, useFormField, type Validator } from './FormCustom';
import './inputs.css';

/** The kind of keyboard a field asks for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'name' | 'multiline';

type HTMLInputMode = 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';

const keyboards: Record<KeyboardType, { inputMode: HTMLInputMode; type: 'text' | 'tel'; autoCapitalize?: string }> = {
  text: { inputMode: 'text', type: 'text' },
  number: { inputMode: 'numeric', type: 'text' },
  decimal: { inputMode: 'decimal', type: 'text' },
  phone: { inputMode: 'tel', type: 'tel' },
  // Kept as text inputs: e-mail and number inputs have no caret the tap rule could move.
  email: { inputMode: 'email', type: 'text', autoCapitalize: 'off' },
  url: { inputMode: 'url', type: 'text', autoCapitalize: 'off' },
  name: { inputMode: 'text', type: 'text', autoCapitalize: 'words' },
  multiline: { inputMode: 'text', type: 'text' },
};

/**
 * A field with text takes `dir="auto"` (its text is laid out by its own script), so
 * "start" and "end" are turned into the sides of the page's direction: an English
 * text in an Arabic form still stands at the right.
 */
export function pageTextAlign(align: CSSProperties['textAlign'], lang: Language): CSSProperties['textAlign'] {
  if (align === 'start') return isRtl(lang) ? 'right' : 'left';
  if (align === 'end') return isRtl(lang) ? 'left' : 'right';
  return align;
}

/** The standard red of error borders when the field has no border colour of its own. */
export const STANDARD_ERROR_RED = '#F44336';

export interface InputTextCustomProps {
  value: string;
  onChange?: (text: string) => void;
  keyboardType?: KeyboardType;
  /** Shown as the hint inside the empty field. */
  labelText?: string;
  /**
   * Hides the text. Given at all (true or false), it marks a password field: one
   * that never autocorrects, spell-checks or capitalises, hidden or shown.
   */
  obscureText?: boolean;
  /** Default: an empty text gives "kFieldRequired"; any other text is valid. */
  validator?: Validator<string>;
  /** The keyboard's "next" key runs this instead of moving to the next field. */
  onEditingComplete?: () => void;
  suffixIcon?: ReactNode;
  onTapSuffix?: () => void;
  /** The accessible name of the suffix button (e.g. "kShow" for a password toggle). */
  suffixLabel?: string;
  fillColor?: string;
  borderColor?: string;
  borderRadius?: number;
  enabled?: boolean;
  /** The field element, to focus it from code. */
  ref?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  /** Number of lines; 1 when absent. */
  mixLine?: number;
  padding?: number | string;
  /** Styles both the typed text and the hint. */
  styleText?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  id?: string;
  name?: string;
  autoComplete?: string;
  ariaLabel?: string;
  maxLength?: number;
}

/** The form text field; inside a form its error line shows after `form.validate()`. */
export function InputTextCustom({
  value,
  onChange,
  keyboardType = 'text',
  labelText,
  obscureText,
  validator = requiredText,
  onEditingComplete,
  suffixIcon,
  onTapSuffix,
  suffixLabel,
  fillColor = ColorData.gray11Color,
  borderColor,
  borderRadius = 5,
  enabled = true,
  ref,
  mixLine = 1,
  padding = 20,
  styleText,
  textAlign = 'start',
  id,
  name,
  autoComplete,
  ariaLabel,
  maxLength,
}: InputTextCustomProps) {
  const t = useT();
  const errorId = useId();
  const error = useFormField(value, validator);
  const keyboard = keyboards[keyboardType];
  const lang = useLanguage();
  const password = obscureText !== undefined;

  const typed: CSSProperties = styleText ?? {
    ...Styles.textStyle18,
    fontSize: sw(0.037),
    color: ColorData.black2Color,
  };
  const hintColor = styleText?.color ?? ColorData.blackColor;
  const box = {
    '--field-border': borderColor ?? ColorData.white2Color,
    '--field-border-error': borderColor ?? STANDARD_ERROR_RED,
    '--field-fill': fillColor,
    '--field-radius': `${borderRadius}px`,
    '--field-hint-color': String(hintColor),
  } as CSSProperties;

  const common = {
    id,
    name,
    value,
    disabled: !enabled,
    placeholder: labelText,
    'aria-label': ariaLabel ?? labelText,
    'aria-invalid': error !== undefined,
    'aria-describedby': error !== undefined ? errorId : undefined,
    autoComplete,
    maxLength,
    inputMode: keyboard.inputMode,
    autoCapitalize: password ? 'off' : keyboard.autoCapitalize,
    autoCorrect: password ? 'off' : undefined,
    // Empty, the field keeps the page's direction, so its hint (in the page's language) reads and is cut as the page.
    dir: value === '' ? undefined : 'auto',
    className: 'input-text-custom__field',
    // A "normal" line box cuts what hangs below the line in an input: a final "ي" would lose its dots.
    style: {
      ...typed,
      lineHeight: typed.lineHeight === 'normal' ? 1.5 : typed.lineHeight,
      padding,
      textAlign: pageTextAlign(textAlign, lang),
    },
    onClick: caretToEndOnTap,
  };

  return (
    <div>
      <div className={error !== undefined ? 'input-text-custom is-error' : 'input-text-custom'} style={box}>
        {mixLine > 1 ? (
          <textarea
            {...common}
            ref={ref as Ref<HTMLTextAreaElement>}
            rows={mixLine}
            onChange={(e) => onChange?.(e.target.value)}
          />
        ) : (
          <input
            {...common}
            ref={ref as Ref<HTMLInputElement>}
            type={obscureText ? 'password' : keyboard.type}
            enterKeyHint="next"
            spellCheck={password || keyboardType === 'email' || keyboardType === 'url' ? false : undefined}
            onChange={(e) => onChange?.(e.target.value)}
            onKeyDown={(e) => onNextKey(e, onEditingComplete)}
          />
        )}
        {suffixIcon !== undefined && (
          <button
            type="button"
            className="input-text-custom__suffix"
            aria-label={suffixLabel ?? t('kShow')}
            disabled={!enabled}
            onClick={onTapSuffix}
          >
            {suffixIcon}
          </button>
        )}
      </div>
      {error !== undefined && <FieldErrorCustom id={errorId} text={error} inset={padding} />}
    </div>
  );
}
