/*
 * Supplies the two news video feeds with their pages. The shared base class reads the opener's
 * list and start position from the route in onInit, and loadData then decides between that list
 * and a request. Subclasses add only the route name, the feed kind and the repository call.
 */
import type { Route } from '#/platform/navigation';
import { registry } from '#/platform/registry';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import type { VideoListVm } from '#/app/data/models/view/video_vm';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { routeArgument, routeParams } from '#/app/navigation/route_catalogue';
import {
  AppVideoListController,
  type VideoFeedKind,
} from '#/app/components/video_feed/app_video_list_controller';

type NewsFeedRoute = '/news-detail-video' | '/news-detail-trelka';

/** A news feed starts from the list its opener hands over and appends to that same object. */
abstract class NewsVideoFeedController extends AppVideoListController {
  initialData: VideoListVm | undefined;
  private startIndex = 0;

  constructor(
    private readonly routeName: NewsFeedRoute,
    private readonly route: Route,
  ) {
    super();
  }

  override onInit(): void {
    // Both values are set before super.onInit(), so whatever the base class starts there already
    // finds them.
    this.initialData = routeArgument(this.routeName, this.route);
    this.startIndex = routeParams(this.routeName, this.route).initialIndex;
    super.onInit();
  }

  override get initialIndex(): number {
    return this.startIndex;
  }

  /**
   * Without a token the handed-over list is returned and no request is made. With token "2", or
   * when the opener gave no list, loadNextPage asks the repository.
   */
  loadData({ nextPageToken, signal }: LoadDataOptions = {}): Promise<VideoListVm> {
    if (nextPageToken === undefined && this.initialData) return Promise.resolve(this.initialData);
    return this.loadNextPage(nextPageToken, signal);
  }

  protected abstract loadNextPage(
    nextPageToken: string | undefined,
    signal: AbortSignal | undefined,
  ): Promise<VideoListVm>;
}

/** "/news-detail-video": every later page is a fresh page of recommendations. */
export class NewsDetailVideoController extends NewsVideoFeedController {
  constructor(route: Route) {
    super('/news-detail-video', route);
  }

  override get feedKind(): VideoFeedKind {
    return 'newsDetailVideo';
  }

  /**
   * The token is ignored: for this feed it matters only in loadData, where its presence leads to a
   * request.
   */
  protected loadNextPage(_: string | undefined, signal: AbortSignal | undefined): Promise<VideoListVm> {
    return registry.find(NewsRepository).getNewsVideoList(signal);
  }
}

/** "/news-detail-trelka": the video column, page by page. */
export class NewsDetailTrelkaController extends NewsVideoFeedController {
  constructor(route: Route) {
    super('/news-detail-trelka', route);
  }

  override get feedKind(): VideoFeedKind {
    return 'newsDetailTrelka';
  }

  /**
   * Here the token is passed on, undefined included, which happens when the feed opens without a
   * list.
   */
  protected loadNextPage(
    nextPageToken: string | undefined,
    signal: AbortSignal | undefined,
  ): Promise<VideoListVm> {
    return registry.find(NewsRepository).getTrelkaVideoList(nextPageToken, signal);
  }
}
