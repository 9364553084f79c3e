import type { TabController } from './tab_controller';

/**
 * Calls `onSettled` once for each tab a tab controller comes to rest on: not for the tabs a tapped
 * change runs past, not while it runs, and not for a swipe that settles back on the tab it left.
 * The screens' tab containers send one page view per tab this way.
 */
export class SettledTabWatch {
  private settled: number;
  private readonly off: () => void;

  /** `settled`: the tab the screen already reported, usually the one it opened on. */
  constructor(
    private readonly tabs: TabController,
    settled: number,
    private readonly onSettled: (index: number) => void,
  ) {
    this.settled = settled;
    this.off = tabs.addListener(() => this.changed());
  }

  /** The tab reported last. */
  get index(): number {
    return this.settled;
  }

  private changed(): void {
    const index = this.tabs.index;
    if (this.tabs.indexIsChanging || index === this.settled) return;
    this.settled = index;
    this.onSettled(index);
  }

  dispose(): void {
    this.off();
  }
}
