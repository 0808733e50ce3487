/*
 * Draws a transparent button whose border and text colours are set separately by the caller. It
 * holds no state and passes clicks straight to the handler it is given.
 */
import type { CSSProperties } from 'react';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import './buttons.css';

export interface OutLineButtonCustomProps {
  text: string;
  borderColor: string;
  textColor: string;
  onTap: () => void;
  style?: CSSProperties;
}

/** An outlined button: a 3-wide frame, the text in its own colour. */
export function OutLineButtonCustom({ text, borderColor, textColor, onTap, style }: OutLineButtonCustomProps) {
  // The caller's style is spread last, so it can replace any value set here, including the border
  // and padding.
  return (
    <button
      type="button"
      className="button-custom"
      onClick={onTap}
      style={{
        ...Styles.textStyle24,
        fontSize: sw(0.037),
        color: textColor,
        background: 'transparent',
        border: `3px solid ${borderColor}`,
        borderRadius: 5,
        padding: 15,
        ...style,
      }}
    >
      {text}
    </button>
  );
}
