/** Colours the views share, as CSS colour strings. */
export const AppColors = {
  yellow: '#FFD731',
  yellowPressed: '#E6B800',
  gold: '#D7AE08',
  text: '#222222',
  secondaryText: '#AAAAAA',
  grey: '#808080',
  disabled: '#E6E6E6',
  line: '#E6E6E6',
  pageGrey: '#F2F2F5',
  dark: '#15161A',
  sheetDark: '#2C2C2E',
  red: '#FA2525',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
} as const;

/** A Flutter-style 0xAARRGGBB number as a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  if (a === 0xff) return `#${rgb.toUpperCase()}`;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
