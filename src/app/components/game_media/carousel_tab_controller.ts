/**
 * The selected tab of the carousel's tab bar. A tap (`select`) tells the listeners; `animateTo` only
 * follows the strip, so that showing the second picture does not send the strip back to the first.
 */
export class CarouselTabController {
  private readonly listeners = new Set<() => void>();
  private selected = 0;
  /** Bumped by every change, for the tab bar to redraw. */
  revision = 0;

  constructor(readonly length: number) {}

  get index(): number {
    return this.selected;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  select(index: number): void {
    if (!this.move(index)) return;
    for (const listener of [...this.listeners]) listener();
  }

  animateTo(index: number): void {
    this.move(index);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private move(index: number): boolean {
    if (index === this.selected || index < 0 || index >= this.length) return false;
    this.selected = index;
    this.revision += 1;
    return true;
  }
}
