/*
 * Builds one fixed record per tab and puts the records in bar order, leaving out the gift tab when
 * gifts are off. The main page draws both its bar and its pages from the resulting array, so a
 * tab's position there is its index.
 */
import type { LazyComponent } from '#/app/routes/route_screen';
import { giftTabScreen, guideTabScreen, homeTabScreen, rankTabScreen, userTabScreen } from '#/app/tab_table';

export interface MainTab {
  /**
   * Also the React key and the page key on the main page, so it must differ between tabs.
   */
  labelKey: string;
  inactiveIcon: string;
  activeIcon: string;
  Page: LazyComponent<object>;
}

const icons = (name: string) => ({
  inactiveIcon: `assets/images/main/ic_${name}_inactive.png`,
  activeIcon: `assets/images/main/ic_${name}_active.png`,
});

const home: MainTab = { labelKey: 'home', ...icons('home'), Page: homeTabScreen };
const rank: MainTab = { labelKey: 'findGame', ...icons('game'), Page: rankTabScreen };
const guide: MainTab = { labelKey: 'queryGuide', ...icons('guide'), Page: guideTabScreen };
const gift: MainTab = { labelKey: 'getWelfare', ...icons('gift'), Page: giftTabScreen };
const user: MainTab = {
  labelKey: 'profile',
  ...icons('profile'),
  Page: userTabScreen,
};

/** The tabs in bar order; the gift home only while gifts are shown. */
export function mainTabs(showGift: boolean): MainTab[] {
  // Without gift, user moves from index 4 to index 3, so a fixed index doesn't name the same tab
  // in both lists.
  return showGift ? [home, rank, guide, gift, user] : [home, rank, guide, user];
}
