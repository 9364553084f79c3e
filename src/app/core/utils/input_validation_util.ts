import { showToast } from '#/app/core/utils/show_toast';
import { tr } from '#/platform/i18n/translate';

const mobilePattern = /^\+?[0-9]{7,14}$/;

/** Refuses with the translated text of `key` as the toast. */
function refuse(key: string): false {
  showToast(tr(key));
  return false;
}

/** The login form checks; each refusal tells the user why. */
export class InputValidationUtil {
  static validateMobile(text: string): boolean {
    if (text === '') return refuse('mobileInputEmpty');
    return mobilePattern.test(text) || refuse('mobileInputInvalid');
  }

  static validateAccount(text: string): boolean {
    return text !== '' || refuse('accountInputEmpty');
  }

  static validatePassword(text: string): boolean {
    return text !== '' || refuse('passwordInputEmpty');
  }

  static validateSmsCaptcha(text: string): boolean {
    return text !== '' || refuse('smsCaptchaInputEmpty');
  }
}
