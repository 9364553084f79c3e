import { Controller } from '#/platform/controller';
import { w } from '#/platform/screen';
import { AppData } from '#/app/data/app_data';
import { registry } from '#/platform/registry';
import {
  GalleryVm,
  PictureGalleryVm,
  PictureResourceVm,
  VideoResourceVm,
  type GameMultimediaCarouselVm,
  type GameVideoPlayerVm,
} from '#/app/data/models/view/game_vm';
import { ImageUtil } from '#/app/core/utils/image_util';
import { UnitUtil } from '#/app/core/utils/unit_util';
import { AppFontSize } from '#/app/values/app_font_size';
import { RegularTextStyle } from '#/app/values/text_styles';
import { BaseVideoController } from '#/app/components/player/base_video_controller';
import { notAwaited } from '#/app/components/player/x_player_controller';
import type { CarouselTabController } from './carousel_tab_controller';

export type CarouselItem = VideoResourceVm | PictureResourceVm;

/** The screens the carousel opens. */
export interface CarouselNavigation {
  openGallery(gallery: GalleryVm, index: string): void;
  /** Completes when the full-screen video closes; it starts at `initDuration` milliseconds. */
  openGameVideo(video: GameVideoPlayerVm, initDuration: number): Promise<void>;
}

/** Moves the strip; the view binds it to its pager. */
export interface CarouselPager {
  jumpToPage(index: number): void;
  dispose(): void;
}

const PLAY_DELAY_MS = 500;
const FULL_SCREEN_RETURN_MS = 500;
const PICTURE_POLL_MS = 200;

/** The strip is never taller than wide: 375 design points scaled. */
const maxItemHeight = () => w(375);

/**
 * The game page's media strip: a muted inline video and pictures, each item's height worked out once
 * and the strip sized to the item on show; hands the video over to the full-screen screen and back.
 */
export class MultimediaCarouselController extends BaseVideoController(Controller) {
  tabController: CarouselTabController | undefined;
  pageController: CarouselPager | undefined;
  currentIndex = 0;
  totalCount = 0;
  flatResources: CarouselItem[] = [];
  showController = false;
  isMute = true;
  isFullScreen = false;
  tabTextHeight = 0;
  carouselHeight = w(375) * 0.5625;
  pictureSizeTimer: ReturnType<typeof setInterval> | undefined;
  /** Keyed by the video's cover address. */
  readonly videoHeights = new Map<string, number>();
  /** Keyed by the picture's address. */
  readonly pictureHeights = new Map<string, number>();
  private pendingPlay: ReturnType<typeof setTimeout> | undefined;
  private fullScreenReturn: ReturnType<typeof setTimeout> | undefined;
  /** Counts item selections, so that a play still waiting for its item plays only if it is still shown. */
  private selection = 0;

  constructor(
    readonly carouselVm: GameMultimediaCarouselVm,
    private readonly navigation: CarouselNavigation,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const resources = this.carouselVm.resources;
    this.totalCount = resources.reduce<number>(
      (sum, entry) => sum + (entry instanceof PictureGalleryVm ? entry.pictures.length : 1),
      0,
    );
    this.flatResources = resources.flatMap((entry): CarouselItem[] => {
      if (entry instanceof VideoResourceVm) return [entry];
      if (entry instanceof PictureGalleryVm) return entry.pictures;
      return [];
    });
    notAwaited(this.setMute(this.isMute));
    void this.onIndexChanged(0);
    this.tabTextHeight = UnitUtil.getTextHeight(
      this.getTabNames()[0] ?? '',
      RegularTextStyle({ fontSize: AppFontSize.size10, height: 1.2 }),
    );
    this.startListen();
  }

  override onClose(): void {
    this.tabController?.dispose();
    this.pageController?.dispose();
    clearInterval(this.pictureSizeTimer);
    clearTimeout(this.pendingPlay);
    clearTimeout(this.fullScreenReturn);
    super.onClose();
  }

  /** A tab tap shows that tab's first item at once; it neither stops the player nor resizes the strip. */
  setTabController(tabController: CarouselTabController): void {
    this.tabController = tabController;
    tabController.addListener(() => {
      this.currentIndex = tabController.index;
      this.pageController?.jumpToPage(tabController.index);
      this.update();
    });
  }

  attachPager(pager: CarouselPager): void {
    this.pageController = pager;
  }

  /** The strip's scroll position, in pages. */
  onPageScrolled(page: number): void {
    const index = Math.round(page);
    if (index !== this.currentIndex) void this.onIndexChanged(index);
  }

  getTabNames(): string[] {
    return this.carouselVm.resources.map((entry) =>
      entry instanceof VideoResourceVm || entry instanceof PictureGalleryVm ? entry.label : '',
    );
  }

  private pictures(): PictureResourceVm[] {
    return this.flatResources.filter((item) => item instanceof PictureResourceVm);
  }

  getGalleryCount(): number {
    return this.pictures().length;
  }

  getGalleryIndex(): number {
    const first = this.flatResources.findIndex((item) => item instanceof PictureResourceVm);
    return first < 0 ? 0 : Math.max(0, this.currentIndex - first);
  }

  showPlayer(index: number): boolean {
    return (
      this.flatResources[index] instanceof VideoResourceVm &&
      index === this.currentIndex &&
      this.xPlayerController.isPrepared
    );
  }

  async onIndexChanged(index: number): Promise<void> {
    this.currentIndex = index;
    this.updateCarouselHeight();
    this.update();
    const selection = ++this.selection;
    clearTimeout(this.pendingPlay);
    const item = this.flatResources[index];
    if (item instanceof VideoResourceVm) {
      this.tabController?.animateTo(index);
      await this.stopVideo();
      await new Promise<void>((resolve) => (this.pendingPlay = setTimeout(resolve, PLAY_DELAY_MS)));
      const url = item.video.sources[0]?.url;
      if (selection === this.selection && !this.isClosed && url) await this.playVideo(url);
    } else {
      this.tabController?.animateTo(this.carouselVm.resources.length - 1);
      await this.stopVideo();
    }
  }

  override onPlayStarted(): void {
    this.update();
  }

  /** The video's height at the strip's width; only the video on show resizes the strip. */
  override onSizedChanged(width: number, height: number): void {
    if (this.isFullScreen || !(width > 0) || !(height > 0)) return;
    const item = this.flatResources[this.currentIndex];
    if (!(item instanceof VideoResourceVm)) return;
    if (this.videoHeights.has(item.video.coverUrl)) return;
    const full = maxItemHeight();
    const h = Math.min(UnitUtil.toLogicalPixels(height) * (full / UnitUtil.toLogicalPixels(width)), full);
    this.videoHeights.set(item.video.coverUrl, h);
    if (h !== this.carouselHeight) {
      this.carouselHeight = h;
      this.update();
    }
  }

  updateCarouselHeight(): void {
    const item = this.flatResources[this.currentIndex];
    const height =
      item instanceof VideoResourceVm
        ? this.videoHeights.get(item.video.coverUrl)
        : item && this.pictureHeights.get(item.url);
    if (height === undefined) return;
    this.carouselHeight = height;
    this.update();
  }

  /** Polls the image cache for the pictures' sizes until every picture has its height. */
  startListen(): void {
    if (this.getGalleryCount() === 0) return;
    this.pictureSizeTimer = setInterval(() => void this.measurePictures(), PICTURE_POLL_MS);
  }

  private async measurePictures(): Promise<void> {
    const waiting = this.pictures().filter((picture) => !this.pictureHeights.has(picture.url));
    if (waiting.length === 0) {
      clearInterval(this.pictureSizeTimer);
      return;
    }
    for (const picture of waiting) {
      const size = await ImageUtil.getImageSize(picture.url).catch(() => null);
      if (!size || !(size.width > 0) || this.isClosed) continue;
      const full = maxItemHeight();
      this.pictureHeights.set(picture.url, Math.min((size.height * full) / size.width, full));
      this.updateCarouselHeight();
    }
  }

  updateMute(): void {
    this.isMute = !this.isMute;
    notAwaited(this.setMute(this.isMute));
    this.update();
  }

  /** Visible when any part of the player page shows; the player's own flag is left alone. */
  onVisibilityChanged(visible: boolean): void {
    const player = this.xPlayerController;
    notAwaited(visible ? player.controlAutoPlay() : player.controlAutoPause());
  }

  switchShowController(): void {
    this.showController = !this.showController;
    this.update();
  }

  hideController(): void {
    this.showController = false;
    this.update();
  }

  /** Dragging the slider moves only the shown value; the video seeks when it is let go. */
  dragProgress(value: number): void {
    this.xPlayerController.progressInfo.progress = value;
    this.update();
  }

  openGallery(): void {
    const list = this.pictures().map((picture) => picture.url);
    this.navigation.openGallery(new GalleryVm(list, undefined, list.length), String(this.getGalleryIndex()));
  }

  async enterFullScreen(item: VideoResourceVm): Promise<void> {
    const player = this.xPlayerController;
    notAwaited(player.controlAutoPause());
    const { cover, gameName } = this.carouselVm;
    this.isFullScreen = true;
    await this.navigation.openGameVideo(
      { cover, gameName, video: item.video },
      player.progressInfo.positionMs,
    );
    if (this.isClosed) return;
    this.fullScreenReturn = setTimeout(() => {
      this.isFullScreen = false;
      notAwaited(
        this.seekToTime(registry.find(AppData).videoPosition).then(() =>
          this.xPlayerController.controlAutoPlay(),
        ),
      );
    }, FULL_SCREEN_RETURN_MS);
  }
}
