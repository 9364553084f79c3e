import { Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { tr } from '#/platform/i18n';
import { usePageController } from '#/platform/controller';
import { useRouteStatus, type Route } from '#/platform/navigation';
import { registry } from '#/platform/registry';
import { w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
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
    <nav className={styles.bar} ref={bar}>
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

/** The tab pages built so far: each is built the first time it shows and kept afterwards. */
function useBuiltTabs(current: number): ReadonlySet<number> {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!built.has(current)) setBuilt(new Set([...built, current]));
  return built;
}

function MainView({ route, controller }: { route: Route; controller: MainController }) {
  const { navigator } = useRouteStatus();
  const tabs = mainContents();
  const built = useBuiltTabs(controller.currentIndex);

  useEffect(
    () =>
      navigator.setBackGuard(route, () => {
        AppLogger.d('onPopInvokedWithResult: false, null');
        controller.doubleBackToExit();
      }),
    [navigator, route, controller],
  );

  return (
    <div className={styles.page} data-testid="main-page">
      {tabs.map(({ labelKey, Page }, index) =>
        built.has(index) ? (
          <div key={labelKey} className={styles.tab} hidden={index !== controller.currentIndex}>
            <Suspense fallback={null}>
              <Page.Component />
            </Suspense>
          </div>
        ) : null,
      )}
      <BottomBar controller={controller} tabs={tabs} />
    </div>
  );
}

export function MainScreen({ route }: { route: Route }) {
  const controller = usePageController(MainController, () => new MainController());
  return <MainView route={route} controller={controller} />;
}
