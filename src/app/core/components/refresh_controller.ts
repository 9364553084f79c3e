/**
 * Holds the header's mode and the footer's load status as one small store that components
 * subscribe to. Every setter ends in one private method, which stores both values before it tells
 * the listeners, so a listener reads the new state through the getters.
 */
export type RefreshHeaderMode = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/** The pull-to-refresh wrapper's state: the header's mode and the footer's load status. */
export class RefreshController {
  private header: RefreshHeaderMode = 'idle';
  private footer: LoadStatus = 'idle';
  private readonly listeners = new Set<() => void>();

  get headerMode(): RefreshHeaderMode {
    return this.header;
  }

  get footerStatus(): LoadStatus {
    return this.footer;
  }

  /**
   * An arrow field, so it can be handed to useSyncExternalStore unbound and keeps one identity,
   * which avoids a new subscription on each render.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setHeaderMode(mode: RefreshHeaderMode): void {
    this.setState(mode, this.footer);
  }

  setFooterStatus(status: LoadStatus): void {
    this.setState(this.header, status);
  }

  /**
   * Ignored unless a refresh is running, so a late or repeated completion cannot open an idle
   * header.
   */
  refreshCompleted(): void {
    if (this.header === 'refreshing') this.setHeaderMode('completed');
  }

  refreshFailed(): void {
    if (this.header === 'refreshing') this.setHeaderMode('failed');
  }

  /** Back to idle: more can be loaded. */
  loadComplete(): void {
    this.setFooterStatus('idle');
  }

  loadNoData(): void {
    this.setFooterStatus('noMore');
  }

  loadFailed(): void {
    this.setFooterStatus('failed');
  }

  private setState(header: RefreshHeaderMode, footer: LoadStatus): void {
    if (header === this.header && footer === this.footer) return;
    this.header = header;
    this.footer = footer;
    // Walks a copy, so a listener that subscribes or unsubscribes meanwhile does not change this
    // round.
    for (const listener of [...this.listeners]) listener();
  }
}
