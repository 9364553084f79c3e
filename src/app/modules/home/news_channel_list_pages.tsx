/*
 * Renders the channel pages of the home screen: a virtual list of news under optional top views,
 * or a grid of video cards. A page object creates the controller for its channel id and the home
 * header, and its buildContent passes that controller to a function component, which reads the
 * loaded data and attaches the surrounding scroll element. Top views form one first row of the
 * list, so they scroll with the news. Taps and carousel page changes go back to the controller,
 * which handles navigation, click events and header writes.
 */
import { Fragment, lazy, memo, Suspense, useCallback, useEffect, type ReactNode } from 'react';
import { h, w } from '#/platform/screen';
import { useScrollParent } from '#/app/core/components/pull_to_refresh';
import { ViewStateEnum } from '#/app/core/components/view_state';
import { VirtualList } from '#/app/core/components/virtual_list';
import type { NewsItemVm } from '#/app/data/models/view/game_vm';
import {
  BannerVm,
  HeadlineVm,
  HorizontalCarouselVm,
  VerticalCarouselVm,
  type TopView,
} from '#/app/data/models/view/news_list_vm';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { NewsItemView, newsRowHeight } from '#/app/components/news/news_item_view';
import { NewsBannerView, NewsHeadlineView } from '#/app/components/news/news_top_views';
import { WidgetPositionObserver } from '#/app/components/widget_position_observer';
import type { ListScrollController } from './list_scroll_controller';
import {
  channelControllerTag,
  NewsChannelListController,
  NewsChannelRecommendationListController,
  NewsChannelTrelkacontroller,
  type BaseNewsListController,
  type BaseNewsVideoListController,
} from './news_channel_list_controllers';
import { VideoGrid } from './news_video_grid';
import type { HomeHeader } from './home_header';

/**
 * News pages show this until their load succeeds, video pages at all times.
 */
export const CHANNEL_BACKGROUND = '#F2F2F5';

// The carousels bring the carousel engine: it loads after the first rows are on screen, in a box of
// the carousel's height.
const carousels = () => import('#/app/components/news/news_carousels');
/**
 * React's lazy expects a default export, so the named one is wrapped. Both carousels import the
 * same module, which is loaded once.
 */
const NewsHorizontalCarouselView = lazy(() =>
  carousels().then((m) => ({ default: m.NewsHorizontalCarouselView })),
);
const NewsVerticalCarouselView = lazy(() =>
  carousels().then((m) => ({ default: m.NewsVerticalCarouselView })),
);

/** Hands the pull-to-refresh scroll element, which the list scrolls with, to the controller. */
function useListScroll(scrollController: ListScrollController): void {
  const scrollParent = useScrollParent();
  // An effect runs after refs are set, so the scroll element can be read here. The cleanup
  // detaches the controller on unmount, and detaches the old one before a new controller is
  // attached.
  useEffect(() => {
    scrollController.attach(scrollParent?.current ?? null);
    return () => scrollController.attach(null);
  }, [scrollController, scrollParent]);
}

/**
 * Picks the component by class, with the banner as the last case without a check of its own. That
 * relies on rowsOf having dropped views of other classes. A change to the spacers or fallback
 * boxes here also belongs in topViewsLeastHeight, which repeats their sizes.
 */
function topViewBlock(c: BaseNewsListController, view: TopView, key: number): ReactNode {
  if (view instanceof HeadlineVm)
    return <NewsHeadlineView key={key} headline={view} onTap={(item) => c.openHeadline(item)} />;
  if (view instanceof HorizontalCarouselVm)
    return (
      <Suspense key={key} fallback={<div style={{ height: w(180) }} />}>
        <NewsHorizontalCarouselView carousel={view} onTap={(item) => c.openCarousel(item)} />
      </Suspense>
    );
  // The observed strip sits outside the Suspense, so it can report its position while the carousel
  // code is still loading. The fallback holds the carousel's height, which keeps the strip from
  // jumping when the carousel arrives.
  if (view instanceof VerticalCarouselVm)
    return (
      <Fragment key={key}>
        <Suspense fallback={<div style={{ height: w(215) + h(8) + w(5) }} />}>
          <NewsVerticalCarouselView
            carousel={view}
            onTap={(item) => c.openCarousel(item)}
            onPageChanged={(index) => c.onVerticalCarouselPageChanged(view, index)}
          />
        </Suspense>
        <WidgetPositionObserver
          child={<div style={{ height: h(15) }} />}
          onPositionChanged={c.reportCarouselStrip}
        />
      </Fragment>
    );
  return (
    <Fragment key={key}>
      <div style={{ height: h(10) }} />
      <NewsBannerView banner={view} onTap={(banner) => c.openBanner(banner)} />
    </Fragment>
  );
}

function TopViews({ c, views }: { c: BaseNewsListController; views: readonly TopView[] }) {
  return (
    <div data-testid="news-top-views">
      {views.map((view, i) => topViewBlock(c, view, i))}
      <div style={{ height: h(0.35), background: '#E6E6E6' }} />
    </div>
  );
}

/** A small-picture article, the most common row, in design points. */
const USUAL_ROW_HEIGHT = 97;

/** The list's rows: the top views, when the first page brought any, then one row per entry. */
type Row = { kind: 'top'; views: readonly TopView[] } | NewsItemVm;

/**
 * Without a known top view there is no top row, and row i is entry i; with one or more, all of
 * them share row 0 and entry i moves to row i + 1. The result is a new array in both cases, so the
 * loaded list is left untouched.
 */
function rowsOf(topViews: readonly TopView[] | undefined, entries: readonly NewsItemVm[]): Row[] {
  const known = (topViews ?? []).filter(
    (view) =>
      view instanceof HeadlineVm ||
      view instanceof HorizontalCarouselVm ||
      view instanceof VerticalCarouselVm ||
      view instanceof BannerVm,
  );
  return known.length ? [{ kind: 'top', views: known }, ...entries] : [...entries];
}

// Rows rebuild only when their entry changes, not when the page does.
const NewsRow = memo(function NewsRow({ item, c }: { item: NewsItemVm; c: BaseNewsListController }) {
  // memo compares `item` and `c` by reference: an entry changed in place would keep its old row,
  // and an equal copy renders again. The inline onTap does no harm, as it is created inside the
  // memoised component.
  return <NewsItemView item={item} onTap={(entry) => c.openDetail(entry)} />;
});

/**
 * The `kind` key tells the top row from an entry, so NewsItemVm must not gain a field of that
 * name. The top row has no exact height, because headline titles can wrap; rowLeastHeight gives
 * its lower bound instead.
 */
const rowHeight = (row: Row) => ('kind' in row ? undefined : newsRowHeight(row));

/** The top views' boxes of fixed size, and a one-line title per headline: what they take at least. */
function topViewsLeastHeight(views: readonly TopView[]): number {
  const blocks = views.map((view) => {
    // With w and h both at scale 1, three headlines come to 23.33 + 10 + 3 × (14 + 18 × 1.3) =
    // 145.53.
    if (view instanceof HeadlineVm) return w(23.33) + h(10) + view.items.length * (h(14) + w(18) * 1.3);
    if (view instanceof HorizontalCarouselVm) return w(180);
    // The carousel's fallback box plus the observed strip of h(15) under it.
    if (view instanceof VerticalCarouselVm) return w(215) + h(8) + w(5) + h(15);
    return h(10) + w(80);
  });
  // The sum starts from the hairline that TopViews draws below the blocks, so a lone banner at
  // scale 1 gives 0.35 + 10 + 80 = 90.35.
  return blocks.reduce((sum, block) => sum + block, h(0.35));
}

const rowLeastHeight = (row: Row) => ('kind' in row ? topViewsLeastHeight(row.views) : undefined);

function NewsListView({ c }: { c: BaseNewsListController }) {
  useListScroll(c.scrollController);
  const rows = rowsOf(c.data.topViews, c.data.list);
  // Depends on the controller alone, since the row and index come in as arguments, so the function
  // stays the same when more entries load. Keys are positions: entries appended at the end leave
  // the existing keys as they were.
  const renderRow = useCallback(
    (row: Row, index: number) =>
      'kind' in row ? (
        <TopViews key="top" c={c} views={row.views} />
      ) : (
        <NewsRow key={index} item={row} c={c} />
      ),
    [c],
  );
  return (
    <VirtualList
      data={rows}
      itemSize={h(USUAL_ROW_HEIGHT)}
      itemSizeOf={rowHeight}
      leastSizeOf={rowLeastHeight}
      renderItem={renderRow}
    />
  );
}

/** A news channel page inside the channel container: transparent over the home background once loaded. */
export abstract class BaseNewsListPage<C extends BaseNewsListController> extends AppDynamicPage<C> {
  /**
   * Parameter properties are assigned after super() returns, so nothing that the base constructor
   * runs may read channelId or header.
   */
  constructor(
    readonly channelId: string,
    readonly header: HomeHeader,
  ) {
    super();
  }

  override get isEmbedded(): boolean {
    return true;
  }

  override get keepAlive(): boolean {
    return true;
  }

  /**
   * Loading and failure both get the opaque grey, which hides the home background until there are
   * rows to show over it.
   */
  override getBackgroundColor(c: C): string {
    return c.viewState === ViewStateEnum.success ? 'transparent' : CHANNEL_BACKGROUND;
  }

  /**
   * The hooks live in NewsListView because this is a plain method; React has to render a component
   * for them to work.
   */
  buildContent(c: C): ReactNode {
    return <NewsListView c={c} />;
  }
}

export class NewsChannelRecommendationListPage extends BaseNewsListPage<NewsChannelRecommendationListController> {
  createController(): NewsChannelRecommendationListController {
    return new NewsChannelRecommendationListController(this.channelId, this.header);
  }
}

export class NewsChannelListPage extends BaseNewsListPage<NewsChannelListController> {
  createController(): NewsChannelListController {
    return new NewsChannelListController(this.channelId, this.header);
  }

  /**
   * Plain news channels share one controller class, so the channel id has to be in the tag to tell
   * them apart: '3' gives news_channel_3 and '4' gives news_channel_4.
   */
  override createControllerTag(): string {
    return channelControllerTag(this.channelId);
  }
}

function VideoListView({ c }: { c: BaseNewsVideoListController }) {
  useListScroll(c.scrollController);
  // Passes the index rather than the video, because the controller opens the whole list at that
  // position. It ignores an index that has no video.
  return <VideoGrid videos={c.data.list} onTap={(index) => c.openDetail(index)} />;
}

/** A grid of video cards on light grey; built anew whenever it is shown. */
export abstract class BaseNewsVideoListPage<C extends BaseNewsVideoListController> extends AppDynamicPage<C> {
  constructor(
    readonly channelId: string,
    readonly header: HomeHeader,
  ) {
    super();
  }

  override get isEmbedded(): boolean {
    return true;
  }

  override getBackgroundColor(): string {
    return CHANNEL_BACKGROUND;
  }

  buildContent(c: C): ReactNode {
    return <VideoListView c={c} />;
  }
}

export class NewsChannelTrelkaPage extends BaseNewsVideoListPage<NewsChannelTrelkacontroller> {
  createController(): NewsChannelTrelkacontroller {
    return new NewsChannelTrelkacontroller(this.channelId, this.header);
  }
}
