import type { PageDefinition, RouteMiddleware } from '#/platform/navigation';
import { routeNames } from '#/app/navigation/route_catalogue';
import { getMiddleware as createMiddlewares } from './app_middleware';
import { inHomeTab } from './main_tab_state';
import { screenBuilder, type PageTable } from './route_screen';

const SPLASH = '/splash';

/** The navigator's pages: every route of the catalogue with its screen and its middlewares. */
export class AppPages {
  private constructor() {}

  /** The home page: shown first, without an opening of its own. */
  static splashPage(table: PageTable): PageDefinition {
    return {
      name: SPLASH,
      build: screenBuilder(table[SPLASH]).build,
      middlewares: AppPages.getMiddleware(),
      transition: 'none',
    };
  }

  /** The pages of `table` in catalogue order, the splash first, each with its own middlewares. */
  static getAllPages(table: PageTable): PageDefinition[] {
    return routeNames.map((name): PageDefinition => {
      if (name === SPLASH) return AppPages.splashPage(table);
      const { build, preload } = screenBuilder(table[name]);
      return { name, build, preload, middlewares: AppPages.getMiddleware() };
    });
  }

  /** The four middlewares of one route, new for each. */
  static getMiddleware(): RouteMiddleware[] {
    return createMiddlewares(inHomeTab);
  }
}
