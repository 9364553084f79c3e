import type { CSSProperties } from 'react';

export interface TextStyleValues {
  /** Absent: inherited from the surrounding text. */
  color?: string;
  /** In px; absent: inherited. */
  fontSize?: number;
  /** Multiple of the font size. */
  height?: number;
}

/** A text style: weight fixed by its kind, colour and size inherited unless given. */
export type TextStyle = Pick<CSSProperties, 'color' | 'fontSize' | 'fontWeight' | 'lineHeight'>;

function textStyle(fontWeight: number, { color, fontSize, height = 1.2 }: TextStyleValues = {}): TextStyle {
  const style: TextStyle = { fontWeight, lineHeight: height };
  if (color !== undefined) style.color = color;
  if (fontSize !== undefined) style.fontSize = fontSize;
  return style;
}

export const RegularTextStyle = (values?: TextStyleValues): TextStyle => textStyle(400, values);
export const MediumTextStyle = (values?: TextStyleValues): TextStyle => textStyle(500, values);
export const SemiboldTextStyle = (values?: TextStyleValues): TextStyle => textStyle(600, values);
export const BoldTextStyle = (values?: TextStyleValues): TextStyle => textStyle(700, values);
