/**
 * The home header's look, shared by the parts of the home screen: the channel lists write it (the
 * recommendations on scroll, a carousel on a new slide), the home frame and the channel bar draw it.
 * The home page creates one and hands it down. A write that changes nothing tells no one, so a
 * scroll tick that keeps the header's mode costs a comparison; the changes of one run reach the
 * listeners once, after that run.
 */
export class HomeHeader {
  private _dark = false;
  private _backgroundUrl: string | undefined;
  private _pictureHeight = 0;
  private readonly listeners = new Set<() => void>();
  private notifying = false;

  get dark(): boolean {
    return this._dark;
  }

  /** The picture behind a light header: the recommendations' current carousel slide. */
  get backgroundUrl(): string | undefined {
    return this._backgroundUrl;
  }

  /** How far the picture reaches down: the bottom of the tallest carousel strip seen. */
  get pictureHeight(): number {
    return this._pictureHeight;
  }

  setDark(dark: boolean): void {
    if (dark === this._dark) return;
    this._dark = dark;
    this.notify();
  }

  setBackgroundUrl(url: string | undefined): void {
    if (url === this._backgroundUrl) return;
    this._backgroundUrl = url;
    this.notify();
  }

  /** The picture only grows: a shorter strip (a later layout pass) leaves it as it is. */
  reachPictureTo(bottom: number): void {
    if (bottom <= this._pictureHeight) return;
    this._pictureHeight = bottom;
    this.notify();
  }

  /** Calls `listener` after the changes of a run; answers the unsubscription. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // A channel list may write while it is being built; its listeners rebuild other views, which
  // must not happen inside that render.
  private notify(): void {
    if (this.notifying) return;
    this.notifying = true;
    queueMicrotask(() => {
      this.notifying = false;
      for (const listener of [...this.listeners]) listener();
    });
  }
}
