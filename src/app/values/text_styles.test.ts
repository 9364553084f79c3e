/*
 * Checks that font sizes are scaled only once, and which CSS properties each text style sets.
 */
import { describe, expect, it } from 'vitest';
import { setScreenSize } from '#/platform/screen';
import { AppFontSize } from './app_font_size';
import { BoldTextStyle, MediumTextStyle, RegularTextStyle, SemiboldTextStyle } from './text_styles';

describe('AppFontSize', () => {
  it('is scaled once and kept through later screen changes', () => {
    setScreenSize({ width: 750, height: 1624 });
    // This must be the first read of size14 in this module instance, because the cache cannot be
    // cleared and would return an older value.
    const first = AppFontSize.size14;
    expect(first).toBe(28);
    // Halving the screen makes a second scaling visible.
    setScreenSize({ width: 375, height: 812 });
    expect(AppFontSize.size14).toBe(first);
  });
});

describe('text styles', () => {
  it.each([
    [RegularTextStyle, 400],
    [MediumTextStyle, 500],
    [SemiboldTextStyle, 600],
    [BoldTextStyle, 700],
  ])('without colour or size inherit both and keep weight %#, line height 1.2', (style, weight) => {
    // Called without arguments, so the defaults of both the values object and the line height are
    // exercised.
    expect(style()).toEqual({ fontWeight: weight, lineHeight: 1.2 });
  });

  it('take colour, size and line height', () => {
    expect(RegularTextStyle({ color: '#222222', fontSize: 15, height: 1.5 })).toEqual({
      fontWeight: 400,
      lineHeight: 1.5,
      color: '#222222',
      fontSize: 15,
    });
  });
});
