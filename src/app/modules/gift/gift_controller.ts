/*
 * Loads one gift, keeps track of the period on show and runs the ways to obtain a code. A claim
 * goes from checkGift through the sign-in and the server's check to claimStepOf, whose answer
 * either ends it with a message, a page or an owned code, or leads on to getGift, directly or by
 * way of the captcha dialog. getGift then draws for a lottery gift and grabs for others. fetchGift
 * is a separate path without that check. These flows run inside once(), which drops a repeated
 * call of the same kind.
 */
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import { registry } from '#/platform/registry';
import { toGrelUrl } from '#/app/data/base_urls';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import type { GiftDetailVm, GiftPeriodVm } from '#/app/data/models/view/gift_vm';
import { GiftRepository } from '#/app/data/repositories/gift_repository';
import { EventBusService } from '#/app/services/event_bus_service';
import { GiftPeriodUpdatedEvent } from '#/app/services/events';
import { UserService } from '#/app/services/user_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppRouter } from '#/app/navigation/app_router';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { showAppDialog } from '#/app/components/app_dialog';
import { AppLoading } from '#/app/components/app_loading';
import { AppToast } from '#/app/components/app_toast';
import { GiftCaptchaDialog } from '#/app/components/gift/gift_captcha_dialog';
import { GiftGetDialog } from '#/app/components/gift/gift_get_dialog';
import type { TabController } from '#/app/components/tabs/tab_controller';
import { ViewStateEnum } from '#/app/core/components/view_state';
import { claimStepOf, firstPeriodOf, isLotteryGift } from './gift_rules';

/**
 * The kinds need separate locks because a direct claim calls grabGift or drawGift while 'check' is
 * still held; with one shared lock that inner call would return without claiming.
 */
type Job = 'check' | 'grab' | 'draw' | 'fetch';

/** The gift page: one gift, the period shown, and the claim and fetch flows. */
export class GiftController extends AppDynamicController<GiftDetailVm> {
  collapsed = false;
  /** The period whose figures and lists are shown; the lottery itself always acts on the first. */
  currentPeriodId = 0;
  tabController: TabController | undefined;
  /** A second tap while a flow of the same kind runs does nothing. */
  private readonly running = new Set<Job>();
  /**
   * The state waiting for the queued microtask; undefined means that nothing is waiting.
   */
  private collapseScheduled: boolean | undefined;

  constructor(
    readonly giftId: string,
    readonly showInstructions: boolean,
  ) {
    super();
  }

  private get repository(): GiftRepository {
    return registry.find(GiftRepository);
  }

  private click(detail: string, param2?: string): void {
    // param2 is left out altogether when there is none, so the event has no undefined entry.
    const parameters = param2 === undefined ? { param1: this.giftId } : { param1: this.giftId, param2 };
    registry.find(EventTracker).onClickEvent(detail, { parameters });
  }

  private custom(detail: string): void {
    registry.find(EventTracker).onCustomEvent(detail, { parameters: { param1: this.giftId } });
  }

  loadData({ signal }: LoadDataOptions = {}): Promise<GiftDetailVm> {
    return this.repository.getGift(this.giftId, signal);
  }

  override onLoadSuccess(): void {
    this.selectFirstPeriod();
  }

  override onRefreshSuccess(): void {
    this.selectFirstPeriod();
  }

  /**
   * Runs after a load and after a refresh, so a period the user had picked gives way to the first.
   * A gift without periods leaves the id untouched, which is 0 at the start.
   */
  private selectFirstPeriod(): void {
    const first = firstPeriodOf(this.data);
    if (first) this.currentPeriodId = first.periodId;
  }

  /** The period sent with the check: always the first. */
  get periodId(): number | undefined {
    // Goes through dataOrNull, so asking before the gift has loaded gives undefined.
    const gift = this.dataOrNull;
    return gift ? firstPeriodOf(gift)?.periodId : undefined;
  }

  /**
   * Undefined before the load, for a gift without a lottery, and when no period has the current
   * id.
   */
  get currentPeriod(): GiftPeriodVm | undefined {
    return this.dataOrNull?.lottery?.periodList.find((p) => p.periodId === this.currentPeriodId);
  }

  /** Changes only what is shown: the figures and the lists of that period. */
  updateCurrentPeriod(period: GiftPeriodVm): void {
    // The id is set before the update and the event, so a rebuild or a listener that reads the
    // controller sees the new period.
    this.currentPeriodId = period.periodId;
    this.update();
    registry.find(EventBusService).fire(new GiftPeriodUpdatedEvent(this.giftId, String(period.periodId)));
  }

  getGameName(): string {
    return this.viewState === ViewStateEnum.success ? this.data.gameInfo.gameName : '';
  }

  /** Reported at every header layout; the rebuild waits until the current layout is over. */
  onCollapsed(value: boolean): void {
    // Compares with the scheduled value if there is one, else with the current one, so repeated
    // reports of one state cost nothing.
    if ((this.collapseScheduled ?? this.collapsed) === value) return;
    this.collapseScheduled = value;
    // If true and then false arrive before the microtasks run while the header is expanded, two
    // are queued: the first finds false, equal to the current state, and the second finds
    // undefined. Neither rebuilds.
    queueMicrotask(() => {
      const next = this.collapseScheduled;
      this.collapseScheduled = undefined;
      if (next === undefined || next === this.collapsed || this.isClosed) return;
      this.collapsed = next;
      this.update();
    });
  }

  /** The page hands over its tab controller while it shows the tabs, and takes it back when they go. */
  attachTabController(tabs: TabController | undefined): void {
    this.tabController = tabs;
  }

  switchToInstructions(): void {
    // Index 1 is the second tab; without an attached tab controller nothing happens.
    this.tabController?.animateTo(1);
  }

  /**
   * A dropped call resolves at once and does not wait for the running one. Nothing is awaited
   * between the test and the add, so two calls cannot both get in, and the finally frees the kind
   * even when the body throws.
   */
  private async once(job: Job, body: () => Promise<void>): Promise<void> {
    if (this.running.has(job)) return;
    this.running.add(job);
    try {
      await body();
    } finally {
      this.running.delete(job);
    }
  }

  checkGift(): Promise<void> {
    return this.once('check', async () => {
      // The sign-in happens inside the lock, so a second tap while it is open is dropped as well.
      if (!(await AppRouter.checkLogin())) return;
      this.click('gift_check_gift_click');
      // Read after the sign-in, so that it belongs to the user who has just signed in.
      const mobile = registry.find(UserService).user?.mobile;
      let check;
      try {
        check = await this.repository.checkGift(this.giftId, this.periodId);
      } catch (error) {
        AppErrorHanler.showErrorMessage(error);
        return;
      }
      // The page may have closed while the request was out; no toast, dialog or navigation should
      // follow then.
      if (this.isClosed) return;
      const step = claimStepOf(check, mobile);
      switch (step.kind) {
        case 'ownedCode':
          this.custom('gift_check_gift_already_own');
          this.showGiftDialog(step.card.cardNumber, step.card.cardPwd);
          return;
        case 'needBindMobile':
          this.custom('gift_check_gift_need_bind_mobile');
          AppToast.showSuccess('请先绑定手机');
          return;
        case 'alreadyJoined':
          this.custom('gift_check_gift_already_take_part');
          AppToast.showSuccess('您已经参与过抽奖');
          return;
        case 'questionnaire':
          this.custom('gift_check_gift_open_questionnaire');
          AppRouter.navWeb({ url: toGrelUrl(`/gift-question-${this.giftId}.html`), title: '问卷' });
          return;
        case 'stockEmpty':
          this.custom('gift_check_gift_stock_empty');
          AppToast.showSuccess('礼品已经发完');
          return;
        case 'captcha':
          // Waits until the captcha is fetched and the dialog opened, not until it is closed, so
          // 'check' is free again while the user types.
          await this.showCaptcha();
          return;
        case 'direct':
          this.custom('gift_check_gift_directly_get');
          // A direct claim has no code to send, so it passes an empty one. Awaiting it keeps
          // 'check' locked until the claim is over.
          await this.getGift('');
      }
    });
  }

  private async showCaptcha(): Promise<void> {
    let captcha;
    try {
      captcha = await this.repository.getGiftCaptcha(this.giftId);
    } catch (error) {
      AppErrorHanler.showErrorMessage(error);
      return;
    }
    if (this.isClosed) return;
    this.custom('gift_check_gift_captcha_show');
    void showAppDialog(
      new GiftCaptchaDialog(this.giftId, captcha, (code) => {
        this.custom('gift_check_gift_captcha_submit');
        void this.getGift(code);
      }),
    );
  }

  /**
   * Reads the loaded gift, so it must not be called before the load has succeeded.
   */
  getGift(verifyCode: string): Promise<void> {
    return isLotteryGift(this.data) ? this.drawGift(verifyCode) : this.grabGift(verifyCode);
  }

  grabGift(verifyCode: string): Promise<void> {
    return this.once('grab', async () => {
      this.click('gift_grab_gift_click');
      void AppLoading.show();
      try {
        const grab = await this.repository.grabGift(this.giftId, verifyCode);
        // The overlay goes before the code dialog opens, so the two are not on screen together.
        AppLoading.hide();
        this.click('gift_grab_gift_success');
        this.showGiftDialog(grab.giftCard.cardNumber, grab.giftCard.cardPwd);
      } catch (error) {
        this.click('gift_grab_gift_fail', AppErrorHanler.getErrorMessage(error));
        AppLoading.hide();
        AppErrorHanler.showErrorMessage(error);
      }
    });
  }

  drawGift(verifyCode: string): Promise<void> {
    return this.once('draw', async () => {
      this.click('gift_draw_gift_click');
      void AppLoading.show();
      try {
        // Taken from the gift and not from currentPeriodId: with 303 listed first and 302 on show,
        // the draw enters 303.
        const first = firstPeriodOf(this.data);
        // Thrown inside the try, so it ends like a failed request, with a message and a fail
        // event.
        if (!first) throw new Error('a lottery gift without periods');
        await this.repository.drawGift(this.giftId, first.periodId, verifyCode);
        AppToast.showSuccess('抽奖参与成功');
        this.click('gift_draw_gift_success');
      } catch (error) {
        AppLoading.hide();
        AppErrorHanler.showErrorMessage(error);
        this.click('gift_draw_gift_fail', AppErrorHanler.getErrorMessage(error));
      } finally {
        // Covers the success path, where nothing has hidden the overlay yet.
        AppLoading.hide();
      }
    });
  }

  /**
   * Needs a signed-in user but no check, captcha or period, and shows its code in the same dialog
   * as a grab.
   */
  fetchGift(): Promise<void> {
    return this.once('fetch', async () => {
      if (!(await AppRouter.checkLogin())) return;
      this.click('gift_fetch_gift_click');
      try {
        const fetched = await this.repository.fetchGift(this.giftId);
        this.click('gift_fetch_gift_success');
        this.showGiftDialog(fetched.giftCard.cardNumber, fetched.giftCard.cardPwd);
      } catch (error) {
        this.click('gift_fetch_gift_fail', AppErrorHanler.getErrorMessage(error));
        AppErrorHanler.showErrorMessage(error);
      }
    });
  }

  showGiftDialog(cardNumber: string, cardPwd: string): void {
    // The name is fixed when the dialog opens and is empty if no gift is loaded. The tab
    // controller, in contrast, is looked up when the user taps, so tabs attached later still work.
    const gameName = this.dataOrNull?.gameInfo.gameName ?? '';
    void showAppDialog(
      new GiftGetDialog(
        { cardNumber, cardPwd },
        () => this.switchToInstructions(),
        () => AppRouter.navSearch({ keyword: gameName, tab: 'gift' }),
      ),
    );
  }
}
