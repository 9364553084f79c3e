import { LoadConfig, type RefreshFooter } from '#/app/core/components/load_config';
import { AppBottomBarRefreshFooter, AppRefreshFooter, AppRefreshHeader } from './app_refresh_view';

/** The load configuration every screen uses; the four standard contents. */
export class AppLoadConfig extends LoadConfig {
  constructor(enablePullDown: boolean, enablePullUp: boolean, footer: RefreshFooter) {
    super(enablePullDown, enablePullUp, AppRefreshHeader, footer);
  }

  /** Neither pull direction: the default. */
  static still(): AppLoadConfig {
    return new AppLoadConfig(false, false, AppRefreshFooter);
  }

  static loadMoreList(): AppLoadConfig {
    return new AppLoadConfig(false, true, AppRefreshFooter);
  }

  /** A tab under the main page's bottom bar; the footer takes the bar height known now. */
  static refreshableTabList(): AppLoadConfig {
    return new AppLoadConfig(true, true, AppBottomBarRefreshFooter());
  }

  static timeline(): AppLoadConfig {
    return new AppLoadConfig(false, true, AppBottomBarRefreshFooter());
  }
}
