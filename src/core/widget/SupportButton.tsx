/*
 * Draws a bordered button with an image before its text and hands each click to the caller. Its
 * width, image and font size come from sw, while the gap, padding and border are fixed. The image
 * is hidden from assistive technology, so the text alone names the button.
 */
import { IonRippleEffect } from '@/core/ionic';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';

export interface SupportButtonProps {
  onTap: () => void;
  /** Path of the icon image. */
  image: string;
  text: string;
}

/** A framed contact button, half the screen wide: the icon, then the text. */
export function SupportButton({ onTap, image, text }: SupportButtonProps) {
  // The ripple fills its nearest positioned ancestor, hence the relative position; the hidden
  // overflow clips it to the rounded frame.
  return (
    <button
      type="button"
      className="ion-activatable"
      onClick={onTap}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: sw(0.5),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 20,
        padding: 10,
        border: `2px solid ${ColorData.gray2Color}`,
        borderRadius: 5,
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <img src={image} alt="" aria-hidden="true" style={{ width: sw(0.046), height: sw(0.046), flex: 'none' }} />
      <span style={{ ...Styles.textStyle24, fontSize: sw(0.041), color: ColorData.primaryColor }}>{text}</span>
      <IonRippleEffect />
    </button>
  );
}
