/*
 * Turns counts, dates, fractions, text styles and addresses into what the screens show or measure.
 * The methods are static and keep no state; the pixel ratio and text heights are asked of the
 * current display at each call. A text style reaches the display only after toMeasureStyle has
 * reduced it to plain numbers.
 */
import type { TextStyle } from '#/app/values/text_styles';
import { getDisplay, type TextMeasureStyle } from '#/platform/device/display';
import { TimeUtil, startOfDay } from './time_util';
import { toOneDecimal } from './count_formater';

/** The toolkit's size for text that inherits none. */
const defaultFontSize = 14;

/**
 * parseFloat reads a leading number and ignores the rest: "16px" gives 16, while "bold" gives NaN
 * and ends as undefined.
 */
const numeric = (value: string | number | undefined): number | undefined => {
  const n = typeof value === 'string' ? Number.parseFloat(value) : value;
  return n === undefined || Number.isNaN(n) ? undefined : n;
};

/** The parts of a text style that a measurement needs; an unset size is the toolkit's 14. */
export function toMeasureStyle(style: TextStyle): TextMeasureStyle {
  const measure: TextMeasureStyle = { fontSize: numeric(style.fontSize) ?? defaultFontSize };
  const weight = numeric(style.fontWeight);
  const lineHeight = numeric(style.lineHeight);
  if (weight !== undefined) measure.fontWeight = weight;
  if (lineHeight !== undefined) measure.lineHeight = lineHeight;
  return measure;
}

/**
 * The order follows Date.getDay, which counts from 0 for Sunday.
 */
const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

export class UnitUtil {
  static toDisplayCount(count: number): string {
    // Zero and negative counts show nothing; 9999 prints in full and 10000 is the first to take
    // the W form.
    if (count < 1) return '';
    if (count < 10000) return String(count);
    return `${toOneDecimal(count, 10000)}W`;
  }

  static toDisplayVoteCount(count: number): string {
    // Only an exact 0 is blank; 999 prints in full, 1000 to 9999 use K, and W starts at 10000.
    if (count === 0) return '';
    if (count < 1000) return String(count);
    if (count < 10000) return `${toOneDecimal(count, 1000)}K`;
    return `${toOneDecimal(count, 10000)}W`;
  }

  static toMonthDay(date: Date): string {
    const day = startOfDay(date);
    if (TimeUtil.isToday(day)) return '今';
    if (TimeUtil.isTomorrow(day)) return '明';
    if (TimeUtil.isYesterday(day)) return '昨';
    // Other days show the day of the month alone, so the 5th gives "05".
    return String(date.getDate()).padStart(2, '0');
  }

  static toWeek(date: Date): string {
    return weekdays[date.getDay()] ?? '';
  }

  static toDisplayProgress(progress: number, digits: number): string {
    return `${(progress * 100).toFixed(digits)}%`;
  }

  static toLogicalPixels(pixels: number): number {
    return pixels / getDisplay().devicePixelRatio();
  }

  static getTextHeight(text: string, style: TextStyle): number {
    return getDisplay().measureTextHeight(text, toMeasureStyle(style));
  }

  /** The server sends scheme-relative addresses ("//img…"); anything not http(s) gets "https:". */
  static toImageUrl(address: string): string {
    return address.startsWith('http://') || address.startsWith('https://') ? address : `https:${address}`;
  }
}
