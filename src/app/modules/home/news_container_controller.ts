import { registry } from '#/platform/registry';
import { frameTickerProvider, type TickerProvider } from '#/platform/animation/ticker';
import { AppLogger } from '#/app/core/logger/app_logger';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import { toGrelUrl } from '#/app/data/base_urls';
import type { NewsChannelVm } from '#/app/data/models/view/new_channel_vm';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { AppRouter } from '#/app/navigation/app_router';
import { EventBusService } from '#/app/services/event_bus_service';
import {
  DoubleTapHomeTabEvent,
  NewsChannelChangeEvent,
  NewsChannelUpdatedEvent,
  UserLoggedInEvent,
  UserLoggedOutEvent,
  type AppEvent,
} from '#/app/services/events';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { TabController } from '#/app/components/tabs/tab_controller';
import { channelOnShow } from './channel_on_show';
import type { HomeHeader } from './home_header';
import {
  channelControllerTag,
  NewsChannelListController,
  NewsChannelRecommendationListController,
  NewsChannelTrelkacontroller,
} from './news_channel_list_controllers';

/** How long the reload after an edit shows the loading view before the new channels. */
const REUSE_DELAY_MS = 32;
const GUIDE_DELAY_MS = 1000;

export type ChannelKind = 'recommendation' | 'video' | 'news';

export function channelKind(channel: Pick<NewsChannelVm, 'navType'>): ChannelKind {
  if (channel.navType === 'home') return 'recommendation';
  if (channel.navType === 'trelka') return 'video';
  return 'news';
}

/** The channel tabs of the home tab: which channel is on show, and the reloads after edits and sign-ins. */
export class NewsContainerController extends AppDynamicController<NewsChannelVm[]> {
  tabController: TabController | undefined;
  reuseChannels = false;
  currentIndex = 0;
  announcedIndex = 0;
  private channels: NewsChannelVm[] = [];
  private offTabs: (() => void)[] = [];
  private guideTimer: ReturnType<typeof setTimeout> | undefined;
  private shown = false;
  private readonly untilShown: (() => void)[] = [];

  private shownDark: boolean;
  private stopListening: (() => void) | undefined;

  constructor(
    readonly header: HomeHeader,
    private readonly vsync: TickerProvider = frameTickerProvider,
  ) {
    super();
    this.shownDark = header.dark;
  }

  /** The channel bar follows the home header's mode. */
  get dark(): boolean {
    return this.header.dark;
  }

  override onInit(): void {
    super.onInit();
    this.stopListening = this.header.listen(() => {
      if (this.header.dark === this.shownDark) return;
      this.shownDark = this.header.dark;
      this.update();
    });
  }

  async loadData({ signal }: LoadDataOptions = {}): Promise<NewsChannelVm[]> {
    if (!this.reuseChannels) {
      const news = registry.find(NewsRepository);
      // The recommendations are the first channel: before any channel shows, their first page
      // loads alongside the list instead of after it.
      if (this.channels.length === 0) news.prefetchRecommendationNewsList();
      return news.getNewsChannels(signal);
    }
    this.reuseChannels = false;
    await new Promise((resolve) => setTimeout(resolve, REUSE_DELAY_MS));
    return this.channels;
  }

  override onLoadSuccess(): void {
    this.channels = this.dataOrNull ?? [];
    this.newTabController();
    // The prompts' code is only fetched when they are due, after the start.
    this.whenShown(() => {
      clearTimeout(this.guideTimer);
      this.guideTimer = setTimeout(
        () =>
          void import('#/app/components/app_guide')
            .then(({ AppGuide }) => AppGuide.showGuide())
            .catch((error: unknown) => AppLogger.w(`start-up prompts not shown: ${String(error)}`)),
        GUIDE_DELAY_MS,
      );
    });
  }

  /**
   * The home tab is on screen. It may have been built under the splash during the start's wait:
   * the first channel's page view and the start-up prompts' second wait for this.
   */
  onShown(): void {
    if (this.shown) return;
    this.shown = true;
    for (const action of this.untilShown.splice(0)) action();
  }

  private whenShown(action: () => void): void {
    if (this.shown) action();
    else this.untilShown.push(action);
  }

  // The tab controller fits the old list only while its length holds: another length starts over at
  // the first channel, which is announced so that the header follows.
  override onRefreshSuccess(): void {
    const channels = this.dataOrNull ?? [];
    const sameLength = channels.length === this.tabController?.length;
    this.channels = channels;
    if (sameLength) return;
    this.newTabController();
    this.announce(0, true);
  }

  private newTabController(): void {
    this.disposeTabController();
    if (this.channels.length === 0) return;
    const controller = new TabController({ length: this.channels.length, vsync: this.vsync });
    this.tabController = controller;
    this.offTabs = [
      controller.addListener(() => this.onSelectionChanged(controller)),
      controller.addAnimationListener(() => this.onPositionChanged(controller)),
    ];
    this.currentIndex = 0;
    channelOnShow.id = this.channels[0]?.id;
    this.whenShown(() => this.onPageViewEvent(0));
  }

  /** One page view per completed change; a tapped tab is announced as the change starts. */
  private onSelectionChanged(controller: TabController): void {
    if (controller.indexIsChanging) {
      this.announce(controller.index);
      return;
    }
    if (controller.index === this.currentIndex) return;
    this.currentIndex = controller.index;
    this.onPageViewEvent(controller.index);
  }

  /** While pages are dragged, the channel covering more than half of the view is announced. */
  private onPositionChanged(controller: TabController): void {
    const offset = controller.offset;
    AppLogger.d(`Tab offset changed: ${offset}, current index: ${controller.index}`);
    // A tapped change was announced when it started; its ticks run back from the start.
    if (offset === 0 || controller.indexIsChanging) return;
    const candidate = Math.max(0, this.currentIndex + Math.round(offset));
    if (candidate >= this.channels.length) return;
    this.announce(candidate);
  }

  private announce(index: number, again = false): void {
    const channel = this.channels[index];
    if (!channel || (index === this.announcedIndex && !again)) return;
    AppLogger.d(`Tab changed to index: ${index}, previous: ${this.currentIndex}`);
    this.announcedIndex = index;
    channelOnShow.id = channel.id;
    registry.find(EventBusService).fire(new NewsChannelChangeEvent(channel.id));
  }

  get channelList(): readonly NewsChannelVm[] {
    return this.channels;
  }

  async editChannel(): Promise<void> {
    if (!(await AppRouter.checkLogin())) return;
    registry.find(EventTracker).onClickEvent('news_home_channel_editor_click');
    AppRouter.navNewsChannelEditor();
  }

  onPageViewEvent(index: number): void {
    const channel = this.channels[index];
    if (!channel) return;
    registry.find(EventTracker).onEvent('pageview', {
      cur_url: toGrelUrl('/news-tab-channel'),
      content_type: 'other',
      content_id: '',
      param1: channel.id,
      param2: channel.title,
    });
  }

  override handleEvent(event: AppEvent): void {
    if (event instanceof DoubleTapHomeTabEvent) {
      this.scrollShownListToTop();
    } else if (event instanceof NewsChannelUpdatedEvent) {
      registry.find(EventTracker).onClickEvent('news_home_channel_changed');
      this.channels = [...event.channels];
      this.reuseChannels = true;
      void this.onLoading();
    } else if (event instanceof UserLoggedInEvent || event instanceof UserLoggedOutEvent) {
      void this.onRefresh();
    }
  }

  private scrollShownListToTop(): void {
    const channel = this.tabController && this.channels[this.tabController.index];
    if (!channel) return;
    const kind = channelKind(channel);
    const list =
      kind === 'recommendation'
        ? registry.peek(NewsChannelRecommendationListController)
        : kind === 'video'
          ? registry.peek(NewsChannelTrelkacontroller)
          : registry.peek(NewsChannelListController, channelControllerTag(channel.id));
    list?.scrollController.animateToTop();
  }

  private disposeTabController(): void {
    for (const off of this.offTabs) off();
    this.offTabs = [];
    this.tabController?.dispose();
    this.tabController = undefined;
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    clearTimeout(this.guideTimer);
    this.disposeTabController();
    channelOnShow.id = undefined;
    super.onClose();
  }
}
