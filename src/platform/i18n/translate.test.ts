/*
 * Checks that `tr` fills markers in order and falls back to the key, using a small table installed
 * for each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTranslations, tr } from './index';

describe('tr', () => {
  // The table is shared module state, so emptying it keeps one case's entries out of the next.
  afterEach(() => setTranslations({}));

  it.each([
    ['plain text', 'appName', [], 'mevra'],
    ['markers filled in order', 'period', ['3', 5], '有效期: 3 至 5'],
    ['no arguments leave markers', 'period', [], '有效期: %s 至 %s'],
    ['missing arguments leave the rest', 'period', ['3'], '有效期: 3 至 %s'],
    ['a "%s" inside an argument is not filled again', 'period', ['%s', 'x'], '有效期: %s 至 x'],
    ['unknown key gives the key', 'nothing', [], 'nothing'],
    ['inherited names are not keys', 'toString', [], 'toString'],
  ])('%s', (_case, key, args, expected) => {
    setTranslations({ appName: 'mevra', period: '有效期: %s 至 %s' });
    expect(tr(key, ...args)).toBe(expected);
  });
});
