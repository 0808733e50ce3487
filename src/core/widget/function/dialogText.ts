import type { CSSProperties } from 'react';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';

/** The message of the standard dialogs: grey, centred, at `factor` of the screen width. */
export function dialogTextStyle(factor: number): CSSProperties {
  return {
    ...Styles.textStyle24,
    fontSize: sw(factor),
    color: ColorData.grayColor,
    lineHeight: 1.6,
    textAlign: 'center',
    margin: 0,
    width: '100%',
    overflowWrap: 'anywhere',
  };
}
