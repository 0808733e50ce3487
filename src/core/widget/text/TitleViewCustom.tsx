import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';

export interface TitleViewCustomProps {
  text: string;
  /** Space below the title; 20 when absent. */
  sizeBottom?: number;
}

/** The centred title of a screen. */
export function TitleViewCustom({ text, sizeBottom = 20 }: TitleViewCustomProps) {
  return (
    <h1
      style={{
        ...Styles.textStyle24,
        fontSize: sw(0.045),
        color: ColorData.blackColor,
        textAlign: 'center',
        margin: 0,
        paddingTop: 20,
        paddingBottom: sizeBottom,
      }}
    >
      {text}
    </h1>
  );
}
