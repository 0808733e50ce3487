import { ColorData } from '@/core/unit/ColorData';
import { sw } from '@/core/unit/Unit';
import { IconCustom } from '@/core/widget/IconCustom';

/** The eye at the end of a password field: crossed out while the text is hidden. */
export function PasswordEye({ hidden }: { hidden: boolean }) {
  return <IconCustom name={hidden ? 'visibilityOff' : 'visibility'} size={sw(0.06)} color={ColorData.grayColor} />;
}
