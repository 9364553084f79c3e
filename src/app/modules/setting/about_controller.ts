import { AppRouter } from '#/app/navigation/app_router';
import { appSettings } from '#/app/settings';
import { AppStaticController } from '#/app/components/app_static_controller';
import { openBrowser } from './system_browser';

const TAP_WINDOW_MS = 2000;
const TAPS_TO_DEVELOPER = 5;

export class AboutController extends AppStaticController {
  /** Taps on the version in the current window. */
  tapCount = 0;
  /** Ends the window 2 s after its first tap. */
  tapTimer: ReturnType<typeof setTimeout> | undefined;

  /** The fifth tap within 2 s of a window's first tap opens the developer page. */
  onVersionTap(): void {
    this.tapCount += 1;
    if (this.tapCount === 1) {
      this.tapTimer = setTimeout(() => {
        this.tapCount = 0;
        this.tapTimer = undefined;
      }, TAP_WINDOW_MS);
    }
    if (this.tapCount >= TAPS_TO_DEVELOPER) {
      this.cancelTapTimer();
      this.tapCount = 0;
      AppRouter.navDeveloper();
    }
  }

  openContact(): void {
    openBrowser(appSettings().contactUrl);
  }

  openIcpLookup(): void {
    openBrowser(appSettings().icpLookupUrl);
  }

  override onClose(): void {
    this.cancelTapTimer();
    super.onClose();
  }

  private cancelTapTimer(): void {
    if (this.tapTimer !== undefined) clearTimeout(this.tapTimer);
    this.tapTimer = undefined;
  }
}
