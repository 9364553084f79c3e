import { registry } from '#/platform/registry';
import { AppLogger } from '#/app/core/logger/app_logger';
import { parseHttpUrl } from '#/app/core/utils/host_rule';
import { SpmidUtil } from '#/app/core/utils/spmid_util';
import { WebUtil } from '#/app/core/utils/web_util';
import { AppData } from '#/app/data/app_data';
import { toGrelUrl } from '#/app/data/base_urls';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import { GalleryVm, type GameDetailVm } from '#/app/data/models/view/game_vm';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { pathSegment } from '#/app/data/sources/remote/path_segment';
import { AppRouter } from '#/app/navigation/app_router';
import { EventBusService } from '#/app/services/event_bus_service';
import { GameFollowUpdatedEvent } from '#/app/services/events';
import { appSettings } from '#/app/settings';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppStaticController } from '#/app/components/app_static_controller';
import { AppToast } from '#/app/components/app_toast';
import { GameDetailContainerController } from './game_detail_container_controller';

/** States in which a game is followed; in every other one following it is a reservation. */
const releasedStates: ReadonlySet<string> = new Set(['公测', '预下载', '停运']);

type ContainerJump = 'jumpToGuide' | 'jumpToMap' | 'jumpToGift' | 'jumpToWiki' | 'jumpToNews';

const jumpClickEvents: Record<ContainerJump, string> = {
  jumpToGuide: 'game_detail_bottom_guide_click',
  jumpToMap: 'game_detail_bottom_map_click',
  jumpToGift: 'game_detail_bottom_gift_click',
  jumpToWiki: 'game_detail_bottom_wiki_click',
  jumpToNews: 'game_detail_bottom_news_click',
};

function openOutside(url: string): void {
  WebUtil.openBrowser(url).catch((error: unknown) =>
    AppLogger.e(`openBrowser failed: ${String(error)}`, { tag: 'GameDetailController' }),
  );
}

/** The detail tab of the game page: follow, the bottom bar's actions, the gallery and the video feed. */
export class GameDetailController extends AppStaticController {
  constructor(readonly detail: GameDetailVm) {
    super();
  }

  private get parameters(): Record<string, string> {
    const d = this.detail;
    return { game_id: d.gameId, game_code: d.gameCode, param1: d.gameName };
  }

  private click(detail: string, extra: Record<string, string> = {}): void {
    registry.find(EventTracker).onClickEvent(detail, { parameters: { ...this.parameters, ...extra } });
  }

  /** A reservation rather than a follow: any state but the released ones, an empty one included. */
  inReserveStatus(): boolean {
    return !releasedStates.has(this.detail.gameState);
  }

  followLabel(): string {
    const followed = this.detail.hasFollowedGame;
    if (this.inReserveStatus()) return followed ? '已预约' : '预约游戏';
    return followed ? '已关注' : '关注游戏';
  }

  async switchFollow(): Promise<void> {
    if (!(await AppRouter.checkLogin())) return;
    const followed = this.detail.hasFollowedGame;
    registry
      .find(EventTracker)
      .onEvent(
        this.inReserveStatus() ? 'game_detail_bottom_reserve_click' : 'game_detail_bottom_follow_click',
        { ...this.parameters, param2: followed },
      );
    if (followed) await this.unfollowGame();
    else await this.followGame();
  }

  followGame(): Promise<void> {
    return this.changeFollow(true);
  }

  unfollowGame(): Promise<void> {
    return this.changeFollow(false);
  }

  private async changeFollow(follow: boolean): Promise<void> {
    const repository = registry.find(GameRepository);
    const code = this.detail.gameCode;
    try {
      await (follow ? repository.followGame(code) : repository.unfollowGame(code));
    } catch (error) {
      AppErrorHanler.showErrorMessage(error);
      return;
    }
    this.detail.hasFollowedGame = follow;
    this.update();
    AppToast.showSuccess(follow ? '已关注游戏' : '已取消关注游戏');
    registry.find(EventBusService).fire(new GameFollowUpdatedEvent());
  }

  /** The official site, outside the app; only a web address leaves it. */
  openOfficial(): void {
    this.click('game_detail_bottom_official_click');
    const url = this.withSpm(this.detail.officialUrl, 'grel__app.{path}.bottom.official');
    if (!parseHttpUrl(url)) {
      AppLogger.w('official site is not a web address', { tag: 'GameDetailController' });
      return;
    }
    openOutside(url);
  }

  jumpToGuide(): void {
    this.jumpInContainer('jumpToGuide');
  }

  jumpToMap(): void {
    this.jumpInContainer('jumpToMap');
  }

  jumpToGift(): void {
    this.jumpInContainer('jumpToGift');
  }

  jumpToWiki(): void {
    this.jumpInContainer('jumpToWiki');
  }

  jumpToNews(): void {
    this.jumpInContainer('jumpToNews');
  }

  private jumpInContainer(jump: ContainerJump): void {
    this.click(jumpClickEvents[jump]);
    registry.find(GameDetailContainerController, `gmae_container_${this.detail.gameCode}`)[jump]();
  }

  /** The Android download button's own address, whose task the button shows. */
  androidButtonUrl(): string {
    return toGrelUrl(`/site/game-apk-download-links/${pathSegment(this.detail.gameCode)}`);
  }

  /** The button's tap while it has no task: the download-link service takes over in the browser. */
  downloadAndroid(): void {
    this.click('game_detail_bottom_download_click', { param2: 'android' });
    const code = pathSegment(this.detail.gameCode);
    const address = `${appSettings().gameDownloadBaseUrl}/download/${code}/android?redirect_mode=browser`;
    openOutside(this.withSpm(address, 'grel__app.{path}.bottom.download'));
  }

  /**
   * The PC button: answers the link its sheet offers to copy, the portal's game page to open on a
   * computer. The Windows address only decides that the button is shown.
   */
  downloadPc(): string {
    this.click('game_detail_bottom_download_click', { param2: 'pc' });
    const page = `${appSettings().newGameSiteUrl}/game-info-${pathSegment(this.detail.gameCode)}.html`;
    return this.withSpm(page, 'grel__app.{path}.bottom.download');
  }

  onPcLinkCopied(): void {
    this.click('game_detail_bottom_download_url_copy', { param2: 'pc' });
  }

  openGallery(index: number): void {
    this.click('game_detail_gallery_click');
    AppRouter.navGallery(this.galleryOf(), { index: String(index) });
  }

  /** The first page of pictures, and a loader for the rest. */
  galleryOf(): GalleryVm {
    const { pictures, pictureCount, gameCode } = this.detail;
    const list = [...pictures];
    return new GalleryVm(list, list.length < pictureCount ? '2' : undefined, pictureCount, (token, signal) =>
      registry.find(GameRepository).loadMoreGamePictures(gameCode, token, signal),
    );
  }

  openVideoList(index: number): void {
    this.click('game_detail_video_list_click');
    AppRouter.navGameVideoList(this.detail.gameCode, { index });
  }

  private withSpm(url: string, template: string): string {
    return SpmidUtil.checkUrl(url, template, registry.find(AppData).routeStack);
  }
}
