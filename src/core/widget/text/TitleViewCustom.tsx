import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';

export interface TitleViewCustomProps {
  text: string;
  /** Space below the title; 20 when absent. */
  sizeBottom?: number;
  /** A text of the server or a seller: laid out by its own direction, cut after this many lines. */
  maxLines?: number;
}

/** The centred title of a screen. */
export function TitleViewCustom({ text, sizeBottom = 20, maxLines }: TitleViewCustomProps) {
  const clamp =
    maxLines === undefined
      ? undefined
      : ({
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
          // The padding would show the next line under the cut.
          paddingBottom: 0,
          marginBottom: sizeBottom,
        } as const);
  return (
    <h1
      dir={maxLines === undefined ? undefined : 'auto'}
      style={{
        ...Styles.textStyle24,
        fontSize: sw(0.045),
        color: ColorData.blackColor,
        textAlign: 'center',
        margin: 0,
        paddingTop: 20,
        paddingBottom: sizeBottom,
        ...clamp,
      }}
    >
      {text}
    </h1>
  );
}
