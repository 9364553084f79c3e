/*
 * Shows the user's lists under a tab strip, switched by a single index held in state. Strip and
 * pages are both mapped from the same tab array, so an index means the same list in both. Tapping
 * a tab only sets the index; `TabPages` gets it together with the pages.
 */
import { useState } from 'react';
import { tr } from '#/platform/i18n';
import { registry } from '#/platform/registry';
import { h, w } from '#/platform/screen';
import { TabPages, tabPagesOf, type TabPage } from '#/app/core/components/tab_pages';
import { ConfigService } from '#/app/services/config_service';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { UserFollowedGamePage } from './user_followed_game_page';
import { UserGiftPage } from './user_gift_page';
import { UserReviewPage } from './user_review_page';
import styles from './user_lists_tabs.module.css';

export interface UserListTab {
  /**
   * A translation key that is also the React key in the strip, so it must be unique among the
   * tabs.
   */
  titleKey: string;
  page: TabPage;
}

/** The user's lists in tab order; the gift codes only while gifts are shown. */
export function userListTabs(showGift: boolean): UserListTab[] {
  const tabs: UserListTab[] = [{ titleKey: 'game', page: new UserFollowedGamePage() }];
  // Positions shift with this flag: review is at index 2 with gifts and at 1 without.
  if (showGift) tabs.push({ titleKey: 'gift', page: new UserGiftPage() });
  tabs.push({ titleKey: 'review', page: new UserReviewPage() });
  return tabs;
}

/** The lists under a tab strip with a yellow underline; each list stays alive once shown. */
export function UserListsTabs() {
  // The initialiser runs once per mount, so the page objects stay the same across renders. Calling
  // `userListTabs` directly in the body would create new pages on each tab change. A changed gift
  // setting shows after the next mount.
  const [tabs] = useState(() => userListTabs(registry.find(ConfigService).showGift));
  const [index, setIndex] = useState(0);
  return (
    <div className={styles.tabs}>
      <div className={styles.strip} role="tablist" style={{ height: h(44) }}>
        {tabs.map((tab, i) => {
          const selected = i === index;
          const style = selected
            ? BoldTextStyle({ fontSize: AppFontSize.size15, color: '#222222' })
            : RegularTextStyle({ fontSize: AppFontSize.size15, color: '#999999' });
          // The underline is rendered inside the selected button, so it moves with the selection
          // without any position being computed.
          return (
            <button
              key={tab.titleKey}
              type="button"
              role="tab"
              aria-selected={selected}
              className={styles.tab}
              style={{ ...style, padding: `0 ${w(15)}px` }}
              onClick={() => setIndex(i)}
            >
              {tr(tab.titleKey)}
              {selected && <span className={styles.indicator} style={{ width: w(16), height: w(4) }} />}
            </button>
          );
        })}
      </div>
      <div className={styles.pages}>
        <TabPages index={index} {...tabPagesOf(tabs.map((tab) => tab.page))} />
      </div>
    </div>
  );
}
