/*
 * Draws one of two sign-in forms, mobile number with SMS code or account name with password,
 * picked from the controller's `loginMethod` on each build. The view keeps no state of its own:
 * texts, countdown and password visibility are read from the controller while building, and typing
 * or tapping goes back to it as a call. The inputs are controlled, so a typed character stays on
 * screen only if the controller stores it and the view is built again.
 */
import type { ReactNode } from 'react';
import { tr } from '#/platform/i18n';
import { h, r, sp, w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { AppText } from '#/app/components/app_text';
import { AppPrimaryTextButton } from '#/app/components/app_text_buttons';
import { AppFontSize } from '#/app/values/app_font_size';
import { MediumTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { LoginMethod, type LoginController } from './login_controller';
import styles from './login_page.module.css';

const YELLOW = '#FFD731';
const GREY = '#999999';
const FIELD_HEIGHT = 44;

/**
 * `flexShrink: 0` keeps the gap at its full height when a flex parent runs short of room.
 */
const space = (height: number) => <div style={{ height: h(height), flexShrink: 0 }} />;
const hairline = () => <div className={styles.hairline} style={{ height: 0.33 }} />;

interface FieldProps {
  value: string;
  hint: string;
  onChange: (text: string) => void;
  /**
   * Picks the on-screen keyboard without limiting what can be typed; the mobile number uses `tel`
   * here while its `type` stays `text`.
   */
  inputMode?: 'tel' | 'text';
  /**
   * Labels the enter key of an on-screen keyboard: `next` on the first field of a form, `done` on
   * the last.
   */
  enterKeyHint: 'next' | 'done';
  type?: 'text' | 'password';
  autoComplete?: string;
}

function Field({
  value,
  hint,
  onChange,
  inputMode = 'text',
  enterKeyHint,
  type = 'text',
  autoComplete,
}: FieldProps) {
  // The hint is also the accessible name, because the field has no visible label and the
  // placeholder vanishes once there is text. Capitalising, correcting and spell checking are off
  // so that names, codes and passwords reach the controller as typed.
  return (
    <input
      className={styles.field}
      style={{ height: h(FIELD_HEIGHT), fontSize: sp(15) }}
      type={type}
      value={value}
      placeholder={hint}
      aria-label={hint}
      inputMode={inputMode}
      enterKeyHint={enterKeyHint}
      autoComplete={autoComplete}
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/** The two sign-in forms; the texts live in the controller, so a switch keeps them. */
export class LoginView {
  constructor(private readonly c: LoginController) {}

  build(): ReactNode {
    // Any method other than `mobile` gets the account form.
    return this.c.loginMethod === LoginMethod.mobile
      ? this.buildMobileLoginForm()
      : this.buildAccountLoginForm();
  }

  /**
   * Keyed by method so that React mounts a new form on a switch. Without the key it would reuse
   * the first input of one form for the first of the other, carrying the focus from the mobile
   * number to the account name.
   */
  private form(children: ReactNode, method: LoginMethod): ReactNode {
    return (
      <div key={method} className={styles.form} style={{ padding: `0 ${w(40)}px` }} data-form={method}>
        {space(60)}
        {children}
      </div>
    );
  }

  private loginButton(onTap: () => void): ReactNode {
    return (
      <div className={styles.loginButton}>
        <AppPrimaryTextButton
          width={w(280)}
          height={h(42)}
          radius={21}
          text={tr('login')}
          textStyle={MediumTextStyle({ fontSize: AppFontSize.size16, color: '#1F1F1F' })}
          onTap={onTap}
        />
      </div>
    );
  }

  /**
   * The code field and its hairline share a flexible column, so the line ends with the field and
   * doesn't run under the send button. `minWidth: 0` lets that column shrink below the input's
   * natural width, which leaves the button its fixed width on narrow screens.
   */
  buildMobileLoginForm(): ReactNode {
    const c = this.c;
    return this.form(
      <>
        {this.buildMobileInput()}
        {hairline()}
        {space(15)}
        <div className={styles.row}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {this.buildSmsChaptchaInput()}
            {hairline()}
          </div>
          <div style={{ width: w(10), flexShrink: 0 }} />
          {this.buildSmsSendButton()}
        </div>
        {space(10)}
        <AppText
          text={tr('mobileRegisterHint')}
          style={RegularTextStyle({ fontSize: sp(11), color: GREY })}
        />
        {space(30)}
        {this.loginButton(() => void c.loginByMobile())}
      </>,
      LoginMethod.mobile,
    );
  }

  buildMobileInput(): ReactNode {
    const c = this.c;
    return (
      <Field
        value={c.mobileController.text}
        hint={tr('mobileInputHint')}
        inputMode="tel"
        enterKeyHint="next"
        autoComplete="tel"
        onChange={(text) => c.onMobilePhoneInputChanged(text)}
      />
    );
  }

  /**
   * `one-time-code` lets the browser offer the code from a received message. The input mode stays
   * at the default `text`.
   */
  buildSmsChaptchaInput(): ReactNode {
    const c = this.c;
    return (
      <Field
        value={c.smsCaptchaController.text}
        hint={tr('smsCaptchaInputHint')}
        enterKeyHint="done"
        autoComplete="one-time-code"
        onChange={(text) => c.onSmsCaptchaInputChanged(text)}
      />
    );
  }

  buildSmsSendButton(): ReactNode {
    const c = this.c;
    // Read once so that background, border and text colour agree within a build. A tap is passed
    // on in both states: the countdown changes only the look here, and the label comes from the
    // controller.
    const counting = c.isCountingDown;
    return (
      <button
        type="button"
        className={styles.sendButton}
        data-counting={counting}
        style={{
          width: w(90),
          height: h(28),
          borderRadius: r(14),
          background: counting ? 'transparent' : YELLOW,
          border: counting ? `${w(0.5)}px solid #D2D6DB` : 'none',
        }}
        onClick={() => c.verifyAndSendSmsCaptcha()}
      >
        <AppText
          text={c.getSmsSendButtonText()}
          style={RegularTextStyle({ fontSize: sp(13), color: counting ? GREY : '#222222' })}
          maxLines={1}
        />
      </button>
    );
  }

  /**
   * The `username` and `current-password` hints of the two fields let a password manager fill them
   * as a pair.
   */
  buildAccountLoginForm(): ReactNode {
    const c = this.c;
    return this.form(
      <>
        {this.buildAccountInput()}
        {hairline()}
        {space(15)}
        {this.buildPasswordInput()}
        {hairline()}
        {space(30)}
        {this.loginButton(() => void c.loginByAccount())}
      </>,
      LoginMethod.account,
    );
  }

  buildAccountInput(): ReactNode {
    const c = this.c;
    return (
      <Field
        value={c.accountController.text}
        hint={tr('accountInputHint')}
        enterKeyHint="next"
        autoComplete="username"
        onChange={(text) => c.onAccountUsernameInputChanged(text)}
      />
    );
  }

  buildPasswordInput(): ReactNode {
    const c = this.c;
    // One flag drives input type, label and icon. When it is true the text is readable and the
    // icon is the `show` one, for the present state, while the label reads 隐藏密码, for what the next
    // tap does.
    const visible = c.passwordVisible;
    return (
      <div className={styles.row}>
        <Field
          value={c.passwordController.text}
          hint={tr('passwordInputHint')}
          enterKeyHint="done"
          type={visible ? 'text' : 'password'}
          autoComplete="current-password"
          onChange={(text) => c.onAccountPasswordInputChanged(text)}
        />
        <button
          type="button"
          className={styles.iconButton}
          aria-label={visible ? '隐藏密码' : '显示密码'}
          aria-pressed={visible}
          onClick={() => c.togglePasswordVisible()}
        >
          <LocalImage
            path={
              visible ? 'assets/images/user/ic_password_show.png' : 'assets/images/user/ic_password_hide.png'
            }
            width={w(21)}
            height={w(18)}
          />
        </button>
      </div>
    );
  }
}
