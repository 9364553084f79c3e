import type { TabPage } from '#/app/core/components/tab_pages';
import { NoDataStateView } from '#/app/components/app_state_view';
import { AppWebController } from '#/app/components/web/app_web_controller';
import { AppWebPage } from '#/app/components/web/app_web_page';
import styles from './rank.module.css';

export const WEB_RANK_BACKGROUND = '#F2F2F5';

/** A web rank channel's page, over the common web page with its link rules. */
export class RankWebController extends AppWebController {}

/** A web rank channel: kept alive, so its page is not loaded again on every visit. */
export class RankWebPage extends AppWebPage<RankWebController> {
  constructor(
    readonly rankId: string,
    readonly webViewUrl: string,
  ) {
    super();
  }

  createController(): RankWebController {
    return new RankWebController(this.webViewUrl);
  }

  override createControllerTag(): string {
    return `rank_${this.rankId}`;
  }

  override get isEmbedded(): boolean {
    return true;
  }

  override get keepAlive(): boolean {
    return true;
  }

  override getBackgroundColor(): string {
    return WEB_RANK_BACKGROUND;
  }
}

/** A web channel the server sent without an address: nothing to show. */
export const rankWithoutAddressPage: TabPage = {
  keepAlive: false,
  render: () => (
    <div className={styles.fill} style={{ background: WEB_RANK_BACKGROUND }}>
      <NoDataStateView showHeader={false} />
    </div>
  ),
};
