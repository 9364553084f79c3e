/*
 * Draws the settings page as a column of option rows, with the sign-out button at the end. Whether
 * a user is signed in is read from the controller while building, so the rows change when the
 * controller asks for a rebuild, which it does on a sign-out. Taps go to the controller, except
 * the push notification row, which navigates directly.
 */
import type { ReactNode } from 'react';
import { tr } from '#/platform/i18n';
import type { Route } from '#/platform/navigation';
import { h, w } from '#/platform/screen';
import { AppRouter } from '#/app/navigation/app_router';
import { AppLightHeader } from '#/app/components/app_header';
import { AppSettingOption } from '#/app/components/app_setting_option';
import { AppStaticPage } from '#/app/components/app_static_page';
import { AppText } from '#/app/components/app_text';
import { MediumTextStyle } from '#/app/values/text_styles';
import { SettingController } from './setting_controller';
import styles from './setting_page.module.css';

export class SettingPage extends AppStaticPage<SettingController> {
  createController(): SettingController {
    // Hands the page's own route on, because the controller needs it to close this page after a
    // sign-out.
    return new SettingController(this.route);
  }

  override buildHeader(): ReactNode {
    return <AppLightHeader title={tr('setting')} />;
  }

  override getBackgroundColor(): string {
    return '#F5F5F5';
  }

  buildContent(c: SettingController): ReactNode {
    // Read once per build, so the three parts that need a user (push notifications, account
    // deletion and sign-out) appear or vanish together. Signed out, five rows remain.
    const signedIn = c.user !== undefined;
    return (
      <div className={styles.column}>
        <AppSettingOption title={tr('aboutUs')} onTap={() => c.openAbout()} />
        <AppSettingOption title={tr('userAgreement')} onTap={() => c.openUserAgreement()} />
        <AppSettingOption title={tr('privacyPolicy')} onTap={() => c.openPrivacyPolicy()} />
        <AppSettingOption title={tr('personalInfoList')} onTap={() => c.openPersonalInfoList()} />
        {signedIn && (
          <AppSettingOption title={tr('pushNotification')} onTap={() => AppRouter.navNotificationSetting()} />
        )}
        <AppSettingOption title={tr('feedback')} onTap={() => c.feedback()} />
        {signedIn && <AppSettingOption title={tr('deleteAccount')} onTap={() => void c.deleteAccount()} />}
        <div style={{ height: h(10) }} />
        {signedIn && (
          <button
            type="button"
            className={styles.logout}
            style={{ padding: `${w(14)}px ${w(15)}px` }}
            onClick={() => c.logout()}
          >
            <AppText
              text={tr('logoutCurrentAccount')}
              style={MediumTextStyle({ fontSize: 16, color: '#E53935' })}
            />
          </button>
        )}
      </div>
    );
  }
}

/** The route's screen. */
export function SettingScreen({ route }: { route: Route }) {
  // Each render of this component makes a new page object, so a field set on the page would not
  // last; lasting state belongs in the controller.
  return new SettingPage(route).render();
}
