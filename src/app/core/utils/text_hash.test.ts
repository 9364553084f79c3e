/*
 * Pins the text hash to known answers, its range and its decimal form. The fixed numbers matter
 * because stored ids depend on them: a failing row means the arithmetic changed, and updating the
 * expected value would only hide that.
 */
import { describe, expect, it } from 'vitest';
import { textHashCode, textHashTag } from './text_hash';

describe('textHashCode', () => {
  it.each([
    { name: 'a short text', text: 'abc', hash: 756227931 },
    { name: 'one letter', text: 'a', hash: 170824770 },
    // Nothing mixed in: the final steps of 0 give 0, which is answered as 1.
    { name: 'the empty text', text: '', hash: 1 },
    { name: 'Chinese', text: '游戏下载', hash: 286252138 },
    // Two UTF-16 code units, not one code point.
    { name: 'an emoji', text: '😀', hash: 472421242 },
    {
      name: 'a download address',
      text: 'http://127.0.0.1:38001/site/game-apk-download-links/yuanshen',
      hash: 866972817,
    },
  ])('gives the stored answer for $name', ({ text, hash }) => {
    expect(textHashCode(text)).toBe(hash);
  });

  it('stays within 30 bits and above 0 where the 32-bit sum wraps', () => {
    // This gives 2600 code units, 2000 from the Chinese text and 600 from the surrogate pairs,
    // enough to push the running sum past 32 bits many times. The upper limit is exclusive because
    // the result is masked to 30 bits.
    const long = '下载地址'.repeat(500) + '🎮'.repeat(300);
    const hash = textHashCode(long);
    expect(Number.isInteger(hash)).toBe(true);
    expect(hash).toBeGreaterThan(0);
    expect(hash).toBeLessThan(2 ** 30);
  });

  it('tells texts apart that differ in one code unit', () => {
    expect(textHashCode('https://a.example/x.apk')).not.toBe(textHashCode('https://a.example/y.apk'));
  });

  it('writes the tag as decimal text', () => {
    expect(textHashTag('abc')).toBe('756227931');
  });
});
