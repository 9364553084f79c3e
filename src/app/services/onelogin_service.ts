import { AppLogger } from '#/app/core/logger/app_logger';
import { Controller } from '#/platform/controller';
import {
  getOneloginSdk,
  oneloginCodes,
  type OneloginSdk,
  type OneloginSdkResult,
} from '#/platform/onelogin/onelogin_sdk';
import { AliOneloginConfig } from './ali_onelogin_config';

/** What the login screen's controller is told of a one-tap attempt. */
export interface OneloginLoginController {
  onOneloginSuccess(token: string): void;
  onOneloginPageShow(): void;
  onLoginCancel(): void;
  onOneloginPageDismiss(): void;
}

const LOGIN_TIMEOUT_MS = 5000;

/** The one-tap phone-number login SDK, for one login screen at a time. Signs in nobody itself. */
export class OneloginService extends Controller {
  loginController: OneloginLoginController | undefined;

  constructor(private readonly sdk: OneloginSdk = getOneloginSdk()) {
    super();
  }

  override onInit(): void {
    this.initOnelogin();
    super.onInit();
  }

  override onClose(): void {
    this.call(this.sdk.dispose(), 'dispose');
    super.onClose();
  }

  initOnelogin(): void {
    this.sdk.setResultListener((result) => this.onResult(result));
    this.call(this.sdk.init(new AliOneloginConfig().getDialogConfig()), 'init');
  }

  /** Without a login screen (the developer page) the results are dropped. */
  startOnelogin(controller: OneloginLoginController | undefined): void {
    this.loginController = controller;
    this.call(this.sdk.login(LOGIN_TIMEOUT_MS), 'login');
  }

  closeOnelogin(): void {
    this.call(this.sdk.quitPage(), 'quitPage');
    this.loginController = undefined;
  }

  /** Not awaited: the SDK reports its outcome as result codes. */
  private call(work: Promise<void>, what: string): void {
    work.catch((error: unknown) =>
      AppLogger.w(`onelogin ${what} failed: ${String(error)}`, { tag: 'OneloginService' }),
    );
  }

  // The token is handed on, never logged.
  private onResult(result: OneloginSdkResult): void {
    const code = String(result.code);
    const controller = this.loginController;
    if (!controller) return;
    if (code === oneloginCodes.success) {
      controller.onOneloginSuccess(String(result.data));
      controller.onOneloginPageDismiss();
    } else if (code === oneloginCodes.pageShown) {
      controller.onOneloginPageShow();
    } else if (code === oneloginCodes.cancelled) {
      controller.onLoginCancel();
      controller.onOneloginPageDismiss();
    } else if (code.startsWith('6')) {
      controller.onOneloginPageDismiss();
    }
  }
}
