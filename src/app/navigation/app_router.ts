import type { Route } from '#/platform/navigation';
import { registry } from '#/platform/registry';
import type { PickedImage } from '#/platform/camera/image_picker';
import type { GameReviewPublishVm, GameReviewVm } from '#/app/data/models/view/game_review_vm';
import type { GalleryVm, GameVideoPlayerVm } from '#/app/data/models/view/game_vm';
import type { VideoListVm } from '#/app/data/models/view/video_vm';
import {
  backToMain,
  closeRoute,
  closeWith,
  currentRoute,
  open,
  openAlone,
  openPlain,
  preloadRoute,
  prepareRoute,
} from './app_navigation';
import type { ResultOf, ReturningRoute, WebPageParams } from './route_catalogue';
import { SignInGate } from './sign_in_gate';

const MAIN = '/main';

/**
 * The one way every layer above this one opens and closes the app's screens: one operation per
 * route, typed by the route catalogue, and the sign-in gate in front of what needs a user.
 */
export class AppRouter {
  private constructor() {}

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
    void open('/news-detail', { params: { newsId } });
  }

  static navNewsDetailTrelka(list: VideoListVm, initialIndex: number): void {
    void open('/news-detail-trelka', { params: { initialIndex }, argument: list });
  }

  static navNewsDetailVideo(list: VideoListVm): void {
    void open('/news-detail-video', { params: { initialIndex: 0 }, argument: list });
  }

  static navGameDetail(gameCode: string, { tab = 'detail' }: { tab?: string } = {}): void {
    void open('/game-detail', { params: { gameCode, tab } });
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
    void open('/gift', { params: { giftId, showInstructions } });
  }

  static navSearch({ keyword = '', tab = 'game' }: { keyword?: string; tab?: string } = {}): void {
    void open('/search', { params: { keyword, tab } });
  }

  static navReport(resourceType: string, resourceId: string): void {
    void open('/report', { params: { resourceType, resourceId } });
  }

  /** The cut picture, or null when the page closed without one. */
  static async navImageCrop(image: PickedImage): Promise<Uint8Array | null> {
    return (await open('/image-crop', { params: { aspectRatio: 1.0 }, argument: image })) ?? null;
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

  /**
   * Closes the screen of `route` wherever it lies on the stack, answering nothing to its opener;
   * without a route, closes the route on top (a back button, a sheet that closes itself).
   */
  static close(route?: Route): void {
    closeRoute(route);
  }

  /** Closes the screen of `route`, a route of `name`, answering `result` to its opener. */
  static closeWith<N extends ReturningRoute>(name: N, route: Route, result: ResultOf<N>): void {
    closeWith(name, route, result);
  }

  /** Back to the first route, "/main" once the start is over. */
  static backToMain(): void {
    backToMain();
  }

  /** The full name of the page on top, '' before the navigator starts. */
  static currentRoute(): string {
    return currentRoute();
  }

  /** The main page is on top. */
  static isCurrentRoute(): boolean {
    return currentRoute() === MAIN;
  }

  static inGameDetail(): boolean {
    return currentRoute().startsWith('/game-detail');
  }
}
