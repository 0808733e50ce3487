import { ColorData } from '@/core/unit/ColorData';
import { sw } from '@/core/unit/Unit';
import { IconCustom } from '@/core/widget/IconCustom';
import * as glyphs from '@/core/widget/glyphs';

/** The eye at the end of a password field: crossed out while the text is hidden. */
export function PasswordEye({ hidden }: { hidden: boolean }) {
  return <IconCustom glyph={hidden ? glyphs.visibilityOff : glyphs.visibility} size={sw(0.06)} color={ColorData.grayColor} />;
}
