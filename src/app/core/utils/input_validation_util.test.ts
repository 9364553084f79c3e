/*
 * Checks the login form rules together with the toast each refusal shows. The toast presenter and
 * the translations are module-level state, so they are set before every test, with a fresh mock
 * recording the messages. The expected texts are the Chinese translations.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { setToastPresenter } from '#/app/core/utils/show_toast';
import { zh_CN } from '#/generated/zh_CN';
import { setTranslations } from '#/platform/i18n/translate';
import { InputValidationUtil } from './input_validation_util';

let toast: Mock<(text: string) => void>;

beforeEach(() => {
  setTranslations(zh_CN);
  toast = vi.fn<(text: string) => void>();
  setToastPresenter(toast);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('InputValidationUtil', () => {
  // The pattern takes an optional single plus and then 7 to 14 digits, so the rows sit on both
  // edges: 7 and 14 pass, 6 and 15 fail. Empty text has its own message and must not also give the
  // format one.
  it.each([
    ['13800138000', true, []],
    ['+8613800138000', true, []],
    ['1234567', true, []],
    ['12345678901234', true, []],
    ['', false, ['手机号不能为空']],
    ['123456', false, ['手机号格式不正确']],
    ['123456789012345', false, ['手机号格式不正确']],
    ['138 0013 8000', false, ['手机号格式不正确']],
    ['++8613800138000', false, ['手机号格式不正确']],
    ['1380013800a', false, ['手机号格式不正确']],
  ])('validateMobile(%j)', (text, valid, toasts) => {
    expect(InputValidationUtil.validateMobile(text)).toBe(valid);
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts);
  });

  it.each([
    ['validateAccount', (t: string) => InputValidationUtil.validateAccount(t), '账号不能为空'],
    ['validatePassword', (t: string) => InputValidationUtil.validatePassword(t), '密码不能为空'],
    ['validateSmsCaptcha', (t: string) => InputValidationUtil.validateSmsCaptcha(t), '短信验证码不能为空'],
  ])('%s refuses only the empty text', (_, validate, message) => {
    // A single space passes because the text is compared with the empty string without trimming.
    expect(validate(' ')).toBe(true);
    expect(toast).not.toHaveBeenCalled();
    expect(validate('')).toBe(false);
    expect(toast.mock.calls).toEqual([[message]]);
  });
});
