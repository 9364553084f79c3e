import type { ComponentType } from 'react';
import { tr } from '#/platform/i18n';
import { lazyComponent, type LazyComponent } from '#/app/routes/route_screen';
import { homeTabScreen, userTabScreen } from '#/app/tab_table';

export interface MainTab {
  labelKey: string;
  inactiveIcon: string;
  activeIcon: string;
  Page: LazyComponent<object>;
}

/** A tab whose screen is not built yet: an empty page titled with the tab. */
function placeholderTab(labelKey: string): LazyComponent<object> {
  return lazyComponent((): Promise<{ default: ComponentType<object> }> =>
    import('#/app/routes/placeholder_page').then(({ PlaceholderPage }) => ({
      default: () => <PlaceholderPage title={tr(labelKey)} withHeader={false} />,
    })),
  );
}

const icons = (name: string) => ({
  inactiveIcon: `assets/images/main/ic_${name}_inactive.png`,
  activeIcon: `assets/images/main/ic_${name}_active.png`,
});

const home: MainTab = { labelKey: 'home', ...icons('home'), Page: homeTabScreen };
const rank: MainTab = { labelKey: 'findGame', ...icons('game'), Page: placeholderTab('findGame') };
const guide: MainTab = { labelKey: 'queryGuide', ...icons('guide'), Page: placeholderTab('queryGuide') };
const gift: MainTab = { labelKey: 'getWelfare', ...icons('gift'), Page: placeholderTab('getWelfare') };
const user: MainTab = {
  labelKey: 'profile',
  ...icons('profile'),
  Page: userTabScreen,
};

/** The tabs in bar order; the gift home only while gifts are shown. */
export function mainTabs(showGift: boolean): MainTab[] {
  return showGift ? [home, rank, guide, gift, user] : [home, rank, guide, user];
}

// The home tab shows first: its code comes with the main page's.
home.Page.preload().catch(() => undefined);
