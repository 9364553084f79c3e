/*
 * Covers two small helpers, the emptiness tests of `NPE` and the avatar address conversion.
 */
import { describe, it, expect } from 'vitest';
import { NPE } from './npe';
import { AvatarUtils } from './avatar_utils';

describe('NPE', () => {
  // Each row is checked in both directions, so the two methods must stay exact opposites. Zero and
  // `{}` are values, not empty collections, and an empty Map also counts as not empty.
  it.each([
    ['null', null, true],
    ['undefined', undefined, true],
    ['empty text', '', true],
    ['text', 'a', false],
    ['empty list', [], true],
    ['list', [0], false],
    ['empty set', new Set(), true],
    ['empty map', new Map(), false],
    ['number', 0, false],
    ['object', {}, false],
  ])('%s', (_, value, empty) => {
    expect(NPE.isNullOrEmpty(value)).toBe(empty);
    expect(NPE.isNotNullOrEmpty(value)).toBe(!empty);
  });
});

describe('AvatarUtils.convertAvatarUrl', () => {
  it.each([
    ['https://a.cn/u/1/small.jpg!a-1-50x50.jpg', 'https://a.cn/u/1/normal.jpg'],
    ['https://a.cn/u/1/big.jpg', 'https://a.cn/u/1/big.jpg'],
  ])('%s', (url, converted) => {
    expect(AvatarUtils.convertAvatarUrl(url)).toBe(converted);
  });
});
