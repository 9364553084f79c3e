/*
 * Draws the user centre: a collapsing header with the signed-in user and two shortcuts, a pinned
 * tab strip, and the pages of the user's lists. UserTab renders a UserPage, which supplies the
 * controller and page settings and hands the controller to UserCentre for the layout. The
 * controller is the one source of the user, the tabs and the tab position. TabBar and TabPager
 * share its tabController, which keeps the selected title and the visible page together.
 */
import type { ReactNode } from 'react';
import { tr } from '#/platform/i18n';
import { w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { AppNetworkImage } from '#/app/core/components/network_image';
import { AppLogger } from '#/app/core/logger/app_logger';
import type { UserLm } from '#/app/data/models/local/user_lm';
import { AppRouter } from '#/app/navigation/app_router';
import { AppStaticPage } from '#/app/components/app_static_page';
import { AppText } from '#/app/components/app_text';
import {
  AppFlexibleSpaceBar,
  CollapseMode,
  StretchMode,
} from '#/app/components/header/app_flexible_space_bar';
import { CollapsingHeaderLayout } from '#/app/components/header/collapsing_header_layout';
import { RadiusUnderlineTabIndicator, TabBar } from '#/app/components/tabs/tab_bar';
import { TabPager } from '#/app/components/tabs/tab_pager';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, MediumTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { UserController } from './user_controller';
import styles from './user_page.module.css';

/**
 * Painted on the page, the header and the strip behind the rounded panel, so the corners of the
 * panel show the same colour as the header above them.
 */
const BACKGROUND = '#1E1E23';
/**
 * Both header heights are design units that go through w() when drawn. The header can shrink by
 * 136 - 56 = 80 units before it rests at toolbar height.
 */
const EXPANDED_HEIGHT = 136;
const TOOLBAR_HEIGHT = 56;
/**
 * Serves as the stroke width of the indicator and as the weight given to TabBar; the two have to
 * agree, so change it here and not at one of the uses.
 */
const INDICATOR_WEIGHT = 4;

/**
 * One tap target with two destinations: the profile when somebody is signed in, the login page
 * otherwise. The login promise is dropped, because the row does not wait for the outcome and
 * redraws from the user it is given.
 */
function openUser(user: UserLm | undefined): void {
  if (user) AppRouter.navUserProfile();
  else void AppRouter.navLogin();
}

/**
 * Everything here derives from whether user is set. Signed out, the row shows the bundled picture
 * and the login prompt and leaves the UID line out; signed in without an avatar address, the
 * network image gets an empty string.
 */
function UserRow({ user }: { user: UserLm | undefined }) {
  // One scaled size for the wrapper and for either picture, so the row does not shift when a
  // sign-in swaps the bundled avatar for the network one.
  const avatar = w(40);
  return (
    <button
      type="button"
      className={styles.userRow}
      aria-label={user ? tr('userProfile') : tr('clickLogin')}
      onClick={() => openUser(user)}
    >
      <span style={{ width: w(5) }} />
      <span className={styles.avatar} style={{ width: avatar, height: avatar }}>
        {user ? (
          <AppNetworkImage url={user.avatarUrl ?? ''} width={avatar} height={avatar} fit="cover" />
        ) : (
          <LocalImage path="assets/images/common/ic_avatar.png" width={avatar} height={avatar} fit="cover" />
        )}
      </span>
      <span style={{ width: w(5) }} />
      <span className={styles.names}>
        <AppText
          text={user ? user.nickname : tr('clickLogin')}
          style={MediumTextStyle({ fontSize: AppFontSize.size14, color: '#FFFFFF' })}
          maxLines={1}
          overflow="ellipsis"
        />
        {user && (
          <AppText
            text={`UID: ${user.id}`}
            style={RegularTextStyle({ fontSize: AppFontSize.size10, color: 'rgba(255, 255, 255, 0.8)' })}
            maxLines={1}
            overflow="ellipsis"
          />
        )}
      </span>
    </button>
  );
}

/**
 * The button holds just an icon, so label is what gives it an accessible name. The padding runs
 * top, right, bottom, left: 2 units on three sides and 15 on the right, which widens the tap area
 * and spaces neighbouring icons.
 */
function Action({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.action}
      aria-label={label}
      style={{ padding: `${w(2)}px ${w(15)}px ${w(2)}px ${w(2)}px` }}
      onClick={onTap}
    >
      <LocalImage path={icon} width={w(20)} height={w(20)} />
    </button>
  );
}

/**
 * Defined once at module level, so the header receives the same function on each render and not a
 * fresh closure.
 */
const logTitleScale = (scale: number) => AppLogger.d(`onTitleScaleChanged: ${scale}`);

/**
 * The layout is a plain function of the controller's current values and keeps no state of its own.
 * The header's title padding leaves 90 units free on the right, where the toolbar's two actions
 * sit over the user row.
 */
function UserCentre({ c }: { c: UserController }) {
  // Titles, pages and keep-alive flags are all looked up in this one array by index, so its order
  // must match the indexes of c.tabController. An index past the end renders nothing and is not
  // kept alive, thanks to the optional chaining.
  const tabs = c.tabs;
  const user = c.user;
  return (
    <div className={styles.centre} style={{ background: BACKGROUND }} data-testid="user-centre">
      <CollapsingHeaderLayout
        minExtent={w(TOOLBAR_HEIGHT)}
        maxExtent={w(EXPANDED_HEIGHT)}
        background={BACKGROUND}
        flexibleSpace={
          <AppFlexibleSpaceBar
            collapseMode={CollapseMode.parallax}
            stretchModes={[StretchMode.zoomBackground]}
            expandedTitleScale={1.5}
            titlePadding={{ left: w(10), right: w(90), top: 0, bottom: w(14) }}
            onTitleScaleChanged={logTitleScale}
            background={
              <div className={styles.background}>
                <LocalImage path="assets/images/user/bg_profile.png" fit="contain" alignment="bottomCenter" />
              </div>
            }
            title={<UserRow user={user} />}
          />
        }
        toolbar={
          <div className={styles.actions}>
            <Action
              icon="assets/images/common/ic_download.svg"
              label={tr('downloadTask')}
              onTap={() => AppRouter.navDownloadTask()}
            />
            <Action
              icon="assets/images/common/ic_setting.svg"
              label={tr('setting')}
              onTap={() => AppRouter.navSetting()}
            />
          </div>
        }
        pinned={
          <div className={styles.strip} style={{ background: BACKGROUND }}>
            <div className={styles.panel} style={{ borderTopLeftRadius: w(28), borderTopRightRadius: w(28) }}>
              <TabBar
                tabs={tabs.map((tab) => tr(tab.titleKey))}
                controller={c.tabController}
                indicator={
                  new RadiusUnderlineTabIndicator({ color: '#FFD731', width: w(INDICATOR_WEIGHT) }, w(16))
                }
                indicatorSize="tab"
                indicatorWeight={w(INDICATOR_WEIGHT)}
                labelStyle={BoldTextStyle({ fontSize: AppFontSize.size15, color: '#222222' })}
                unselectedLabelStyle={RegularTextStyle({ fontSize: AppFontSize.size15, color: '#999999' })}
                dividerColor="#E5E5E5"
                dividerHeight={0.33}
              />
            </div>
          </div>
        }
      >
        <div className={styles.pages}>
          <TabPager
            controller={c.tabController}
            renderPage={(i) => tabs[i]?.page.render()}
            keepAlive={(i) => tabs[i]?.page.keepAlive ?? false}
          />
        </div>
      </CollapsingHeaderLayout>
    </div>
  );
}

/** The main page's last tab: who is signed in, the ways to the downloads and settings, the user's lists. */
export class UserPage extends AppStaticPage<UserController> {
  /**
   * No ticker is passed, so the controller falls back on its own default; the tests pass a fake
   * one here to step the animations.
   */
  createController(): UserController {
    return new UserController();
  }

  override getBackgroundColor(): string {
    return BACKGROUND;
  }

  // A dark page whose header runs under the status bar.
  override wrapSafeArea(child: ReactNode): ReactNode {
    return child;
  }

  override get keepAlive(): boolean {
    return true;
  }

  /**
   * Wraps the layout in a component and does not call it as a function, so UserCentre has its own
   * place in the React tree.
   */
  buildContent(c: UserController): ReactNode {
    return <UserCentre c={c} />;
  }
}

/** The user centre as a main-page tab. */
export function UserTab() {
  // Each render of UserTab makes a new UserPage, so a field set on the page object would be lost
  // at the next render. Lasting state belongs in the controller.
  return new UserPage().render();
}
