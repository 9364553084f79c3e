/*
 * Draws the profile form: avatar, nickname, gender and a confirm button, all read from
 * UserProfileController. The inputs hold no values of their own: each change goes to the
 * controller, whose update redraws the form from the new value. Nothing is sent while the user
 * edits; the confirm button starts the one call that does it. Horizontal sizes and row heights
 * scale with w(), vertical gaps with h().
 */
import type { ReactNode } from 'react';
import type { Route } from '#/platform/navigation';
import { tr } from '#/platform/i18n';
import { h, w } from '#/platform/screen';
import { AppNetworkImage } from '#/app/core/components/network_image';
import { AppStaticPage } from '#/app/components/app_static_page';
import { AppLightHeader } from '#/app/components/app_header';
import { AppText } from '#/app/components/app_text';
import { AppPrimaryTextButton } from '#/app/components/app_text_buttons';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { BytesImage } from './bytes_image';
import { genderOptions, UserProfileController } from './user_profile_controller';
import styles from './user_profile_page.module.css';

/**
 * Built once when the module loads and shared by the nickname and gender rows, so the font size is
 * fixed at that moment.
 */
const labelStyle = BoldTextStyle({ fontSize: AppFontSize.size14, color: '#222222' });

export class UserProfilePage extends AppStaticPage<UserProfileController> {
  createController(): UserProfileController {
    return new UserProfileController();
  }

  override buildHeader(): ReactNode {
    return <AppLightHeader title={tr('userProfile')} />;
  }

  /**
   * The sections are built by methods that take the controller as an argument, so the page object
   * holds no form state. The promise of confirm() is dropped on tap: the controller shows a failed
   * send itself and ignores taps while a send is running.
   */
  buildContent(c: UserProfileController): ReactNode {
    return (
      <div className={styles.content} style={{ padding: `0 ${w(40)}px` }}>
        <div style={{ height: h(100) }} />
        {this.buildAvatar(c)}
        <div style={{ height: h(74.33) }} />
        {this.buildNickname(c)}
        <div className={styles.hairline} style={{ margin: `${h(8)}px 0`, height: w(0.33) }} />
        {this.buildGender(c)}
        <div className={styles.hairline} style={{ margin: `${h(8)}px 0`, height: w(0.33) }} />
        <div style={{ height: h(30) }} />
        <div className={styles.confirm}>
          <AppPrimaryTextButton
            width={w(280)}
            height={w(42)}
            radius={21}
            text={tr('confirm')}
            onTap={() => void c.confirm()}
          />
        </div>
      </div>
    );
  }

  /**
   * A newly cropped picture takes precedence over the stored one. If a later crop gives no result,
   * the controller sets avatarBytes back to undefined and the network avatar shows again.
   */
  buildAvatar(c: UserProfileController): ReactNode {
    // Shared by the button and the network image, so the picture fills the button exactly; a new
    // picture takes its size from the style class.
    const size = w(90);
    return (
      <button
        type="button"
        className={styles.avatar}
        style={{ width: size, height: size }}
        aria-label="头像"
        onClick={() => c.selectAvatar()}
      >
        {c.avatarBytes ? (
          <BytesImage bytes={c.avatarBytes} className={styles.avatarPicture} />
        ) : (
          <AppNetworkImage url={c.avatarUrl ?? ''} width={size} height={size} fit="cover" />
        )}
      </button>
    );
  }

  /**
   * The field shows c.nickname and nothing else, so a keystroke that did not reach updateNickname
   * would vanish from the input. The text is passed on as typed, spaces included; the check for a
   * blank name waits until confirm. The label element ties the caption to the input, so a tap on
   * it focuses the field.
   */
  buildNickname(c: UserProfileController): ReactNode {
    return (
      <label className={styles.row} style={{ minHeight: w(40) }}>
        <AppText text={tr('nickname')} style={labelStyle} />
        <input
          className={styles.nickname}
          style={{ fontSize: AppFontSize.size14, marginLeft: w(10) }}
          value={c.nickname}
          placeholder={tr('pleaseInputNickname')}
          onChange={(event) => c.updateNickname(event.target.value)}
        />
      </label>
    );
  }

  /**
   * Options come from genderOptions in its order, with the code as React key and radio value. The
   * comparison is strict and the codes are strings, so '1' checks the second option while a number
   * 1 would check none. An undefined gender leaves all three unchecked, and confirm then sends no
   * gender. The shared name makes the radios one group.
   */
  buildGender(c: UserProfileController): ReactNode {
    return (
      <div className={styles.row} role="radiogroup" aria-label={tr('gender')} style={{ minHeight: w(40) }}>
        <AppText text={tr('gender')} style={labelStyle} />
        <div className={styles.options} style={{ marginLeft: w(10), gap: w(10) }}>
          {genderOptions.map((option) => (
            <label key={option.value} className={styles.option} style={{ gap: w(4) }}>
              <input
                type="radio"
                name="gender"
                className={styles.radio}
                style={{ width: w(18), height: w(18) }}
                value={option.value}
                checked={c.gender === option.value}
                onChange={() => c.updateGender(option.value)}
              />
              <AppText
                text={tr(option.labelKey)}
                style={RegularTextStyle({ fontSize: AppFontSize.size14, color: '#222222' })}
              />
            </label>
          ))}
        </div>
      </div>
    );
  }
}

/** The route's screen. */
export function UserProfileScreen({ route }: { route: Route }) {
  // Makes a new page object on each render, as UserTab does, so the page must not keep state in
  // its own fields.
  return new UserProfilePage(route).render();
}
