/*
 * Makes a signed-out user pass the login page and reports whether a user is present afterwards.
 * The user is read afresh before and after, so the answer follows the stored state and not how the
 * page was closed.
 */
import { tr } from '#/platform/i18n';
import { registry } from '#/platform/registry';
import { currentScale } from '#/platform/screen';
import { AppToast } from '#/app/components/app_toast';
import { DeviceUtil } from '#/app/core/utils/device_util';
import { AppRouter } from '#/app/navigation/app_router';
import { SignInGate } from '#/app/navigation/sign_in_gate';
import { UserService } from '#/app/services/user_service';

function isSignedIn(): boolean {
  return registry.find(UserService).user != null;
}

/** Toasts, opens the login page (in portrait) and answers the state once it has closed. */
export class AppSignInGate extends SignInGate {
  async checkLogin(): Promise<boolean> {
    if (isSignedIn()) return true;
    AppToast.showSuccess(tr('pleaseLoginFirst'));
    // Read once before turning: the way back depends on how the screen stood at the start, not on
    // the portrait login page.
    const landscape = currentScale().landscape;
    if (landscape) await DeviceUtil.setPortraitOrientaion();
    await AppRouter.navLogin();
    if (landscape) await DeviceUtil.setLandscapeOrientaion();
    return isSignedIn();
  }
}
