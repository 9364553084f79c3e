import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { tr } from '#/platform/i18n';
import { useRouteStatus, type Route } from '#/platform/navigation';
import { registry } from '#/platform/registry';
import { w } from '#/platform/screen';
import { AppStaticPage } from '#/app/components/app_static_page';
import { useRouteOpened } from '#/app/components/use_route_opened';
import { LocalImage } from '#/app/core/components/local_image';
import { TabPages } from '#/app/core/components/tab_pages';
import { AppLogger } from '#/app/core/logger/app_logger';
import { ConfigService } from '#/app/services/config_service';
import { AppFontSize } from '#/app/values/app_font_size';
import { MainController } from './main_controller';
import { mainTabs, type MainTab } from './main_tabs';
import styles from './main_page.module.css';

const SELECTED = '#222222';
const UNSELECTED = '#AAAAAA';

let contents: MainTab[] | undefined;

/** The tab pages, chosen once per process. */
function mainContents(): MainTab[] {
  return (contents ??= mainTabs(registry.find(ConfigService).showGift));
}

function BottomBar({ controller, tabs }: { controller: MainController; tabs: MainTab[] }) {
  const bar = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    controller.attachBottomBar(bar.current);
  }, [controller]);
  return (
    <nav className={styles.bar} ref={bar} role="tablist">
      {tabs.map((tab, index) => {
        const selected = index === controller.currentIndex;
        return (
          <button
            key={tab.labelKey}
            type="button"
            className={styles.item}
            aria-selected={selected}
            role="tab"
            onClick={() => controller.onTabSelected(index)}
          >
            <LocalImage
              path={selected ? tab.activeIcon : tab.inactiveIcon}
              width={w(25)}
              height={w(25)}
              fit="cover"
            />
            <span
              style={{
                fontSize: AppFontSize.size10,
                fontWeight: 400,
                lineHeight: 1.2,
                color: selected ? SELECTED : UNSELECTED,
              }}
            >
              {tr(tab.labelKey)}
            </span>
          </button>
        );
      })}
    </nav>
  );
}

// Each tab is built the first time it shows and kept while the main page lives, whatever its own keepAlive.
const keptWhileMainLives = () => true;

function renderTab(tab: MainTab | undefined): ReactNode {
  return tab ? <tab.Page.Component /> : null;
}

/**
 * What the page does with its route: a leaf of its own, so that the route's changes (opened after
 * being built under the splash, covered, uncovered) re-render it alone and not the tabs.
 */
function MainRouteHooks({ controller }: { controller: MainController }) {
  const { navigator, route } = useRouteStatus();
  useRouteOpened(() => controller.onOpened());

  useEffect(
    () =>
      navigator.setBackGuard(route, () => {
        AppLogger.d('onPopInvokedWithResult: false, null');
        controller.doubleBackToExit();
      }),
    [navigator, route, controller],
  );
  return null;
}

function MainView({ controller }: { controller: MainController }) {
  const tabs = mainContents();
  return (
    <div className={styles.page} data-testid="main-page">
      <MainRouteHooks controller={controller} />
      <div className={styles.tab}>
        <TabPages
          index={controller.currentIndex}
          count={tabs.length}
          pageKey={(index) => tabs[index]?.labelKey ?? String(index)}
          keepAlive={keptWhileMainLives}
          renderPage={(index) => renderTab(tabs[index])}
        />
      </div>
      <BottomBar controller={controller} tabs={tabs} />
    </div>
  );
}

/** The top-level tabs over the bottom bar; back never leaves it but through the press-twice rule. */
export class MainPage extends AppStaticPage<MainController> {
  createController(): MainController {
    return new MainController();
  }

  buildContent(c: MainController): ReactNode {
    return <MainView controller={c} />;
  }

  // The tabs reach under the status bar; the bar keeps clear of the home indicator itself.
  override wrapSafeArea(child: ReactNode): ReactNode {
    return child;
  }
}

/** The route's screen. */
export function MainScreen({ route }: { route: Route }) {
  return new MainPage(route).render();
}
