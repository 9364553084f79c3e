import { AppWebController } from '#/app/components/web/app_web_controller';

/** The page is loaded a second time this long after its first finish. */
export const GUIDE_RELOAD_DELAY_MS = 100;

/** The guide zone: the first page that finishes is reloaded once, shortly after; later ones are not. */
export class GameGuideController extends AppWebController {
  isReloadPending = true;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;

  override onPageLoadSuccess(): void {
    if (!this.isReloadPending) return;
    this.isReloadPending = false;
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = undefined;
      if (!this.isClosed) void this.webViewController.reload().catch(() => undefined);
    }, GUIDE_RELOAD_DELAY_MS);
  }

  override onClose(): void {
    clearTimeout(this.reloadTimer);
    super.onClose();
  }
}

export class GameMapController extends AppWebController {}

export class GameWikiController extends AppWebController {}
