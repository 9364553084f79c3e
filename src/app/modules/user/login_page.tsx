/*
 * Draws the sign-in screen: a header with a close button and a form switch, then the slogan, the
 * form from `LoginView` and the agreement line. What changes on screen is read from
 * `LoginController`, and taps go back to it, except closing, which hands this page's route to
 * `AppRouter`. The whole screen sits in a wrapper that can block input.
 */
import type { ReactNode } from 'react';
import { tr } from '#/platform/i18n';
import type { Route } from '#/platform/navigation';
import { h, sp, w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { AppAgreementLine } from '#/app/components/app_agreement_dialogs';
import { AppRouter } from '#/app/navigation/app_router';
import { AppStaticPage } from '#/app/components/app_static_page';
import { AppText } from '#/app/components/app_text';
import { RegularTextStyle } from '#/app/values/text_styles';
import { LoginController, LoginMethod } from './login_controller';
import { LoginView } from './login_view';
import styles from './login_page.module.css';

export class LoginPage extends AppStaticPage<LoginController> {
  createController(): LoginController {
    return new LoginController(this.route);
  }

  /** While the one-tap page covers the screen, the screen takes no touches. */
  override wrapWidget(child: ReactNode, c: LoginController): ReactNode {
    // One flag feeds three things: `inert` also shuts out focus and keyboard, `pointerEvents`
    // stops touches, and the data attribute makes the state readable from the DOM.
    const absorbing = c.oneloginPageShowing;
    return (
      <div
        className={styles.inert}
        inert={absorbing}
        data-absorbing={absorbing}
        style={{ pointerEvents: absorbing ? 'none' : undefined }}
      >
        {child}
      </div>
    );
  }

  override buildHeader(c: LoginController): ReactNode {
    // Names the form the button switches to, not the current one: on the mobile form it reads
    // `accountLogin`.
    const toggleKey = c.loginMethod === LoginMethod.mobile ? 'accountLogin' : 'mobileCaptchaLogin';
    return (
      <div className={styles.header} style={{ height: h(44), paddingRight: w(15) }}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="关闭"
          style={{ padding: w(8), marginLeft: w(7) }}
          onClick={() => AppRouter.close(this.route)}
        >
          <LocalImage path="assets/images/common/btn_close.png" width={w(16.67)} height={w(16.67)} />
        </button>
        <button type="button" className={styles.textButton} onClick={() => c.toggleLoginMethod()}>
          <AppText text={tr(toggleKey)} style={RegularTextStyle({ fontSize: sp(14), color: '#666666' })} />
        </button>
      </div>
    );
  }

  buildContent(c: LoginController): ReactNode {
    return (
      <div className={styles.content}>
        <div style={{ height: h(42), flexShrink: 0 }} />
        <LocalImage path="assets/images/user/ic_login_slogan.png" width={w(177.67)} height={w(22)} />
        {new LoginView(c).build()}
        <AppAgreementLine agreed={c.agreeAgreement} onChanged={(value) => c.onAgreeAgreementChanged(value)} />
        <div style={{ height: h(10), flexShrink: 0 }} />
      </div>
    );
  }
}

/** The route's screen. */
export function LoginScreen({ route }: { route: Route }) {
  // Makes a new page object on each render, so a value stored in its fields would be lost at the
  // next one; lasting state belongs in the controller.
  return new LoginPage(route).render();
}
