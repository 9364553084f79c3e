import { Controller } from '#/platform/controller';
import { appLifecycle, type AppLifecycleState } from '#/platform/lifecycle/app_lifecycle';
import { onRescale } from '#/platform/screen';
import type { LoadConfig } from './load_config';
import { isPageable } from './pageable_check';
import { RefreshController } from './refresh_controller';
import { ViewStateEnum } from './view_state';

export interface LoadDataOptions {
  /** Absent for the first load and every refresh. */
  nextPageToken?: string;
  /** Aborted when the controller closes. */
  signal?: AbortSignal;
}

type CycleKind = 'loading' | 'refresh';

/**
 * How a load of the next page went: appended to the kept list, found the paging ended (no token
 * left, or an empty page), failed, or was dropped (one was under way already, or the list was
 * replaced or the controller closed meanwhile).
 */
export type NextPageOutcome =
  | { readonly kind: 'appended' }
  | { readonly kind: 'ended' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'dropped' };

/**
 * The load cycle of a screen whose content comes from one asynchronous load: first load (also the
 * retry), pull-down refresh and paged load-more. Only the answer of the latest first load or refresh
 * lands; a load-more whose list was replaced meanwhile is dropped. What a load brings reaches the
 * view as a transition, so input is served while it renders; the loading view a retry shows is not.
 */
export abstract class LoadDataController<T> extends Controller {
  readonly refreshController = new RefreshController();
  viewState: ViewStateEnum = ViewStateEnum.loading;

  private _loadConfig: LoadConfig | undefined;
  private _data: T | undefined;
  private hasData = false;
  private generation = 0;
  private latestKind: CycleKind = 'loading';
  private loadingMore = false;
  private readonly abort = new AbortController();

  abstract loadData(options?: LoadDataOptions): Promise<T>;
  abstract createLoadConfig(): LoadConfig;
  /** Shows a failed first load or refresh to the user. */
  protected abstract showLoadError(error: unknown): void;

  get needLogin(): boolean {
    return false;
  }

  get isLogin(): boolean {
    return true;
  }

  get showStateHeader(): boolean {
    return false;
  }

  get loadConfig(): LoadConfig {
    if (!this._loadConfig) throw new Error(`${this.constructor.name}.loadConfig read before onInit`);
    return this._loadConfig;
  }

  get data(): T {
    if (!this.hasData) throw new Error(`${this.constructor.name}.data read before a load succeeded`);
    return this._data as T;
  }

  /** The data, or undefined before the first success. */
  get dataOrNull(): T | undefined {
    return this._data;
  }

  protected get signal(): AbortSignal {
    return this.abort.signal;
  }

  checkNoData(data: unknown): boolean {
    if (data === undefined || data === null) return true;
    if (isPageable(data)) return data.list.length === 0;
    if (Array.isArray(data)) return data.length === 0;
    if (data instanceof Map || data instanceof Set) return data.size === 0;
    if (Object.getPrototypeOf(data) === Object.prototype) return Object.keys(data).length === 0;
    return false;
  }

  checkDataLoadEnd(data: unknown): boolean {
    return isPageable(data) && data.nextPageToken === undefined;
  }

  onLoadSuccess(): void {}
  onRefreshSuccess(): void {}

  /** Application lifecycle and window-metric callbacks; only screens that care override them. */
  didChangeAppLifecycleState(_state: AppLifecycleState): void {}
  didChangeMetrics(): void {}

  private readonly lifecycleObserver = (state: AppLifecycleState) => this.didChangeAppLifecycleState(state);
  private stopMetrics: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    this._loadConfig = this.createLoadConfig();
    // Only the screens that override a callback are observers, so the rest never touch the platform.
    const base = LoadDataController.prototype;
    if (this.didChangeAppLifecycleState !== base.didChangeAppLifecycleState) {
      appLifecycle.addObserver(this.lifecycleObserver);
    }
    if (this.didChangeMetrics !== base.didChangeMetrics)
      this.stopMetrics = onRescale(() => this.didChangeMetrics());
  }

  override onReady(): void {
    super.onReady();
    void this.onLoading();
  }

  override onClose(): void {
    this.generation += 1;
    this.abort.abort();
    appLifecycle.removeObserver(this.lifecycleObserver);
    this.stopMetrics?.();
    super.onClose();
  }

  /** The first load, also the retry. */
  async onLoading(): Promise<void> {
    if (this.needLogin && !this.isLogin) {
      this.viewState = ViewStateEnum.unlogin;
      this.update();
      return;
    }
    const generation = this.begin('loading');
    this.viewState = ViewStateEnum.loading;
    this.update();
    try {
      const data = await this.loadData({ signal: this.signal });
      if (!this.isLatest(generation)) return;
      this.store(data);
      this.viewState = this.checkNoData(data) ? ViewStateEnum.noData : ViewStateEnum.success;
      this.settleFooter(data);
      this.onLoadSuccess();
    } catch (error) {
      if (!this.isLatest(generation)) return;
      this.viewState = ViewStateEnum.failed;
      this.showLoadError(error);
    }
    this.updateAsTransition();
  }

  /** The pull-down refresh: the content stays on screen, the state never passes through loading. */
  async onRefresh(): Promise<void> {
    if (this.needLogin && !this.isLogin) {
      this.viewState = ViewStateEnum.unlogin;
      this.update();
      return;
    }
    const generation = this.begin('refresh');
    try {
      const data = await this.loadData({ signal: this.signal });
      if (!this.isLatest(generation)) {
        this.endSupersededRefresh();
        return;
      }
      this.store(data);
      this.refreshController.refreshCompleted();
      this.viewState = this.checkNoData(data) ? ViewStateEnum.noData : ViewStateEnum.success;
      this.settleFooter(data);
      this.onRefreshSuccess();
    } catch (error) {
      if (!this.isLatest(generation)) {
        this.endSupersededRefresh();
        return;
      }
      this.refreshController.refreshFailed();
      this.showLoadError(error);
    }
    this.updateAsTransition();
  }

  /** The pull-up: the next page, appended to the kept list; the footer shows how it went. */
  async onLoadMore(): Promise<void> {
    await this.loadMorePage();
  }

  /**
   * The next page of the kept list through `loadData`, with the cycle's abort signal, one at a time;
   * a page whose list a first load or refresh replaced meanwhile is dropped. The footer follows it,
   * and the controller rebuilds after it.
   */
  protected async loadMorePage(): Promise<NextPageOutcome> {
    const list = this._data;
    if (!isPageable(list) || this.loadingMore) return { kind: 'dropped' };
    if (list.nextPageToken === undefined) {
      this.refreshController.loadNoData();
      this.update();
      return { kind: 'ended' };
    }
    const generation = this.generation;
    this.loadingMore = true;
    this.refreshController.setFooterStatus('loading');
    let outcome: NextPageOutcome;
    try {
      const result = await this.loadData({ nextPageToken: list.nextPageToken, signal: this.signal });
      if (generation !== this.generation || this._data !== list) {
        this.dropLoadMore();
        return { kind: 'dropped' };
      }
      if (!isPageable(result)) throw new Error(`${this.constructor.name}.loadData did not answer a page`);
      if (this.checkNoData(result)) {
        this.refreshController.loadNoData();
        outcome = { kind: 'ended' };
      } else {
        list.appendPage(result.list);
        list.nextPageToken = result.nextPageToken;
        if (this.checkDataLoadEnd(list)) this.refreshController.loadNoData();
        else this.refreshController.loadComplete();
        outcome = { kind: 'appended' };
      }
    } catch (error) {
      if (generation !== this.generation || this._data !== list) {
        this.dropLoadMore();
        return { kind: 'dropped' };
      }
      this.refreshController.loadFailed();
      outcome = { kind: 'failed', error };
    } finally {
      this.loadingMore = false;
    }
    // At once, not as a transition: a list scrolled on while the page arrives would interrupt the
    // transition's render on every scroll step and start it again, and the rows would come later.
    this.update();
    return outcome;
  }

  /** A next page is under way. */
  get isLoadingMore(): boolean {
    return this.loadingMore;
  }

  private begin(kind: CycleKind): number {
    this.generation += 1;
    this.latestKind = kind;
    return this.generation;
  }

  private isLatest(generation: number): boolean {
    return generation === this.generation && !this.isClosed;
  }

  private store(data: T): void {
    this._data = data;
    this.hasData = true;
  }

  private settleFooter(data: T): void {
    if (this.loadConfig.enablePullUp && this.checkDataLoadEnd(data)) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
  }

  /** A refresh overtaken by a first load still closes its header; one overtaken by a refresh leaves it to that one. */
  private endSupersededRefresh(): void {
    if (this.isClosed || this.latestKind === 'refresh') return;
    this.refreshController.refreshCompleted();
    this.updateAsTransition();
  }

  private dropLoadMore(): void {
    if (this.isClosed) return;
    if (this.refreshController.footerStatus === 'loading') this.refreshController.loadComplete();
    this.updateAsTransition();
  }
}
