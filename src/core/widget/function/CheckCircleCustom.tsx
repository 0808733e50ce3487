import { ColorData } from '@/core/unit/ColorData';
import { sw } from '@/core/unit/Unit';
import { IconCustom } from '@/core/widget/IconCustom';
import * as glyphs from '@/core/widget/glyphs';

/** The white check mark on a brand-green circle of the done messages. */
export function CheckCircleCustom() {
  return (
    <div
      data-testid="check-circle"
      style={{
        padding: 10,
        borderRadius: '50%',
        background: ColorData.primaryColor,
        display: 'inline-flex',
        alignSelf: 'center',
      }}
    >
      <IconCustom glyph={glyphs.check} size={sw(0.069)} color={ColorData.whiteColor} />
    </div>
  );
}
