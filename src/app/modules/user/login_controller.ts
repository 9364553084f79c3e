/*
 * Drives the sign-in screen: by SMS code, by account and password, or by the one-tap service,
 * which calls back into this same controller. Both forms go through `signIn`, which sends nothing
 * until the agreement is ticked; one-tap arrives with a token and goes to `loginByAliOne`.
 * Successful sign-ins end in `finishSignIn`, refused ones go on to `hadleAccountException`.
 * Sending a code is a path of its own: captcha, session, send, countdown. Methods that change what
 * the form shows call `update()` afterwards.
 */
import { tr } from '#/platform/i18n';
import type { Route } from '#/platform/navigation';
import { registry } from '#/platform/registry';
import { getCaptchaSdk, type CaptchaOutcome } from '#/platform/captcha/captcha_sdk';
import { AppLogger } from '#/app/core/logger/app_logger';
import { InputValidationUtil } from '#/app/core/utils/input_validation_util';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import { RequestError } from '#/app/data/errors/request_error';
import type { UserLm } from '#/app/data/models/local/user_lm';
import type { SignInSessionVm } from '#/app/data/models/view/sign_in_session_vm';
import { UserRepository } from '#/app/data/repositories/user_repository';
import { AppRouter } from '#/app/navigation/app_router';
import { EventBusService } from '#/app/services/event_bus_service';
import { UserLoggedInEvent } from '#/app/services/events';
import { OneloginService, type OneloginLoginController } from '#/app/services/onelogin_service';
import { UserService } from '#/app/services/user_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppStaticController } from '#/app/components/app_static_controller';
import { AppAgreementConfirmDialog } from '#/app/components/app_agreement_dialogs';
import { AppConfirmDialog } from '#/app/components/app_confirm_dialog';
import { showAppDialog } from '#/app/components/app_dialog';
import { AppLoading } from '#/app/components/app_loading';
import { AppToast } from '#/app/components/app_toast';
import { processSmsInput, Throttle } from './login_input_rules';

export enum LoginMethod {
  mobile = 'mobile',
  account = 'account',
}

/** The text of one input field; the controller owns it, so it outlives a rebuilt form. */
export class TextFieldController {
  text = '';
}

/**
 * Wider than `LoginMethod`: one-tap is a way to sign in but not a form to switch to, and it is
 * named here for tracking.
 */
type SignInMethod = 'mobile' | 'account' | 'onelogin';

const COUNT_DOWN_SECONDS = 60;
const tag = 'LoginController';

/**
 * What may be logged of a failed sign-in or SMS send: its kind and status only. The message of a
 * request error can carry the form's values (the mobile number rides in the SMS request's query).
 */
function failureSummary(error: unknown): string {
  // An error without a response leaves only the kind; `trim` removes the space that would follow
  // it.
  if (error instanceof RequestError) return `${error.kind} ${error.response?.statusCode ?? ''}`.trim();
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Looked up at each use, not when the module loads.
 */
const tracker = () => registry.find(EventTracker);

export class LoginController extends AppStaticController implements OneloginLoginController {
  loginMethod = LoginMethod.mobile;
  readonly mobileController = new TextFieldController();
  readonly smsCaptchaController = new TextFieldController();
  readonly accountController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  passwordVisible = false;
  /** Seconds shown on the send button; below 1 it is idle. */
  smsCountDown = -1;
  /** The account service's session for SMS codes, fetched at the first send and kept for the screen. */
  session: SignInSessionVm | undefined;
  oneloginPageShowing = false;
  agreeAgreement = false;
  readonly throttle: Throttle;

  /**
   * The pending tick, or undefined when no countdown is running.
   */
  private countDownTimer: ReturnType<typeof setTimeout> | undefined;

  /** `route`: the page's own route, which a sign-in closes (not whatever lies on top of it). */
  constructor(
    private readonly route?: Route,
    now: () => number = Date.now,
  ) {
    super();
    // The clock comes from outside, so the throttle's timing can be driven without waiting.
    this.throttle = new Throttle(now);
  }

  private get repository(): UserRepository {
    return registry.find(UserRepository);
  }

  /**
   * Hands this controller to the one-tap service, which reports back through the `onOnelogin…` and
   * `onLoginCancel` methods.
   */
  override onInit(): void {
    registry.find(OneloginService).startOnelogin(this);
    super.onInit();
  }

  override onReady(): void {
    tracker().onImpressionEvent('login_mobilelogin_show');
  }

  /**
   * Undoes what outlives the form: the pending tick, which would go on updating a closed screen,
   * and the one-tap service started in `onInit`.
   */
  override onClose(): void {
    super.onClose();
    this.stopSmsCountDown();
    registry.find(OneloginService).closeOnelogin();
  }

  /**
   * The impression is sent after the switch, so it names the form now shown. The fields keep their
   * text, as each has its own controller.
   */
  toggleLoginMethod(): void {
    this.loginMethod = this.loginMethod === LoginMethod.mobile ? LoginMethod.account : LoginMethod.mobile;
    this.update();
    tracker().onImpressionEvent(
      this.loginMethod === LoginMethod.mobile ? 'login_mobilelogin_show' : 'login_accountlogin_show',
    );
  }

  togglePasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
    this.update();
  }

  // Input events: one callback each, so each field is throttled on its own.

  readonly onMobilePhoneInputChangedCallback = (): void =>
    tracker().onCustomEvent('login_mobilelogin_input_phone');

  readonly onAccountUsernameInputChangedCallback = (): void =>
    tracker().onCustomEvent('login_accountlogin_input_username');

  readonly onAccountPasswordInputChangedCallback = (): void =>
    tracker().onCustomEvent('login_accountlogin_input_password');

  /**
   * Pasting "12 34-5" stores "12345". The input event is reported even when nothing is left after
   * filtering.
   */
  onMobilePhoneInputChanged(text: string): void {
    // The field keeps digits only.
    this.mobileController.text = text.replace(/[^0-9]/g, '');
    this.update();
    this.throttle.run(this.onMobilePhoneInputChangedCallback);
  }

  onAccountUsernameInputChanged(text: string): void {
    this.accountController.text = text;
    this.update();
    this.throttle.run(this.onAccountUsernameInputChangedCallback);
  }

  onAccountPasswordInputChanged(text: string): void {
    this.passwordController.text = text;
    this.update();
    this.throttle.run(this.onAccountPasswordInputChangedCallback);
  }

  onSmsCaptchaInputChanged(text: string): void {
    this.smsCaptchaController.text = processSmsInput(text);
    this.update();
  }

  /**
   * Called for the checkbox on the page itself, hence 'bottom'; a tick made through the agreement
   * dialog is reported as 'dialog'.
   */
  onAgreeAgreementChanged(value: boolean): void {
    tracker().onClickEvent('login_agreement_checkbox_click', {
      parameters: { param1: value, param2: 'bottom' },
    });
    this.agreeAgreement = value;
    this.update();
  }

  getSmsSendButtonText(): string {
    // Both the initial -1 and the final 0 show the send label; 60 down to 1 show as "60s" to "1s".
    return this.smsCountDown < 1 ? tr('sendSmsCaptcha') : `${this.smsCountDown}s`;
  }

  get isCountingDown(): boolean {
    return this.smsCountDown >= 1;
  }

  /** The send button's tap: ignored while the countdown runs. */
  verifyAndSendSmsCaptcha(): void {
    if (this.isCountingDown) return;
    // Read once and carried through the captcha to the send, so editing the field meanwhile does
    // not change which number gets the code.
    const number = this.mobileController.text;
    if (!InputValidationUtil.validateMobile(number)) return;
    getCaptchaSdk().verify({ bizState: 'tencent-captcha', enableDarkMode: false }, (outcome) =>
      this.onCaptchaOutcome(number, outcome),
    );
  }

  /**
   * An outcome that is neither a failure nor a success is passed over without a message. A success
   * that arrives after the screen has closed sends nothing.
   */
  private onCaptchaOutcome(number: string, outcome: CaptchaOutcome): void {
    if (outcome.kind === 'fail') AppToast.showSuccess('验证失败');
    else if (outcome.kind === 'success' && !this.isClosed)
      void this.sendSmsCaptcha(number, outcome.ticket, outcome.randstr);
  }

  async sendSmsCaptcha(mobile: string, ticket: string, randstr: string): Promise<void> {
    await AppLoading.show();
    try {
      // Assigned only when the request succeeds: if creating the session fails, the next tap tries
      // again, while a failed send keeps the session for reuse.
      this.session ??= await this.repository.createSession();
      await this.repository.sendMobileCaptcha(mobile, ticket, randstr, this.session.sid);
      AppLoading.hide();
      tracker().onCustomEvent('login_mobilelogin_sms_captcha_send_success');
      // Reached only after a successful send, so after an error the button can be tapped again at
      // once.
      this.startSmsCountDown();
    } catch (error) {
      AppLogger.e(`sendSmsCaptcha failed: ${failureSummary(error)}`, { tag });
      AppLoading.hide();
      AppErrorHanler.showErrorMessage(error);
      tracker().onCustomEvent('login_mobilelogin_sms_captcha_send_fail', {
        parameters: { param1: AppErrorHanler.getErrorMessage(error) },
      });
    }
  }

  /** "60s" at once, one second less each second, idle ("发送验证码") at 0; stops when the screen closes. */
  startSmsCountDown(): void {
    // Clears an earlier countdown first; two running ticks would take off two seconds at a time.
    this.stopSmsCountDown();
    // The send may complete after the screen has closed, and no timer may start then.
    if (this.isClosed) return;
    this.smsCountDown = COUNT_DOWN_SECONDS;
    this.update();
    // Each tick schedules the next one only while at least 1 is left. The tick from 1 to 0 updates
    // the button to idle and sets the timer field back to undefined.
    const tick = () => {
      this.smsCountDown -= 1;
      this.update();
      this.countDownTimer = this.smsCountDown >= 1 ? setTimeout(tick, 1000) : undefined;
    };
    this.countDownTimer = setTimeout(tick, 1000);
  }

  private stopSmsCountDown(): void {
    if (this.countDownTimer !== undefined) clearTimeout(this.countDownTimer);
    this.countDownTimer = undefined;
  }

  /** True when the agreement is ticked; otherwise asks, and `retry` runs once the user agrees. */
  checkAgreementChecked(retry: () => void): boolean {
    if (this.agreeAgreement) return true;
    // The dialog is not awaited: the caller gets false at once and must stop, and the sign-in goes
    // on only through `retry`. Closing the dialog without agreeing leaves everything as it was.
    void showAppDialog(
      new AppAgreementConfirmDialog({
        onAgree: () => {
          tracker().onClickEvent('login_agreement_checkbox_click', {
            parameters: { param1: true, param2: 'dialog' },
          });
          // Has to come before `retry`, which passes through this same check and would otherwise
          // open the dialog again.
          this.agreeAgreement = true;
          this.update();
          retry();
        },
      }),
    );
    return false;
  }

  /**
   * Number and code are read at the tap and stay fixed for the request. If either is invalid, the
   * method resolves without sending anything; the code is not looked at when the number already
   * fails.
   */
  loginByMobile(): Promise<void> {
    const number = this.mobileController.text;
    const code = this.smsCaptchaController.text;
    if (!InputValidationUtil.validateMobile(number) || !InputValidationUtil.validateSmsCaptcha(code))
      return Promise.resolve();
    return this.signIn('mobile', () => this.repository.loginByMobile(number, code));
  }

  loginByAccount(): Promise<void> {
    const account = this.accountController.text;
    const password = this.passwordController.text;
    if (!InputValidationUtil.validateAccount(account) || !InputValidationUtil.validatePassword(password))
      return Promise.resolve();
    return this.signIn('account', () => this.repository.loginByAccount(account, password));
  }

  /**
   * The common course of both forms; `request` is a function so that nothing is sent before the
   * agreement check has passed.
   */
  private async signIn(method: 'mobile' | 'account', request: () => Promise<UserLm>): Promise<void> {
    // Starts over from the public method, so the fields are read and validated again after the
    // dialog.
    const retry = () => void (method === 'mobile' ? this.loginByMobile() : this.loginByAccount());
    if (!this.checkAgreementChecked(retry)) return;
    const events = method === 'mobile' ? 'login_mobilelogin' : 'login_accountlogin';
    tracker().onClickEvent(`${events}_click`);
    await AppLoading.show();
    try {
      const user = await request();
      AppLoading.hide();
      AppToast.showSuccess(tr('loginSuccessToast'));
      // Awaited inside the `try`: if it rejects, the attempt counts as failed and the screen stays
      // open.
      await registry.find(UserService).onLogin(user);
      tracker().onCustomEvent(`${events}_success`);
      this.finishSignIn(method);
    } catch (error) {
      tracker().onCustomEvent(`${events}_fail`, {
        parameters: { param1: AppErrorHanler.getErrorMessage(error) },
      });
      AppLogger.e(`${method} sign-in failed: ${failureSummary(error)}`, { tag });
      AppLoading.hide();
      AppErrorHanler.showErrorMessage(error);
      // Other errors carry no server answer to act on. The overlay is already hidden here, so the
      // restore question is not covered by it.
      if (error instanceof RequestError) await this.hadleAccountException(error);
    }
  }

  onLoginSuccess(method: SignInMethod): void {
    tracker().onCustomEvent('user_login_success', { parameters: { param1: method } });
  }

  /**
   * Expects the user to have been handed to `UserService` already, because listeners to the event
   * may ask for it. The event goes out before the page's route is closed.
   */
  private finishSignIn(method: SignInMethod): void {
    this.onLoginSuccess(method);
    registry.find(EventBusService).fire(new UserLoggedInEvent());
    AppRouter.close(this.route);
  }

  /**
   * After a refused sign-in: a 403 asks for the account's state and says why (banned, or frozen with
   * the offer to restore it). However it ends, the sign-in's follow-up is closed, so the request
   * cookie of before the attempt comes back.
   */
  async hadleAccountException(error: RequestError): Promise<void> {
    try {
      // Returning here still runs the `finally` block, so the follow-up is closed for other status
      // codes too.
      if (error.response?.statusCode !== 403) return;
      const status = await this.repository.getAccountStatus();
      // The ban is tested first: an account that is both banned and being deactivated gets the ban
      // message and no offer to restore.
      if (status.isBanned) {
        AppToast.showSuccess(`用户已被封禁, 将于${status.expiryDate ?? ''}解封`);
      } else if (status.isDeactivating && (await this.askToRestore())) {
        await this.repository.restoreAccount();
        AppToast.showSuccess('账号已解冻, 请重新登录');
      }
    } catch (failure) {
      // Nothing more is shown: the sign-in's own error toast has been.
      AppLogger.w(`account status step failed: ${failureSummary(failure)}`, { tag });
    } finally {
      await this.repository.endSignInFollowUp();
    }
  }

  /** The frozen account's question; true when the user chose "解冻". */
  private askToRestore(): Promise<boolean> {
    // Relies on a promise settling only once. Confirming resolves true, and the later
    // `resolve(false)` from the closed dialog then has no effect; any other way of closing leaves
    // false as the answer. This needs `onConfirm` to run before the dialog's own promise settles.
    return new Promise((resolve) => {
      void showAppDialog(
        new AppConfirmDialog({
          content: '您的账号已注销，当前处于冻结状态，您可以选择解冻当前账号。',
          cancelText: '取消',
          confirmText: '解冻',
          onConfirm: () => resolve(true),
        }),
      ).then(() => resolve(false));
    });
  }

  // The one-tap service's calls.

  onOneloginPageShow(): void {
    tracker().onImpressionEvent('login_onelogin_show');
    this.oneloginPageShowing = true;
    this.update();
  }

  onOneloginPageDismiss(): void {
    this.oneloginPageShowing = false;
    this.update();
  }

  onLoginCancel(): void {
    tracker().onClickEvent('login_onelogin_cancel');
  }

  /**
   * Fires the sign-in without waiting, so the service's callback returns at once; errors are dealt
   * with inside `loginByAliOne`.
   */
  onOneloginSuccess(token: string): void {
    tracker().onClickEvent('login_onelogin_success');
    void this.loginByAliOne(token);
  }

  /**
   * Follows the steps of `signIn` without form fields to validate. A failure to store the user is
   * only logged here, and the screen closes all the same; a refused token takes the error path
   * with the account check.
   */
  async loginByAliOne(token: string): Promise<void> {
    await AppLoading.show();
    try {
      const user = await this.repository.loginByAliOne(token);
      AppLoading.hide();
      AppToast.showSuccess(tr('loginSuccessToast'));
      // The service holds the user at once; storing it finishes in the background.
      registry
        .find(UserService)
        .onLogin(user)
        .catch((error: unknown) => AppLogger.e(`onLogin failed: ${failureSummary(error)}`, { tag }));
      this.finishSignIn('onelogin');
    } catch (error) {
      AppLogger.e(`onelogin sign-in failed: ${failureSummary(error)}`, { tag });
      AppLoading.hide();
      AppErrorHanler.showErrorMessage(error);
      if (error instanceof RequestError) await this.hadleAccountException(error);
    }
  }
}
