import { Controller } from '#/platform/controller';
import { tr } from '#/platform/i18n';
import { registry } from '#/platform/registry';
import { ToastHost } from '#/app/components/toast_host';
import { AppLogger } from '#/app/core/logger/app_logger';

/** The shell's own state: the task title and the status-bar style. */
export class AppController extends Controller {
  /** Handed to the task switcher at the shell's next rebuild. */
  title = '';
  _fToast: ToastHost | undefined;
  private _dark = false;

  /** True while the status bar lies over a dark area, so its icons are drawn light. */
  get dark(): boolean {
    return this._dark;
  }

  set dark(value: boolean) {
    if (value === this._dark) {
      AppLogger.d(`dark value{${value}} is equals, drop it`);
      return;
    }
    this._dark = value;
    this.update();
  }

  override onReady(): void {
    this.title = tr('appName');
    this._fToast = registry.peek(ToastHost);
    super.onReady();
  }
}
