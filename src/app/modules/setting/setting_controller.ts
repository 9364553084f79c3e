/*
 * Handles the taps of the settings page: each tap handler records a click event, then navigates,
 * opens the system browser or starts a dialog. The user is not copied but read from the user
 * service at each access, so a rebuild after a sign-out sees the current state. Signing out takes
 * two steps, a confirm dialog and then the service call, whose success closes the page.
 */
import { tr } from '#/platform/i18n';
import type { Route } from '#/platform/navigation';
import { registry } from '#/platform/registry';
import { agreementDocumentUrl, type AgreementDocument } from '#/app/data/agreement_documents';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import { UserRepository } from '#/app/data/repositories/user_repository';
import { UserLoggedOutEvent, type AppEvent } from '#/app/services/events';
import { UserService } from '#/app/services/user_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppRouter } from '#/app/navigation/app_router';
import { appSettings } from '#/app/settings';
import { AppStaticController } from '#/app/components/app_static_controller';
import { AppConfirmDialog } from '#/app/components/app_confirm_dialog';
import { showAppDialog } from '#/app/components/app_dialog';
import { AppToast } from '#/app/components/app_toast';
import { showDeleteAccountDialog } from './delete_account_dialog';
import { openBrowser } from './system_browser';

/** The feedback form's address for `uid`: every "{uid}" becomes the encoded id, or "anonymous". */
export function feedbackAddress(template: string, uid: string | undefined): string {
  // Encoding keeps an id from adding query parameters: "a b&c" becomes "a%20b%26c". It also turns
  // "$" into "%24", so replaceAll finds no special replacement pattern in the id. An empty id
  // counts as nobody signed in.
  return template.replaceAll('{uid}', uid ? encodeURIComponent(uid) : 'anonymous');
}

/**
 * Looks the tracker up at each click, so whichever tracker is registered at that moment gets the
 * event.
 */
const click = (detail: string) => registry.find(EventTracker).onClickEvent(detail);

export class SettingController extends AppStaticController {
  /** `route`: the settings page's own route, which a sign-out closes. */
  constructor(private readonly route?: Route) {
    super();
  }

  get user() {
    return registry.find(UserService).user;
  }

  openAbout(): void {
    click('setting_about_us_click');
    AppRouter.navAbout();
  }

  openUserAgreement(): void {
    click('setting_user_agreement_click');
    this.openDocument('userAgreement', tr('userAgreement'));
  }

  openPrivacyPolicy(): void {
    click('setting_privacy_policy_click');
    this.openDocument('privacyPolicy', tr('privacyPolicy'));
  }

  openPersonalInfoList(): void {
    click('setting_personal_info_list_click');
    this.openDocument('personalInfoList', tr('personalInfoListLink'));
  }

  private openDocument(document: AgreementDocument, title: string): void {
    AppRouter.navWeb({ url: agreementDocumentUrl(document), title });
  }

  feedback(): void {
    click('setting_feedback_click');
    openBrowser(feedbackAddress(appSettings().feedbackFormUrl, this.user?.id));
  }

  /**
   * Deletes nothing itself: it fetches the notice and hands it to the dialog. A failed request
   * ends in an error message without a dialog.
   */
  async deleteAccount(): Promise<void> {
    click('setting_account_delete_click');
    try {
      const info = await registry.find(UserRepository).getDeleteAccountInfo();
      // The page may have closed while the request ran, and the dialog would then appear over some
      // other page.
      if (this.isClosed) return;
      void showDeleteAccountDialog(info.notice);
    } catch (error) {
      AppErrorHanler.showErrorMessage(error);
    }
  }

  logout(): void {
    click('setting_logout_click');
    void showAppDialog(
      new AppConfirmDialog({
        content: tr('logoutConfirm'),
        cancelText: tr('cancel'),
        confirmText: tr('confirm'),
        // The sign-out itself hangs on this callback alone, so cancelling leaves the user service
        // untouched.
        onConfirm: () => void this.doLogout(),
      }),
    );
  }

  async doLogout(): Promise<void> {
    try {
      // Must finish before the toast and the close: a rejection jumps to the catch, so the page
      // stays open and no success is shown.
      await registry.find(UserService).onLogout();
      AppToast.showSuccess(tr('accountLogoutSuccess'));
      AppRouter.close(this.route);
    } catch (error) {
      AppErrorHanler.showErrorMessage(error);
    }
  }

  /** A sign-out drops the signed-in rows; a sign-in while the page is open changes nothing here. */
  override handleEvent(event: AppEvent): void {
    if (event instanceof UserLoggedOutEvent) this.update();
  }
}
