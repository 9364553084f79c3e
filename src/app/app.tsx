/*
 * Builds the app's shell once and draws it. The first render sets up the screen scale,
 * translations, controller, bindings and navigator in that order, and ends by starting the
 * navigator on the splash page. After that, App redraws when the controller or the screen scale
 * changes, while an effect ties the navigator to the registry and the back key. The route observer
 * reports dark areas through setDark, and the controller's flag then reaches SystemTheme as a
 * prop.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { useController } from '#/platform/controller';
import { setTranslations } from '#/platform/i18n';
import { getAppExit } from '#/platform/app_exit/app_exit';
import { connectBackKey } from '#/platform/back_button/back_button';
import { bindRegistryToRoutes, Navigator, NavigatorView } from '#/platform/navigation';
import { registry } from '#/platform/registry';
import { startScreenAdaptation, useScreenScale } from '#/platform/screen';
import { getSystemUi, prefersReducedMotion } from '#/platform/system_ui/system_ui';
import { AppNavigatorObserver } from '#/app/components/app_navigator_observer';
import { AppToastHolder } from '#/app/components/app_toast';
import { SystemTheme } from '#/app/components/system_theme';
import { AppRouter } from '#/app/navigation/app_router';
import { AppPages } from '#/app/routes/app_pages';
import { inHomeTab, inUserTab, mainTabState } from '#/app/routes/main_tab_state';
import { AppThemes } from '#/app/values/themes';
import { AppBindings } from './app_bindings';
import { pageTable } from './page_table';
import { AppController } from './app_controller';
import { AppTranslation } from './app_translation';

interface Shell {
  controller: AppController;
  navigator: Navigator;
}

function setDark(dark: boolean): void {
  registry.find(AppController).dark = dark;
}

/** Everything the shell sets up once, before the splash page is built. */
function createShell(): Shell {
  startScreenAdaptation();
  setTranslations(AppTranslation.translations.zh_CN ?? {});
  // A controller that is already registered is kept, so a second run of this setup still shares
  // its state with setDark, which looks it up by class.
  const controller = registry.peek(AppController) ?? registry.put(AppController, new AppController());
  new AppBindings().dependencies();
  const observer = new AppNavigatorObserver();
  const navigator = new Navigator({
    pages: AppPages.getAllPages(pageTable),
    observers: [observer],
  });
  navigator.setTransitionsEnabled(!prefersReducedMotion());
  navigator.setExitHandler(() => getAppExit().exit(0));
  registry.put(Navigator, navigator, { permanent: true });
  // Bound before start, so the observer has its callbacks when the splash route arrives. homeDark
  // is a function so that the header state is read at each call instead of being frozen here.
  observer.bind({
    inHomeTab,
    inGameDetail: () => AppRouter.inGameDetail(),
    inUserTab,
    homeDark: () => mainTabState.homeHeaderDark,
    setDark,
  });
  navigator.start(AppPages.splashPage(pageTable));
  return { controller, navigator };
}

const themeVariables = AppThemes.toCssVariables(AppThemes.createTheme()) as CSSProperties;

/** The root view: screen adaptation, the status-bar theme, the toast host and the navigator. */
export function App() {
  // createShell is passed, not called: React uses it for the initial state only, so later renders
  // keep the same controller and navigator.
  const [{ controller, navigator }] = useState(createShell);
  useController(controller);
  // Rebuilds when the screen turns; other size changes (the soft keyboard) rebuild nothing.
  useScreenScale();

  useEffect(() => {
    const unbind = bindRegistryToRoutes(registry, navigator);
    const disconnect = connectBackKey(navigator);
    return () => {
      disconnect();
      unbind();
    };
  }, [navigator]);

  // Without a dependency list this runs after every render of App. The title is empty until the
  // controller is ready, and a later render passes the real one on.
  useEffect(() => getSystemUi().setTaskTitle(controller.title));

  return (
    <SystemTheme
      dark={controller.dark}
      child={
        <div style={{ ...themeVariables, position: 'fixed', inset: 0, overflow: 'hidden' }}>
          <AppToastHolder child={<NavigatorView navigator={navigator} />} />
        </div>
      }
    />
  );
}
