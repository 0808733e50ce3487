import type { CSSProperties } from 'react';
import { ColorData } from './ColorData';
import { FontWeightStyles } from './FontWeightStyles';

export const fontFamilyApp = 'Almarai, sans-serif';
/** Prices are written in this family; other scripts fall back to the app's font. */
export const fontFamilyPrice = 'Poppins, Almarai, sans-serif';

export type TextStyle = Readonly<
  Pick<CSSProperties, 'fontFamily' | 'fontSize' | 'fontWeight' | 'color' | 'lineHeight'>
>;

const style = (
  fontSize: number,
  fontWeight: number,
  color: string,
  lineHeight: number | 'normal' = 'normal',
): TextStyle => Object.freeze({ fontFamily: fontFamilyApp, fontSize, fontWeight, color, lineHeight });

// Base text styles. Screens spread one and override the size (and often the colour):
// `{ ...Styles.textStyle18, fontSize: sw(0.037), color: ColorData.blackColor }`.
export const Styles = Object.freeze({
  textStyle12: style(12, FontWeightStyles.medium, ColorData.whiteColor, 1.6),
  textStyle16: style(16, FontWeightStyles.semiBold, ColorData.blackColor),
  textStyle18: style(18, FontWeightStyles.bold, ColorData.black3Color),
  textStyle18Regular: style(18, FontWeightStyles.regular, ColorData.blackColor),
  textStyle18Light: style(18, FontWeightStyles.light, ColorData.black3Color),
  textStyle24: style(24, FontWeightStyles.extraBold, ColorData.blackColor),
});
