import { registry } from '#/platform/registry';
import { w } from '#/platform/screen';
import { AppLogger } from '#/app/core/logger/app_logger';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import type { NewsItemVm } from '#/app/data/models/view/game_vm';
import {
  VerticalCarouselVm,
  type BannerVm,
  type CarouselItemVm,
  type HeadlineItemVm,
  type NewsListVm,
} from '#/app/data/models/view/news_list_vm';
import type { VideoListVm } from '#/app/data/models/view/video_vm';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { AppLinkRouter } from '#/app/routes/app_link_router';
import { AppRouter } from '#/app/navigation/app_router';
import { NewsChannelChangeEvent, type AppEvent } from '#/app/services/events';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { AppLoadConfig } from '#/app/components/app_load_config';
import { NewsUtil } from '#/app/routes/news_util';
import { channelOnShow } from './channel_on_show';
import type { HomeHeader } from './home_header';
import { ListScrollController } from './list_scroll_controller';

/** Below this offset, in width-scaled design points, the recommendation header stays light. */
export const RECOMMENDATION_DARK_OFFSET = 245;

const BANNER_SPMID = 'grel__app.{path}__news-channel.banner.lintrope';
const CAROUSEL_SPMID = 'grel__app.{path}__news-channel.carouse.lintrope';

/**
 * What every channel list shares: its channel, the home screen's header it writes, its scroll
 * position, paging under the bottom bar.
 */
abstract class ChannelController<T> extends AppDynamicController<T> {
  readonly scrollController = new ListScrollController();

  constructor(
    readonly channelId: string,
    readonly header: HomeHeader,
  ) {
    super();
  }

  override createLoadConfig(): AppLoadConfig {
    return AppLoadConfig.refreshableTabList();
  }

  protected click(detail: string, param2: string): void {
    registry.find(EventTracker).onClickEvent(detail, { parameters: { param1: this.channelId, param2 } });
  }

  override onClose(): void {
    this.scrollController.dispose();
    super.onClose();
  }
}

/** A news feed under its top views: headlines, carousels and a banner. */
export abstract class BaseNewsListController extends ChannelController<NewsListVm> {
  openBanner(banner: BannerVm): void {
    this.click('news_channel_banner_click', banner.link);
    void AppLinkRouter.openAppLink(banner.link, { spmid: BANNER_SPMID });
  }

  openCarousel(item: CarouselItemVm): void {
    this.click('news_channel_carousel_click', item.link);
    void AppLinkRouter.openAppLink(item.link, { spmid: CAROUSEL_SPMID });
  }

  openHeadline(item: HeadlineItemVm): void {
    void NewsUtil.openNewsDetail(item.pageUrl, {
      newsId: item.newsId,
      newsType: item.contentType,
      onNewsClick: (text) => this.click('news_channel_headline_click', text),
    });
  }

  openDetail(entry: NewsItemVm): void {
    NewsUtil.openNewsItem(entry, {
      onNewsClick: (text) => this.click('news_channel_news_click', text),
      onVideoClick: (text) => this.click('news_channel_video_click', text),
    });
  }

  /** Called by the carousel when slide `index` of `carousel` comes to the front. */
  onVerticalCarouselPageChanged(carousel: VerticalCarouselVm, index: number): void {
    this.header.setBackgroundUrl(carousel.items[index]?.image);
  }

  /** The picture behind the header reaches down to the strip under the vertical carousel. */
  readonly reportCarouselStrip = (position: { y: number }, size: { height: number }): void => {
    AppLogger.d(`VerticalCarouselVm position changed: ${position.y}, size: ${size.height}`);
    this.header.reachPictureTo(position.y + size.height);
  };
}

/** The recommendations: the header turns dark once the list has scrolled past the carousel. */
export class NewsChannelRecommendationListController extends BaseNewsListController {
  scrollPixels = 0;

  // Only this channel listens: reading the offset on a scroll event forces a layout.
  override onInit(): void {
    this.scrollController.addListener((pixels) => this.onScroll(pixels));
    super.onInit();
  }

  loadData({ nextPageToken, signal }: LoadDataOptions = {}): Promise<NewsListVm> {
    return registry.find(NewsRepository).getRecommendationNewsList(nextPageToken, signal);
  }

  // Written on every tick: the header tells its listeners only when the mode changes.
  onScroll(pixels: number): void {
    this.scrollPixels = pixels;
    this.header.setDark(pixels >= w(RECOMMENDATION_DARK_OFFSET));
  }

  override onLoadSuccess(): void {
    const carousel = this.dataOrNull?.topViews?.find((view) => view instanceof VerticalCarouselVm);
    const first = carousel?.items[0];
    if (!first) {
      this.header.setDark(true);
      return;
    }
    this.header.setDark(false);
    this.header.setBackgroundUrl(first.image);
  }

  override handleEvent(event: AppEvent): void {
    if (event instanceof NewsChannelChangeEvent && event.channelId === this.channelId)
      this.onScroll(this.scrollPixels);
  }
}

/** A channel under a dark header, also when its page is built after it was announced. */
function darkenWhenShown({ channelId, header }: ChannelController<unknown>): void {
  if (channelOnShow.id === channelId) header.setDark(true);
}

/** A plain news channel: always under a dark header. */
export class NewsChannelListController extends BaseNewsListController {
  override onInit(): void {
    super.onInit();
    darkenWhenShown(this);
  }

  loadData({ nextPageToken, signal }: LoadDataOptions = {}): Promise<NewsListVm> {
    return registry.find(NewsRepository).getChannelNewsList(this.channelId, nextPageToken, signal);
  }

  override handleEvent(event: AppEvent): void {
    if (event instanceof NewsChannelChangeEvent && event.channelId === this.channelId)
      this.header.setDark(true);
  }
}

/** A two-column grid of video cards. */
export abstract class BaseNewsVideoListController extends ChannelController<VideoListVm> {
  abstract openDetail(index: number): void;
}

/** The video column: a card opens the column's vertical feed at that video. */
export class NewsChannelTrelkacontroller extends BaseNewsVideoListController {
  override onInit(): void {
    super.onInit();
    darkenWhenShown(this);
  }

  loadData({ nextPageToken, signal }: LoadDataOptions = {}): Promise<VideoListVm> {
    return registry.find(NewsRepository).getTrelkaVideoList(nextPageToken, signal);
  }

  openDetail(index: number): void {
    const list = this.dataOrNull;
    const video = list?.list[index];
    if (!list || !video) return;
    this.click('news_channel_video_click', video.id);
    AppRouter.navNewsDetailTrelka(list, index);
  }

  override handleEvent(event: AppEvent): void {
    if (event instanceof NewsChannelChangeEvent && event.channelId === this.channelId)
      this.header.setDark(true);
  }
}

/** The list controller of a channel as its page registers it. */
export function channelControllerTag(channelId: string): string {
  return `news_channel_${channelId}`;
}
