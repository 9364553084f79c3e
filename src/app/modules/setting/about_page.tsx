/*
 * Shows the about page: logo, app version, a contact row and the record number at the bottom. The
 * page keeps no state of its own and sends each tap to `AboutController`, which counts version
 * taps and opens the contact and lookup pages. Version and record number are read while the
 * content is built, so the app data must be registered by then.
 */
import type { ReactNode } from 'react';
import { tr } from '#/platform/i18n';
import type { Route } from '#/platform/navigation';
import { h, sp, w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { AppData } from '#/app/data/app_data';
import { registry } from '#/platform/registry';
import { appSettings } from '#/app/settings';
import { AppLightHeader } from '#/app/components/app_header';
import { AppSettingOption } from '#/app/components/app_setting_option';
import { AppStaticPage } from '#/app/components/app_static_page';
import { AppText } from '#/app/components/app_text';
import { RegularTextStyle } from '#/app/values/text_styles';
import { AboutController } from './about_controller';
import styles from './setting_page.module.css';

export class AboutPage extends AppStaticPage<AboutController> {
  createController(): AboutController {
    return new AboutController();
  }

  override buildHeader(): ReactNode {
    return <AppLightHeader title={tr('aboutUs')} />;
  }

  override getBackgroundColor(): string {
    // The same grey as the band drawn above the contact row, so the two should be changed
    // together.
    return '#F5F5F5';
  }

  /**
   * The version is a button because repeated taps on it lead to the developer page: taps at 0,
   * 0.4, 0.8, 1.2 and 1.6 s open it, while a fifth at 2.3 s only starts a new count. The
   * stretching empty block pushes the record line to the bottom, and the record link has no
   * address of its own, so its click handler does the opening.
   */
  buildContent(c: AboutController): ReactNode {
    return (
      <div className={styles.column}>
        <div className={styles.aboutBlock}>
          <div style={{ height: h(20) }} />
          <LocalImage path="assets/images/common/ic_logo.png" width={w(160)} height={w(160)} />
          <button type="button" className={styles.version} onClick={() => c.onVersionTap()}>
            <AppText
              text={`V${registry.find(AppData).appVersion}`}
              style={RegularTextStyle({ fontSize: sp(16), color: '#222222' })}
            />
          </button>
          <div style={{ height: h(20) }} />
          <div style={{ height: h(10), alignSelf: 'stretch', background: '#F5F5F5' }} />
          <div style={{ alignSelf: 'stretch' }}>
            <AppSettingOption title={tr('contactUs')} onTap={() => c.openContact()} />
          </div>
        </div>
        <div style={{ flex: 1 }} />
        <p className={styles.record} style={{ fontSize: sp(13) }}>
          <span style={{ color: '#222222' }}>{tr('icpRecord')}</span>
          <a
            className={styles.recordLink}
            role="link"
            tabIndex={0}
            style={{ color: '#D7AE08' }}
            onClick={() => c.openIcpLookup()}
          >
            {appSettings().icpRecordNumber}
          </a>
        </p>
        <div style={{ height: h(20), flexShrink: 0 }} />
      </div>
    );
  }
}

/** The route's screen. */
export function AboutScreen({ route }: { route: Route }) {
  return new AboutPage(route).render();
}
