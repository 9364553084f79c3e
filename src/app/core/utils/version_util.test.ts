/*
 * Checks that versions are compared place by place as numbers, so 1.10 beats 1.9, that missing
 * places equal 0, and that suffixes such as "-beta" carry no weight.
 */
import { describe, it, expect } from 'vitest';
import { VersionUtil } from './version_util';

describe('VersionUtil.isNewVersion', () => {
  it.each([
    ['1.2', '1.2.1', true],
    ['1.10.0', '1.9.9', false],
    ['1.9.9', '1.10.0', true],
    ['1.2.0', '1.2.0', false],
    ['1.2', '1.2.0', false],
    ['2.0.0', '1.99', false],
    ['1.2.0-beta', '1.2.0', false],
    ['1.2.0', '1.2.1-rc1', true],
    ['1.2.beta', '1.2.1', true],
  ])('%s → %s is %s', (current, latest, newer) => {
    expect(VersionUtil.isNewVersion(current, latest)).toBe(newer);
  });
});
