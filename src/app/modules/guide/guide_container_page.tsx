/*
 * Lays out the guide tab: a background image, and over it a tab strip above a pager. Strip and
 * pager share the container controller's `tabController`, which keeps the selected label and the
 * visible page in step. The page class supplies that controller and hands it to the function
 * component that draws everything.
 */
import type { ReactNode } from 'react';
import { tr } from '#/platform/i18n';
import { w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { SafeArea } from '#/app/core/components/safe_area';
import { AppStaticPage } from '#/app/components/app_static_page';
import { mainTabStripLook } from '#/app/components/tabs/main_tab_strip';
import { TabBar } from '#/app/components/tabs/tab_bar';
import { TabPager } from '#/app/components/tabs/tab_pager';
import { GuideContainerController } from './guide_container_controller';
import styles from './guide.module.css';

function GuideContainer({ c }: { c: GuideContainerController }) {
  // Labels and pages are matched by index alone, so a page added in the controller also needs a
  // label in the strip, at the same position. An index without a page renders nothing and is not
  // kept alive.
  const pages = c.pages;
  return (
    <div className={styles.container} data-testid="guide-tab">
      <div className={styles.background}>
        <LocalImage path="assets/images/guide/bg_home.png" />
      </div>
      <SafeArea bottom={false}>
        <div className={styles.content}>
          <div className={styles.strip} style={{ height: w(44), margin: `0 ${w(15)}px` }}>
            <TabBar
              tabs={[tr('gameGuide'), tr('gameTool')]}
              controller={c.tabController}
              isScrollable
              tabAlignment="start"
              {...mainTabStripLook()}
            />
          </div>
          <div className={styles.pages}>
            <TabPager
              controller={c.tabController}
              renderPage={(i) => pages[i]?.render()}
              keepAlive={(i) => pages[i]?.keepAlive ?? false}
            />
          </div>
        </div>
      </SafeArea>
    </div>
  );
}

/** The main page's guide tab: game guides and game tools. */
export class GuideContainerPage extends AppStaticPage<GuideContainerController> {
  createController(): GuideContainerController {
    return new GuideContainerController();
  }

  override get isEmbedded(): boolean {
    return true;
  }

  override getBackgroundColor(): string {
    return '#F2F2F5';
  }

  buildContent(c: GuideContainerController): ReactNode {
    return <GuideContainer c={c} />;
  }
}

/** The guide tab as a main-page tab. */
export function GuideTab() {
  // Creates a new page object on each call. That is affordable because the class adds no fields:
  // the tab state lives in the controller.
  return new GuideContainerPage().render();
}
