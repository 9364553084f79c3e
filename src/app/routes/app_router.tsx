/*
 * Maps each route name to a lazily loaded screen and offers one static method per destination, so
 * callers need not build names, parameters or arguments themselves. Nearly all openings go through
 * open(), which pushes on the registered Navigator and refuses duplicates by default; navMain
 * instead replaces the whole stack. Parameters travel as text, while objects go along as the
 * route's argument. The questions about where the user is combine the navigator's current route
 * with the main controller's tab index. Without a registered Navigator, openings do nothing and
 * the current route reads as an empty string.
 */
import { tr } from '#/platform/i18n';
import {
  Navigator,
  type OpenOptions,
  type PageDefinition,
  type RouteMiddleware,
  type RouteParameters,
} from '#/platform/navigation';
import { registry } from '#/platform/registry';
import { currentScale } from '#/platform/screen';
import { AppToast } from '#/app/components/app_toast';
import { DeviceUtil } from '#/app/core/utils/device_util';
import { setRemoteSessionSeam } from '#/app/data/sources/remote/session_seam';
import { ConfigService } from '#/app/services/config_service';
import { UserService } from '#/app/services/user_service';
import { MainController } from '#/app/modules/main/main_controller';
import { SplashScreen } from '#/app/modules/splash/splash_page';
import { getMiddleware as createMiddlewares } from './app_middleware';
import { lazyScreen, type ScreenModule } from './route_screen';

/** What the in-app web page is opened with. */
export interface WebPageParams {
  /**
   * Also copied into the route parameters, where page-view tracking reads it.
   */
  url: string;
  /**
   * Reaches the page only through the argument object, not through the route parameters.
   */
  title?: string;
}

/** A route whose screen is not built yet: a placeholder under `title()`. */
const placeholder = (title: () => string): (() => ScreenModule) => {
  // title() runs after the import has resolved, so the text is looked up when the screen loads.
  return () => import('./placeholder_page').then((m) => m.placeholderScreen(title()));
};
/**
 * The lookup is wrapped in a function because the table below is built while the module loads;
 * calling tr(key) directly would fix the text at that moment.
 */
const translated = (key: string) => placeholder(() => tr(key));
const titled = (text: string) => placeholder(() => text);

/** Route names and the code behind each; screens not built yet show a titled placeholder. */
const routeTable: readonly [name: string, load: () => ScreenModule][] = [
  ['/developer', titled('开发者选项')],
  [
    '/static-sample',
    () =>
      import('#/app/modules/developer/static_sample_page').then((m) => ({ default: m.StaticSampleScreen })),
  ],
  [
    '/dynamic-sample',
    () =>
      import('#/app/modules/developer/dynamic_sample_page').then((m) => ({ default: m.DynamicSampleScreen })),
  ],
  ['/web', titled('网页')],
  ['/login', translated('login')],
  ['/main', () => import('#/app/modules/main/main_page').then((m) => ({ default: m.MainScreen }))],
  ['/gallery', translated('gameAlbum')],
  ['/news-detail', translated('newsDetail')],
  ['/news-detail-trelka', translated('video')],
  ['/news-detail-video', translated('video')],
  ['/game-detail', translated('gameInfo')],
  ['/game-video-list', translated('gameVideo')],
  ['/game-video', translated('gameVideo')],
  ['/game-review-detail', translated('reviewDetail')],
  ['/setting', translated('setting')],
  ['/gift', translated('giftDetail')],
  ['/search', translated('search')],
  ['/news-channel-editor', translated('allChannel')],
  ['/game-review-publish', translated('publishReview')],
  ['/notification', translated('messageCenter')],
  ['/user-profile', translated('userProfile')],
  ['/image-crop', translated('crop')],
  ['/about', translated('aboutUs')],
  ['/report', translated('contentReport')],
  ['/notification-setting', translated('pushSetting')],
  ['/download-task', translated('downloadTask')],
];

const SPLASH = '/splash';
const MAIN = '/main';
const LOGIN = '/login';

/**
 * Built once, so the screen that preloadMain() loads ahead is the same object that getAllPages()
 * hands to the navigator.
 */
const screens = routeTable.map(([name, load]) => [name, lazyScreen(load)] as const);

function appNavigator(): Navigator | undefined {
  return registry.peek(Navigator);
}

/** Opens `name` over the current page, refusing a duplicate unless told otherwise. */
function open<R = unknown>(name: string, options: OpenOptions = {}): Promise<R | undefined> {
  // Looked up per call rather than kept, so openings work as soon as a Navigator is registered;
  // before that they resolve to undefined.
  const navigator = appNavigator();
  if (!navigator) return Promise.resolve(undefined);
  // The caller's options are spread last and win over the default: navWeb passes
  // preventDuplicates: false and may open the same address twice.
  return navigator.push<R>(name, { preventDuplicates: true, ...options });
}

function openWith(name: string, parameters: RouteParameters, args?: unknown): Promise<unknown> {
  return open(name, { parameters, arguments: args });
}

function currentRoute(): string {
  // The empty string equals no route and has no "/game-detail" prefix, so each "where is the user"
  // check answers false before a navigator exists.
  return appNavigator()?.currentRoute ?? '';
}

function mainTab(): number | undefined {
  // Undefined while no main controller is registered, which matches neither tab 0 nor the user
  // tab.
  return registry.peek(MainController)?.currentIndex;
}

function isSignedIn(): boolean {
  return registry.find(UserService).user != null;
}

/** The route table and the one way each screen is opened. */
export class AppRouter {
  private constructor() {}

  /** The home page: shown first, without an opening of its own. */
  static splashPage(): PageDefinition {
    return {
      name: SPLASH,
      // Imported statically, unlike the table's screens, so the first page does not wait for a
      // code fetch.
      build: () => <SplashScreen />,
      middlewares: AppRouter.getMiddleware(),
      transition: 'none',
    };
  }

  /**
   * The splash comes first, then the table's order. Each call makes new page definitions and
   * middlewares but reuses the lazy screens.
   */
  static getAllPages(): PageDefinition[] {
    return [
      AppRouter.splashPage(),
      ...screens.map(([name, screen]): PageDefinition => ({
        name,
        build: screen.build,
        middlewares: AppRouter.getMiddleware(),
      })),
    ];
  }

  /** The four middlewares of one route, new for each. */
  static getMiddleware(): RouteMiddleware[] {
    // Passed as a function because the answer is needed when a page is disposed, not when the
    // middlewares are made.
    return createMiddlewares(() => AppRouter.inHomeTab());
  }

  /**
   * Settles when the login page closes, which checkLogin() relies on before it reads the user
   * again.
   */
  static async navLogin(): Promise<void> {
    await open(LOGIN);
  }

  /** Fetches the main page's code ahead of `navMain`, so that it shows without a wait. */
  static preloadMain(): void {
    const main = screens.find(([name]) => name === MAIN);
    // A failed early load is swallowed, so it causes no unhandled rejection.
    main?.[1].preload().catch(() => undefined);
  }

  static navMain(): void {
    // Clears the pages underneath too, so the splash does not stay below the main page and "/main"
    // becomes the first route that backToMain() returns to.
    void appNavigator()?.replaceAll(MAIN);
  }

  static navWeb(params: WebPageParams): void {
    void open('/web', { parameters: { url: params.url }, arguments: params, preventDuplicates: false });
  }

  static navNewsDetail(newsId: string): void {
    // Page-view tracking reads newsId by this exact key; under another key it would report an
    // empty content_id.
    void openWith('/news-detail', { newsId });
  }

  static navNewsDetailTrelka(list: object, initialIndex: number): void {
    void openWith('/news-detail-trelka', { initialIndex: String(initialIndex) }, list);
  }

  static navNewsDetailVideo(list: object): void {
    void openWith('/news-detail-video', { initialIndex: '0' }, list);
  }

  static navGameDetail(gameCode: string, { tab = 'detail' }: { tab?: string } = {}): void {
    void openWith('/game-detail', { gameCode, tab });
  }

  static navGameVideoList(gameCode: string, { index = 0 }: { index?: number } = {}): void {
    // The game code is the argument here, not a parameter as in navGameDetail, so it does not show
    // among the route's parameters.
    void openWith('/game-video-list', { index: String(index) }, gameCode);
  }

  static async navGameVideo(data: object, initDuration: number): Promise<void> {
    await openWith('/game-video', { initDuration: String(initDuration) }, data);
  }

  static async navGameReviewDetail(review: object, sid: string, commentId: string): Promise<void> {
    await openWith('/game-review-detail', { sid, commentId }, review);
  }

  static navGameReviewPublish(data: object): void {
    void open('/game-review-publish', { arguments: data });
  }

  static navGallery(data: object, { index = '0' }: { index?: string } = {}): void {
    void openWith('/gallery', { index }, data);
  }

  static navGift(giftId: string, { showInstructions = false }: { showInstructions?: boolean } = {}): void {
    // A false flag travels as the text "false", which is truthy, so the reading side has to
    // compare the text.
    void openWith('/gift', { giftId, showInstructions: String(showInstructions) });
  }

  static navSearch({ keyword = '', tab = 'game' }: { keyword?: string; tab?: string } = {}): void {
    void openWith('/search', { keyword, tab });
  }

  static navReport(resourceType: string, resourceId: string): void {
    void openWith('/report', { resourceType, resourceId });
  }

  /** The cropped image, or null when the page closed without one. */
  static async navImageCrop(image: unknown): Promise<Uint8Array | null> {
    // toFixed(1) keeps the decimal: the parameter is "1.0", where String(1.0) would give "1".
    const result = await openWith('/image-crop', { aspectRatio: (1.0).toFixed(1) }, image);
    // The result is whatever the page was popped with, so anything but a byte array, including
    // undefined, becomes null.
    return result instanceof Uint8Array ? result : null;
  }

  static navSetting(): void {
    void open('/setting');
  }

  static navAbout(): void {
    void open('/about');
  }

  static navNotification(): void {
    void open('/notification');
  }

  static navNotificationSetting(): void {
    void open('/notification-setting');
  }

  static navUserProfile(): void {
    void open('/user-profile');
  }

  static navNewsChannelEditor(): void {
    void open('/news-channel-editor');
  }

  static navDownloadTask(): void {
    void open('/download-task');
  }

  static navDeveloper(): void {
    void open('/developer');
  }

  static navStaticSample(): void {
    void open('/static-sample');
  }

  static navDynamicSample(): void {
    void open('/dynamic-sample');
  }

  /** True when a user is signed in, else asks for a sign-in (in portrait) and answers the state after it. */
  static async checkLogin(): Promise<boolean> {
    if (isSignedIn()) return true;
    AppToast.showSuccess(tr('pleaseLoginFirst'));
    // Read once before the turn, so that turning back depends on how the screen stood at the start
    // and not on the portrait set in between.
    const landscape = currentScale().landscape;
    if (landscape) await DeviceUtil.setPortraitOrientaion();
    await AppRouter.navLogin();
    if (landscape) await DeviceUtil.setLandscapeOrientaion();
    // Asked again instead of using a page result: closing the login page without signing in gives
    // false.
    return isSignedIn();
  }

  /** Back to the first route, "/main" once the start is over. */
  static backToMain(): void {
    const navigator = appNavigator();
    if (!navigator) return;
    const first = navigator.routes[0];
    // Compares the route object, not its name, so a later page with the same name does not stop
    // the popping early.
    navigator.popUntil((route) => route === first);
  }

  /**
   * The plain function itself, which uses no "this" and can be handed on detached.
   */
  static currentRoute = currentRoute;

  /** Lets the request client's sign-out path see the current route and open the login page. */
  static bindSession(): void {
    // Hands over functions, so the route is read at the time of asking. Until this has run, the
    // request client has no access to this router through the seam.
    setRemoteSessionSeam({ currentRoute, navLogin: () => void AppRouter.navLogin() });
  }

  static isCurrentRoute(): boolean {
    return currentRoute() === MAIN;
  }

  static inHomeTab(): boolean {
    return currentRoute() === MAIN && mainTab() === 0;
  }

  static inUserTab(): boolean {
    if (currentRoute() !== MAIN) return false;
    // With gifts shown the user tab is index 4, otherwise 3; index 3 with gifts shown therefore
    // answers false.
    const userTab = registry.find(ConfigService).showGift ? 4 : 3;
    return mainTab() === userTab;
  }

  static inGameDetail(): boolean {
    // A prefix test, so a query such as "?gameCode=abc" after the path does not matter; no other
    // route in the table begins this way.
    return currentRoute().startsWith('/game-detail');
  }
}
