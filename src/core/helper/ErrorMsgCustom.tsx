/*
 * Draws a red close glyph beside the message in the same red, both sized through sw().
 */
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { IconCustom } from '@/core/widget/IconCustom';
import * as glyphs from '@/core/widget/glyphs';

/** One error line, e.g. a field error the server returned after a failed save. */
export function ErrorMsgCustom({ message }: { message: string }) {
  // minWidth 0 together with overflowWrap lets a long unbroken word wrap instead of pushing the
  // row wider; dir="auto" takes the direction from the message's own text.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, paddingBlock: 5 }}>
      <IconCustom glyph={glyphs.close} size={sw(0.053)} color={ColorData.redColor} />
      <span
        dir="auto"
        style={{
          ...Styles.textStyle12,
          fontSize: sw(0.032),
          color: ColorData.redColor,
          flex: '1 1 auto',
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </span>
    </div>
  );
}
