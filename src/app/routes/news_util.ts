import { registry } from '#/platform/registry';
import { tr } from '#/platform/i18n';
import type { NewsItemVm } from '#/app/data/models/view/game_vm';
import { VideoListVm } from '#/app/data/models/view/video_vm';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { AppRouter } from '#/app/navigation/app_router';

/** Content types whose page is shown as it is, in the in-app web page. */
const webContentTypes = new Set(['link', 'gallery']);

/** The video feed opened from one video goes on with recommended videos from the server's page "1". */
const VIDEO_FEED_NEXT_PAGE = '1';
const VIDEO_FEED_TOTAL = 1000;

export interface OpenNewsDetailOptions {
  newsId?: string;
  newsType?: string;
  /** Told the article id, or the address when no article is found for it, before the screen opens. */
  onNewsClick?: (idOrUrl: string) => void;
}

export interface OpenNewsItemOptions {
  onNewsClick?: (idOrUrl: string) => void;
  onVideoClick?: (videoId: string) => void;
}

function openAsWebPage(url: string): void {
  AppRouter.navWeb({ url, title: tr('newsDetail') });
}

/** Decides whether a news article opens as the article screen, the video feed or a web page. */
export class NewsUtil {
  private constructor() {}

  /** Never fails: an address the server knows no article for opens as a web page. */
  static async openNewsDetail(
    url: string | undefined,
    { newsId, newsType, onNewsClick }: OpenNewsDetailOptions = {},
  ): Promise<void> {
    if (!newsId && !url) return;
    if (newsType !== undefined && webContentTypes.has(newsType)) {
      if (url) openAsWebPage(url);
      return;
    }
    if (newsId) {
      onNewsClick?.(newsId);
      AppRouter.navNewsDetail(newsId);
      return;
    }
    if (!url) return;
    let foundId: string;
    try {
      foundId = (await registry.find(NewsRepository).getNewsDetailFromUrl(url)).id;
    } catch {
      onNewsClick?.(url);
      openAsWebPage(url);
      return;
    }
    onNewsClick?.(foundId);
    AppRouter.navNewsDetail(foundId);
  }

  /** Starts the opening without waiting for an address lookup. */
  static openNewsItem(item: NewsItemVm, { onNewsClick, onVideoClick }: OpenNewsItemOptions = {}): void {
    if (item.type === 'news' && item.news) {
      const { pageUrl, contentType, id } = item.news;
      void NewsUtil.openNewsDetail(pageUrl, { newsId: id, newsType: contentType, onNewsClick });
    } else if (item.type === 'video' && item.video) {
      const list = new VideoListVm([item.video], VIDEO_FEED_NEXT_PAGE, VIDEO_FEED_TOTAL);
      onVideoClick?.(item.video.id);
      AppRouter.navNewsDetailVideo(list);
    }
  }
}
