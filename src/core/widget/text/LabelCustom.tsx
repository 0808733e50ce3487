import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';

export interface LabelCustomProps {
  text: string;
  /** The id of the field it names, when it should be its label. */
  htmlFor?: string;
}

/** The caption above a form field. */
export function LabelCustom({ text, htmlFor }: LabelCustomProps) {
  return (
    <label
      htmlFor={htmlFor}
      style={{
        ...Styles.textStyle18,
        fontSize: sw(0.037),
        color: ColorData.black2Color,
        display: 'block',
        marginBottom: 10,
      }}
    >
      {text}
    </label>
  );
}
