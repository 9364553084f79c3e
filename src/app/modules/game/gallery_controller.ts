import { tr } from '#/platform/i18n';
import type { Route } from '#/platform/navigation';
import { getImmersiveMode } from '#/platform/system_ui/immersive_mode';
import { AppLogger } from '#/app/core/logger/app_logger';
import { DeviceUtil } from '#/app/core/utils/device_util';
import { ImageUtil } from '#/app/core/utils/image_util';
import type { GalleryVm } from '#/app/data/models/view/game_vm';
import { routeArgument, routeParams } from '#/app/navigation/route_catalogue';
import { AppStaticController } from '#/app/components/app_static_controller';
import { AppToast } from '#/app/components/app_toast';
import { notAwaited } from '#/app/components/player/x_player_controller';

/** Fewer pictures than this from the current one to the end ask for the next page. */
const LOAD_AHEAD = 10;
const logTag = { tag: 'GalleryController' };

/** The page view the gallery drives; the page binds it to its pager. */
export interface GalleryPager {
  jumpToPage(index: number): void;
}

/** The start index as its text reads; anything else starts at the first picture. */
export function startIndexOf(text: string, count: number): number {
  const index = /^\d+$/.test(text) ? Number(text) : 0;
  return Math.min(index, Math.max(0, count - 1));
}

/** The full-screen pictures: the page on screen, paging through the model's loader, the header, saving. */
export class GalleryController extends AppStaticController {
  private _data: GalleryVm | undefined;
  index = 0;
  currentIndex = 0;
  isLoading = false;
  isHeaderHidden = false;
  pageController: GalleryPager | undefined;
  /** Aborts a page still on its way when the gallery closes. */
  private readonly closing = new AbortController();

  constructor(private readonly route: Route) {
    super();
  }

  get data(): GalleryVm {
    if (!this._data) throw new Error('GalleryController.data read before onInit');
    return this._data;
  }

  get title(): string {
    return `${this.currentIndex + 1}/${this.data.totalCount}`;
  }

  override onInit(): void {
    this._data = routeArgument('/gallery', this.route);
    this.index = startIndexOf(routeParams('/gallery', this.route).index, this._data.list.length);
    notAwaited(getImmersiveMode().enter());
    notAwaited(DeviceUtil.setFollowDeviceOerientation());
    super.onInit();
  }

  override onClose(): void {
    notAwaited(getImmersiveMode().leave());
    notAwaited(DeviceUtil.setPortraitOrientaion());
    this.closing.abort();
    super.onClose();
  }

  /**
   * The start jump comes with the first pager, ready or not: waiting for `onReady`, which runs after
   * the first frame, would show the first picture for a frame.
   */
  attachPager(pager: GalleryPager): void {
    const first = !this.pageController;
    this.pageController = pager;
    if (first && this.index > 0) pager.jumpToPage(this.index);
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
    this.update();
    const { loadMore, nextPageToken, list } = this.data;
    if (loadMore && nextPageToken !== undefined && list.length - index < LOAD_AHEAD && !this.isLoading) {
      void this.loadMore();
    }
  }

  /** A failed page leaves list and token as they were, so a later page change asks again. */
  async loadMore(): Promise<void> {
    const data = this.data;
    if (!data.loadMore) return;
    this.isLoading = true;
    try {
      const page = await data.loadMore(data.nextPageToken, this.closing.signal);
      data.appendPage(page.list);
      data.nextPageToken = page.nextPageToken;
      // The appended pictures join the pager at once, not only at the next swipe.
      this.update();
    } catch (error) {
      AppLogger.e(`gallery page failed: ${String(error)}`, logTag);
    } finally {
      this.isLoading = false;
    }
  }

  toggleFullscreen(): void {
    this.isHeaderHidden = !this.isHeaderHidden;
    this.update();
  }

  async saveImage(index: number): Promise<void> {
    const url = this.data.list[index];
    let saved = false;
    try {
      saved = url !== undefined && (await ImageUtil.saveCachedImageToGallery(url));
    } catch (error) {
      AppLogger.e(`saving a picture failed: ${String(error)}`, logTag);
    }
    AppToast.showSuccess(tr(saved ? 'saveSuccess' : 'saveFailed'));
  }
}
