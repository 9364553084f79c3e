/*
 * Checks the Chinese texts through the real lookup function and makes sure that none is blank.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTranslations, tr } from '#/platform/i18n';
import { zh_CN } from './zh_CN';

describe('zh_CN', () => {
  // The translation table is global to the i18n module, so it is emptied after each test.
  afterEach(() => setTranslations({}));

  it('gives the texts the app shows, markers filled', () => {
    setTranslations(zh_CN);
    expect(tr('appName')).toBe('mevra');
    expect(tr('validityPeriodFromXxxToXxx', '2026-01-01', '2026-02-01')).toBe(
      '有效期: 2026-01-01 至 2026-02-01',
    );
    expect(tr('baseRequestUnknownErrorHint', 'boom')).toBe('未知错误：boom');
    expect(tr('icpRecord')).toBe('ICP备案/许可证号: ');
    expect(tr('agreementDescription').split('\n\n')).toHaveLength(3);
  });

  it('has a Chinese text for every key', () => {
    // Trimming makes a text of spaces fail too; the key is passed as the message, so a failure
    // names the entry.
    for (const [key, text] of Object.entries(zh_CN)) expect(text.trim(), key).not.toBe('');
  });
});
