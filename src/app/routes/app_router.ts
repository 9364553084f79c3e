import type { PageDefinition, RouteMiddleware } from '#/platform/navigation';
import { registry } from '#/platform/registry';
import type { PickedImage } from '#/platform/camera/image_picker';
import type { GameReviewPublishVm, GameReviewVm } from '#/app/data/models/view/game_review_vm';
import type { GalleryVm, GameVideoPlayerVm } from '#/app/data/models/view/game_vm';
import type { VideoListVm } from '#/app/data/models/view/video_vm';
import { ConfigService } from '#/app/services/config_service';
import { getMiddleware as createMiddlewares } from './app_middleware';
import { mainTabState } from './main_tab_state';
import {
  backToMain,
  currentRoute,
  open,
  openAlone,
  openPlain,
  preloadRoute,
  prepareRoute,
} from '#/app/navigation/app_navigation';
import { routeNames, type WebPageParams } from '#/app/navigation/route_catalogue';
import { SignInGate } from '#/app/navigation/sign_in_gate';
import { screenBuilder, type PageTable } from './route_screen';

const SPLASH = '/splash';
const MAIN = '/main';

function showGift(): boolean {
  return registry.find(ConfigService).showGift;
}

/** The route table and the one way each screen is opened. */
export class AppRouter {
  private constructor() {}

  /** The home page: shown first, without an opening of its own. */
  static splashPage(table: PageTable): PageDefinition {
    return {
      name: SPLASH,
      build: screenBuilder(table[SPLASH]).build,
      middlewares: AppRouter.getMiddleware(),
      transition: 'none',
    };
  }

  /** The pages of `table` in catalogue order, the splash first, each with its own middlewares. */
  static getAllPages(table: PageTable): PageDefinition[] {
    return routeNames.map((name): PageDefinition => {
      if (name === SPLASH) return AppRouter.splashPage(table);
      const { build, preload } = screenBuilder(table[name]);
      return { name, build, preload, middlewares: AppRouter.getMiddleware() };
    });
  }

  /** The four middlewares of one route, new for each. */
  static getMiddleware(): RouteMiddleware[] {
    return createMiddlewares(() => AppRouter.inHomeTab());
  }

  static async navLogin(): Promise<void> {
    await openPlain('/login');
  }

  /** Fetches the main page's code (the home tab's with it) ahead of `prepareMain`. */
  static preloadMain(): void {
    preloadRoute(MAIN);
  }

  /** Builds the main page out of sight ahead of `navMain`, which then shows it at once. */
  static prepareMain(): void {
    prepareRoute(MAIN);
  }

  static navMain(): void {
    openAlone(MAIN);
  }

  static navWeb(params: WebPageParams): void {
    void open('/web', { params: { url: params.url }, argument: params, preventDuplicates: false });
  }

  static navNewsDetail(newsId: string): void {
    void open('/news-detail', { params: { newsId }, argument: undefined });
  }

  static navNewsDetailTrelka(list: VideoListVm, initialIndex: number): void {
    void open('/news-detail-trelka', { params: { initialIndex }, argument: list });
  }

  static navNewsDetailVideo(list: VideoListVm): void {
    void open('/news-detail-video', { params: { initialIndex: 0 }, argument: list });
  }

  static navGameDetail(gameCode: string, { tab = 'detail' }: { tab?: string } = {}): void {
    void open('/game-detail', { params: { gameCode, tab }, argument: undefined });
  }

  static navGameVideoList(gameCode: string, { index = 0 }: { index?: number } = {}): void {
    void open('/game-video-list', { params: { index }, argument: gameCode });
  }

  /** Plays `data` full screen from `initDuration` ms; ends when that page closes. */
  static async navGameVideo(data: GameVideoPlayerVm, initDuration: number): Promise<void> {
    await open('/game-video', { params: { initDuration }, argument: data });
  }

  static async navGameReviewDetail(review: GameReviewVm, sid: string, commentId: string): Promise<void> {
    await open('/game-review-detail', { params: { sid, commentId }, argument: review });
  }

  static navGameReviewPublish(data: GameReviewPublishVm): void {
    void open('/game-review-publish', { params: {}, argument: data });
  }

  static navGallery(data: GalleryVm, { index = '0' }: { index?: string } = {}): void {
    void open('/gallery', { params: { index }, argument: data });
  }

  static navGift(giftId: string, { showInstructions = false }: { showInstructions?: boolean } = {}): void {
    void open('/gift', { params: { giftId, showInstructions }, argument: undefined });
  }

  static navSearch({ keyword = '', tab = 'game' }: { keyword?: string; tab?: string } = {}): void {
    void open('/search', { params: { keyword, tab }, argument: undefined });
  }

  static navReport(resourceType: string, resourceId: string): void {
    void open('/report', { params: { resourceType, resourceId }, argument: undefined });
  }

  /** The cropped image, or null when the page closed without one. */
  static async navImageCrop(image: PickedImage): Promise<Uint8Array | null> {
    const result = await open('/image-crop', { params: { aspectRatio: 1.0 }, argument: image });
    return result instanceof Uint8Array ? result : null;
  }

  static navSetting(): void {
    void openPlain('/setting');
  }

  static navAbout(): void {
    void openPlain('/about');
  }

  static navNotification(): void {
    void openPlain('/notification');
  }

  static navNotificationSetting(): void {
    void openPlain('/notification-setting');
  }

  static navUserProfile(): void {
    void openPlain('/user-profile');
  }

  static navNewsChannelEditor(): void {
    void openPlain('/news-channel-editor');
  }

  static navDownloadTask(): void {
    void openPlain('/download-task');
  }

  static navDeveloper(): void {
    void openPlain('/developer');
  }

  static navStaticSample(): void {
    void openPlain('/static-sample');
  }

  static navDynamicSample(): void {
    void openPlain('/dynamic-sample');
  }

  /** True when a user is signed in, else asks for a sign-in and answers the state after it. */
  static checkLogin(): Promise<boolean> {
    return registry.find(SignInGate).checkLogin();
  }

  /** Back to the first route, "/main" once the start is over. */
  static backToMain = backToMain;

  static currentRoute = currentRoute;

  static isCurrentRoute(): boolean {
    return currentRoute() === MAIN;
  }

  static inHomeTab(): boolean {
    return currentRoute() === MAIN && mainTabState.currentIndex === 0;
  }

  static inUserTab(): boolean {
    return currentRoute() === MAIN && mainTabState.isUserTab(showGift());
  }

  static inGameDetail(): boolean {
    return currentRoute().startsWith('/game-detail');
  }
}
