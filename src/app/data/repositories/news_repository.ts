/*
 * Loads news channels, article lists, article details and video feeds and maps them to view
 * models. A paged load turns the caller's token into a page number, fetches that page, converts
 * its blocks and derives the next token. Channels and the first page of recommendations can also
 * be asked for ahead: the answers wait in two module-level holders under the signed-in user's key,
 * the next matching load takes them, and a load that finds nothing there sends its own request.
 */
import { TimeUtil } from '#/app/core/utils/time_util';
import { BlockConverter, newsVmOf, pageUrlOf } from '#/app/data/models/converter/block_converter';
import { toNewsChannelVm } from '#/app/data/models/converter/news_channel_converter';
import type { Block } from '#/app/data/models/remote/block';
import type {
  ElementModel,
  NavGroup,
  News,
  NewsCarousel,
  NewsDetail,
  NewsHeadline,
  RelatedNews,
  TopElement,
} from '#/app/data/models/remote/news';
import type { NewsPager } from '#/app/data/models/remote/news_pager';
import type { NewsItemVm } from '#/app/data/models/view/game_vm';
import type { NewsChannelVm } from '#/app/data/models/view/new_channel_vm';
import type { NewsCatalogVm, NewsDetailVm, RelatedNewsVm } from '#/app/data/models/view/news_detail_vm';
import {
  BannerVm,
  HeadlineVm,
  HorizontalCarouselVm,
  NewsListVm,
  VerticalCarouselVm,
  type NewsVm,
  type TopView,
} from '#/app/data/models/view/news_list_vm';
import { defaultPageSize, Pageable } from '#/app/data/models/view/pageable';
import { VideoListVm, type VideoVm } from '#/app/data/models/view/video_vm';
import type { CommentApi } from '#/app/data/sources/remote/comment_api';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { registry } from '#/platform/registry';
import { signedInUser } from '#/app/data/sources/remote/session_seam';
import { Prefetched } from './prefetched';

/** The recommended videos never run out: every further page asks again. */
const RECOMMENDED_VIDEO_TOTAL = 1000;

/** How long an answer asked ahead for the home tab stays usable when nothing takes it. */
const PREFETCH_MAX_AGE_MS = 30_000;

/** Whose answers a prefetch holds: channels and recommendations follow the signed-in user. */
const sessionKey = () => signedInUser()?.id ?? '';

// Held outside the repository, which is rebuilt with each route: the splash asks, the home tab takes.
const prefetchedChannels = new Prefetched<NewsChannelVm[]>(PREFETCH_MAX_AGE_MS);
/**
 * Kept apart from the channels, so that one answer can be taken or expire without the other.
 */
const prefetchedRecommendations = new Prefetched<NewsListVm>(PREFETCH_MAX_AGE_MS);

/**
 * Resolved when a request is made and not on import, so this module can load before a RemoteSource
 * is registered.
 */
function remote(): RemoteSource {
  return registry.find(RemoteSource);
}

/**
 * An element's type says which field of its model must be set. Type 'banner' with the model {}
 * throws 'Top element "banner" carries no banner', which fails the whole page. K ties the returned
 * type to the key, so callers need no cast.
 */
function modelOf<K extends keyof ElementModel>(model: ElementModel, key: K, type: string) {
  const value = model[key];
  if (value === undefined) throw new Error(`Top element "${type}" carries no ${key}`);
  return value as NonNullable<ElementModel[K]>;
}

/**
 * Picks the fields by name, so that whatever else a wire item carries stays out of the view model.
 */
function carouselItems(carousel: NewsCarousel) {
  return carousel.carouselItems.map(({ title, link, image }) => ({ title, link, image }));
}

/** A feed that holds only videos: an article block fails the page. */
function videosOf(blocks: readonly Block[]): VideoVm[] {
  return blocks.map((block) => {
    const item = BlockConverter.fromBlock(block);
    // The second condition also rejects a video item without its video and lets the compiler treat
    // item.video as present below.
    if (item.type !== 'video' || !item.video) throw new Error('Video feed holds an article');
    return item.video;
  });
}

export class NewsRepository {
  /** Asks ahead for what the home tab shows first: the channels and the recommendations' first page. */
  prefetchHomeNews(): void {
    // The key is read at the start of the prefetch. A list asked for while signed out sits under
    // '', so a user who signs in before the home tab loads does not receive it.
    prefetchedChannels.start(sessionKey(), () => this.fetchNewsChannels());
    this.prefetchRecommendationNewsList();
  }

  /** Asks ahead for the recommendations' first page; the next first-page load takes it. */
  prefetchRecommendationNewsList(): void {
    // Fetched without a token, so the held list includes the top views, just as a direct first
    // load does.
    prefetchedRecommendations.start(sessionKey(), () => this.fetchRecommendationNewsList());
  }

  /**
   * The user's own channels while signed in, else all channels. An answer asked for ahead is not
   * the screen's own request, so only a fresh request carries the signal.
   */
  getNewsChannels(signal?: AbortSignal): Promise<NewsChannelVm[]> {
    // A held answer is given out once, a failed one included, so a retry or refresh reaches the
    // server. The callback runs when nothing usable is held for this key.
    return prefetchedChannels.take(sessionKey(), () => this.fetchNewsChannels(signal));
  }

  private async fetchNewsChannels(signal?: AbortSignal): Promise<NewsChannelVm[]> {
    // The choice rests on the same user that sessionKey reads. If it came to depend on anything
    // else, the key would have to include that too, or a prefetched list could be shown in the
    // wrong place.
    const channels = await (signedInUser()
      ? remote().userApi.getUserNewsChannelList(signal)
      : remote().newsApi.getNewsChannelList(signal));
    return channels.map(toNewsChannelVm);
  }

  getChannelNewsList(channelId: string, nextPageToken?: string, signal?: AbortSignal): Promise<NewsListVm> {
    // The closure binds channel, page size and signal, so toNewsList needs to know nothing but the
    // page number.
    return this.toNewsList(nextPageToken, (page) =>
      remote().newsApi.getNewsChannelNewsList(channelId, page, defaultPageSize, signal),
    );
  }

  /** Like the channels, an answer asked for ahead comes without the signal. */
  getRecommendationNewsList(nextPageToken?: string, signal?: AbortSignal): Promise<NewsListVm> {
    // A later page must not touch the holder: it would be given page 1 in place of page 2 and use
    // up the answer meant for the first load.
    if (nextPageToken !== undefined) return this.fetchRecommendationNewsList(nextPageToken, signal);
    return prefetchedRecommendations.take(sessionKey(), () =>
      this.fetchRecommendationNewsList(undefined, signal),
    );
  }

  private fetchRecommendationNewsList(nextPageToken?: string, signal?: AbortSignal): Promise<NewsListVm> {
    return this.toNewsList(nextPageToken, (page) =>
      remote().newsApi.getRecommendationNewsList(page, defaultPageSize, signal),
    );
  }

  /** Only the first page carries top views; later pages leave them unset. */
  private async toNewsList(
    nextPageToken: string | undefined,
    fetch: (page: number) => Promise<NewsPager>,
  ): Promise<NewsListVm> {
    const page = Pageable.toPageNo(nextPageToken);
    const answer = await fetch(page);
    const items = answer.dataSet.map((block) => BlockConverter.fromBlock(block));
    // The missing token marks the first page. An empty array then means a first page without
    // recognised elements, while undefined means a later page that says nothing about top views.
    const topViews = nextPageToken === undefined ? this.toTopViews(answer.preElements) : undefined;
    // A page with at least one block leads on, page 1 to '2'; an empty page gives no token and
    // ends the list.
    return new NewsListVm(items, Pageable.toNextPageToken(answer.dataSet, page), topViews);
  }

  getNewsHeadlines(): Promise<NewsHeadline> {
    return remote().newsApi.getNewsHeadline();
  }

  async getNewsDetailVm(newsId: string, signal?: AbortSignal): Promise<NewsDetailVm> {
    // Unlike the load by address, an empty newsId is not checked here and passes through to the
    // view model.
    return this.toNewsDetailVm(await remote().newsApi.getNewsDetail(newsId, signal));
  }

  async getNewsDetailFromUrl(pageUrl: string): Promise<NewsDetailVm> {
    const detail = await remote().newsApi.getNewsFromUrl(pageUrl);
    // An address without an article still gives a detail that parses, but with an empty newsId. It
    // must be caught before the mapping, or the caller would show an article without an id.
    if (detail.newsId === '') throw new Error('News not found');
    return this.toNewsDetailVm(detail);
  }

  /**
   * Shared by both ways of loading an article. Without a navGroup the catalog stays undefined,
   * which differs from a catalog with no entries.
   */
  private toNewsDetailVm(detail: NewsDetail): NewsDetailVm {
    return {
      id: detail.newsId,
      pageUrl: detail.pageUrl,
      title: detail.title,
      contentText: detail.contentText,
      imageList: detail.imageList,
      author: detail.author,
      displayTime: TimeUtil.toNewsTime(detail.publishTime),
      relatedNews: detail.relatedNews.map((related) => this.toRelatedVm(related)),
      catalog: detail.navGroup ? this.toNewsCatalogVm(detail.navGroup) : undefined,
      relatedGames: detail.relatedGames.map(({ gameName, gameId, gameCode, cover }) => ({
        gameName,
        gameId: String(gameId),
        gameCode: String(gameCode),
        cover,
      })),
      likeCount: detail.likeCount,
      likeStatus: detail.likeStatus,
    };
  }

  async getTrelkaVideoList(nextPageToken?: string, signal?: AbortSignal): Promise<VideoListVm> {
    const page = Pageable.toPageNo(nextPageToken);
    const answer = await remote().newsApi.getTrelkaVideoList(page, defaultPageSize, signal);
    const videos = videosOf(answer.dataSet);
    // videosOf returns one video per block or throws, so videos is empty just when the server's
    // page is, and the paging ends there.
    return new VideoListVm(videos, Pageable.toNextPageToken(videos, page), answer.totalCount);
  }

  async getNewsVideoList(signal?: AbortSignal): Promise<VideoListVm> {
    const blocks = await remote().newsApi.getNewsVideoList(signal);
    // Token and total are constants, and the method takes no token: loading more repeats the same
    // request, and an empty answer does not end the feed.
    return new VideoListVm(videosOf(blocks), '1', RECOMMENDED_VIDEO_TOTAL);
  }

  postNewsComment(...comment: Parameters<CommentApi['postNewsComment']>): Promise<void> {
    return remote().commentApi.postNewsComment(...comment);
  }

  toNewItemVm(news: News): NewsItemVm {
    return { type: 'news', news: this.toNewsVm(news) };
  }

  toNewsVm(news: News): NewsVm {
    return newsVmOf(news, news);
  }

  /** Recognised elements in the server's order; other types are skipped. */
  toTopViews(elements: readonly TopElement[]): TopView[] {
    // flatMap lets an element give one view or none without disturbing the order: a banner, an
    // unknown type and headlines become two views, the banner first.
    return elements.flatMap((element): TopView[] => {
      const { elementType: type, elementModel: model } = element;
      // Types match exactly, including case, so 'Banner' falls through to the default.
      switch (type) {
        case 'headlines':
          return [this.toHeadlineVm(modelOf(model, 'headlines', type))];
        case 'carousel':
          return [this.toHorizontailCarouselVm(modelOf(model, 'carousel', type))];
        case 'vertical-carousel':
          // The wire spells the type 'vertical-carousel' but the model field verticalCarousel, so
          // the type cannot double as the key.
          return [this.toVerticalCarouselVm(modelOf(model, 'verticalCarousel', type))];
        case 'banner': {
          const banner = modelOf(model, 'banner', type);
          return [new BannerVm(banner.link, banner.image)];
        }
        default:
          // A type not listed here adds nothing and leaves the rest of the page usable, whereas a
          // listed type without its model throws.
          return [];
      }
    });
  }

  /** Only hot items are shown; an item without the flag counts as not hot. */
  toHeadlineVm(headline: NewsHeadline): HeadlineVm {
    // With the flags true, true, false and undefined the first two items remain. If none is hot,
    // the result is a HeadlineVm with an empty list, which still takes its place among the top
    // views.
    return new HeadlineVm(
      headline.headlines
        .filter((item) => item.isHot === true)
        .map((item) => ({
          newsId: item.newsId,
          title: item.title,
          pageUrl: pageUrlOf(item.contentType, item.pageUrl),
          contentType: item.contentType,
        })),
    );
  }

  toHorizontailCarouselVm(carousel: NewsCarousel): HorizontalCarouselVm {
    return new HorizontalCarouselVm(carouselItems(carousel), carousel.autoPlay);
  }

  toVerticalCarouselVm(carousel: NewsCarousel): VerticalCarouselVm {
    return new VerticalCarouselVm(carouselItems(carousel), carousel.autoPlay);
  }

  /**
   * selectedIndex is the first selected entry: false, true, true gives 1. With none selected it is
   * -1, so it has to be checked before it is used as an index.
   */
  toNewsCatalogVm(group: NavGroup): NewsCatalogVm {
    return {
      items: group.list.map(({ title, url, selected }) => ({ title, url, selected })),
      selectedIndex: group.list.findIndex((item) => item.selected),
    };
  }

  /**
   * pageUrlOf keeps the address of a link and gives undefined for an article, the same rule as for
   * headlines.
   */
  toRelatedVm(related: RelatedNews): RelatedNewsVm {
    return {
      newsId: related.newsId,
      title: related.title,
      displayTime: TimeUtil.toNewsTime(related.publishTime),
      imgPath: related.imgPath,
      pageUrl: pageUrlOf(related.contentType, related.pageUrl),
    };
  }

  toImageUrls(paths: readonly string[]): string[] {
    return BlockConverter.toImageUrls(paths);
  }
}
