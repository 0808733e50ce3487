/*
 * Draws one red error paragraph, indented 12 unless `inset` is given; its `id` lets the field
 * above point to it through `aria-describedby`.
 */
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';

/** The error line under a form field. */
export function FieldErrorCustom({ id, text, inset }: { id: string; text: string; inset?: number | string }) {
  return (
    <p
      id={id}
      className="field-error-custom"
      style={{ ...Styles.textStyle12, fontSize: sw(0.032), color: ColorData.redColor, paddingInline: inset ?? 12 }}
    >
      {text}
    </p>
  );
}
