/*
 * Draws the notification settings page as three switch rows whose state lives in the controller,
 * not in the rows. A tap goes from a row's button through onChanged to the controller, and the row
 * shows another position once the page is built again with changed controller values. The push row
 * hands over to the system's settings page, while the other two rows pass the wanted value on.
 */
import type { ReactNode } from 'react';
import { tr } from '#/platform/i18n';
import type { Route } from '#/platform/navigation';
import { w } from '#/platform/screen';
import { AppLightHeader } from '#/app/components/app_header';
import { AppStaticPage } from '#/app/components/app_static_page';
import { AppText } from '#/app/components/app_text';
import { MediumTextStyle } from '#/app/values/text_styles';
import { NotificationSettingController } from './notification_setting_controller';
import styles from './setting_page.module.css';

// An iOS switch (51 × 31) drawn at 0.8 of its size.
const SWITCH_WIDTH = 51 * 0.8;
const SWITCH_HEIGHT = 31 * 0.8;

/**
 * Shows the value it is given and keeps none itself: a tap reports the opposite value and moves
 * nothing here.
 */
function SwitchRow({
  title,
  value,
  onChanged,
}: {
  title: string;
  value: boolean;
  onChanged: (v: boolean) => void;
}) {
  // The knob is 24.8 − 4 = 20.8 wide. Switched on, it moves by width minus height, 40.8 − 24.8 =
  // 16, which leaves 40.8 − 20.8 − 16 = 4 for both side gaps together.
  const knob = SWITCH_HEIGHT - 4;
  return (
    <div className={styles.switchRow} style={{ padding: `${w(8)}px ${w(15)}px` }}>
      <div className={styles.switchTitle}>
        <AppText text={title} style={MediumTextStyle({ fontSize: 16, color: '#222222' })} />
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={title}
        className={styles.switch}
        style={{ width: w(SWITCH_WIDTH), height: w(SWITCH_HEIGHT) }}
        onClick={() => onChanged(!value)}
      >
        <span
          className={styles.knob}
          style={{
            width: w(knob),
            height: w(knob),
            transform: value ? `translateX(${w(SWITCH_WIDTH - SWITCH_HEIGHT)}px)` : undefined,
          }}
        />
      </button>
    </div>
  );
}

export class NotificationSettingPage extends AppStaticPage<NotificationSettingController> {
  createController(): NotificationSettingController {
    return new NotificationSettingController();
  }

  override buildHeader(): ReactNode {
    return <AppLightHeader title={tr('pushSetting')} />;
  }

  /**
   * The push row drops the toggled value, because opening the system page does not decide the
   * permission.
   */
  buildContent(c: NotificationSettingController): ReactNode {
    return (
      <div>
        <SwitchRow
          title={tr('pushNotification')}
          value={c.pushEnabled}
          onChanged={() => c.openSystemSettings()}
        />
        <SwitchRow
          title={tr('reservationNotification')}
          value={c.reservationEnabled}
          onChanged={(value) => void c.switchReservationNotification(value)}
        />
        <SwitchRow
          title={tr('commentNotification')}
          value={c.commentEnabled}
          onChanged={(value) => void c.switchCommentNotification(value)}
        />
      </div>
    );
  }
}

/** The route's screen. */
export function NotificationSettingScreen({ route }: { route: Route }) {
  return new NotificationSettingPage(route).render();
}
