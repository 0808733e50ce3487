import type { CSSProperties } from 'react';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import './buttons.css';

export interface MainButtonCustomProps {
  /** Absent: the button is disabled and drawn in the faded brand colour. */
  onTap?: () => void;
  text: string;
  /** The fill; the brand green when absent. */
  color?: string;
  style?: CSSProperties;
}

const FADED_PRIMARY = 'rgba(0, 140, 93, 0.4)';

/** The full-width filled button of forms and screens. */
export function MainButtonCustom({ onTap, text, color, style }: MainButtonCustomProps) {
  const disabled = onTap === undefined;
  return (
    <button
      type="button"
      className="button-custom"
      data-main-button=""
      disabled={disabled}
      onClick={onTap}
      style={{
        ...Styles.textStyle24,
        fontSize: sw(0.037),
        color: ColorData.whiteColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: 50,
        paddingBlock: 15,
        paddingInline: 16,
        borderRadius: 5,
        background: disabled ? FADED_PRIMARY : (color ?? ColorData.primaryColor),
        ...style,
      }}
    >
      {text}
    </button>
  );
}
