/*
 * Supplies the developer page with its buttons and with the state they act on. Each entry of the
 * action list pairs a label with a handler that navigates, opens a dialog or starts a sample call.
 * Two helpers settle the promises of such calls, one with a toast for either outcome and one with
 * log lines only. The controller keeps what must outlive a tap: the picked date, the animation and
 * the download float, which is closed together with the page.
 */
import { registry } from '#/platform/registry';
import { getCaptchaSdk } from '#/platform/captcha/captcha_sdk';
import { getWechatSdk } from '#/platform/wechat/wechat';
import { tr } from '#/platform/i18n';
import { h } from '#/platform/screen';
import { urlMatches } from '#/app/core/utils/host_rule';
import { UrlResolver } from '#/app/core/utils/url_resolver';
import { showAppDragableBottomSheet } from '#/app/components/app_bottom_sheet';
import { AppDownloadFloat } from '#/app/components/app_download_float';
import { AppVersionUpgradeDialog } from '#/app/components/app_version_upgrade_dialog';
import { AppVideoCommentList } from '#/app/components/comment/app_video_comment_list';
import { showPcDownloadGuide } from '#/app/components/pc_download_guide_dialog';
import { AppLogger } from '#/app/core/logger/app_logger';
import { AppData } from '#/app/data/app_data';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import { GalleryVm } from '#/app/data/models/view/game_vm';
import { CommentRepository } from '#/app/data/repositories/comment_repository';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { GiftRepository } from '#/app/data/repositories/gift_repository';
import { GuideRepository } from '#/app/data/repositories/guide_repository';
import { MiscRepository } from '#/app/data/repositories/misc_repository';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { UserRepository } from '#/app/data/repositories/user_repository';
import { EventBusService } from '#/app/services/event_bus_service';
import { AppContentRefreshedEvent } from '#/app/services/events';
import { OneloginService } from '#/app/services/onelogin_service';
import { UserService } from '#/app/services/user_service';
import { AnimationIconController } from '#/app/components/animation_icon';
import { BaseDialogShowQueue, DialogItem } from '#/app/components/app_dialog_queue';
import { showAppDialog } from '#/app/components/app_dialog';
import { GiftCaptchaDialog } from '#/app/components/gift/gift_captcha_dialog';
import { GiftGetDialog } from '#/app/components/gift/gift_get_dialog';
import { AppLoading } from '#/app/components/app_loading';
import { AppStaticController } from '#/app/components/app_static_controller';
import { AppFloatWindow } from '#/app/components/app_float_window';
import { AppToast } from '#/app/components/app_toast';
import { AppRouter } from '#/app/navigation/app_router';
import { AppWebNavigationHandler } from '#/app/routes/app_web_navigation_handler';
import { appSettings } from '#/app/settings';
import { DialogSample } from './dialog_sample';
import { developerSamples as samples } from './developer_samples';

/**
 * How long the loading sample holds its overlay; nothing is loaded meanwhile.
 */
const LOADING_SAMPLE_MS = 3000;

/** One button of the developer page: its label and what a tap does. */
export interface DeveloperAction {
  label: string;
  /**
   * Returns nothing to await, so a handler that starts asynchronous work has to deal with its
   * failure itself.
   */
  run: () => void;
}

const toast = (text: string) => AppToast.showSuccess(text);
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs a sample call: the named toast on success, the error toast on failure. */
function call(work: () => Promise<unknown>, success: string): void {
  // Both handlers are given to one `then`, so an error thrown by the success toast is not shown as
  // a failure of the call. The work must report failure through its promise: a throw before it
  // returns one reaches neither handler.
  work().then(
    () => toast(success),
    (error: unknown) => AppErrorHanler.showErrorMessage(error),
  );
}

/** Runs a sample call whose outcome the page does not report. */
function quietly(work: () => Promise<unknown>, what: string): void {
  // The result is logged as JSON, so it has to be serialisable; a cyclic object would make this
  // handler throw.
  work().then(
    (result) => AppLogger.d(`${what}: ${JSON.stringify(result)}`),
    (error: unknown) => AppLogger.d(`${what} failed: ${AppErrorHanler.getErrorMessage(error)}`),
  );
}

/**
 * Seven days in milliseconds: 7 × 24 × 3600 × 1000.
 */
const WEEK_MS = 604_800_000;
/** Where the download float first appears, in design points from the top. */
const FLOAT_TOP = 300;

function logResolved(address: string, result: string): void {
  AppLogger.d('解析成功！');
  AppLogger.d(`原始URL: ${address}`);
  AppLogger.d(`解析结果: ${result}`);
  // canParse keeps the constructor from throwing. A result that is no absolute address skips the
  // lines about its parts, while the plain text checks further down still run.
  const parsed = URL.canParse(result) ? new URL(result) : undefined;
  if (parsed) {
    // A URL's protocol includes its colon, so 'https:' is logged as 'https'.
    AppLogger.d(`协议: ${parsed.protocol.replace(/:$/, '')}`);
    AppLogger.d(`主机: ${parsed.hostname}`);
    AppLogger.d(`路径: ${parsed.pathname}`);
  }
  // Searches the whole text, so '.apk' inside a query counts as much as one at the end of the
  // path.
  if (result.includes('.apk')) AppLogger.d('文件类型: Android APK');
  if (parsed && urlMatches(parsed, samples.outsideCdn))
    AppLogger.d(`下载网络: 外部游戏厂商CDN (${parsed.hostname})`);
  if (result.includes('key1=') || result.includes('token=')) AppLogger.d('验证参数: 包含');
}

/** The developer page: sample calls of services, repositories, dialogs and screens. */
export class DeveloperController extends AppStaticController {
  readonly animationController = new AnimationIconController();
  /**
   * Must stay above the timeline fields: initialisers run in order and both of them read this
   * date. A page opened on 15 May gets a range from 8 May to 22 May.
   */
  selectedDate = new Date();
  /** The timeline sample: a week each way around the page's opening. */
  readonly timelineStart = new Date(this.selectedDate.getTime() - WEEK_MS);
  /**
   * Computed once, so picking another date later does not move the range.
   */
  readonly timelineEnd = new Date(this.selectedDate.getTime() + WEEK_MS);
  /**
   * One window shared by the show button, the close button and onClose, so that all of them act on
   * the same float.
   */
  readonly downloadFloat = new AppFloatWindow();

  override handleEvent(): void {
    this.update();
  }

  onDateSelected(date: Date): void {
    this.selectedDate = date;
    this.update();
  }

  /** The buttons 1 to 4, 5 to 12 and 13 to 38, in the page's order. */
  get actions(): DeveloperAction[] {
    // Bound because a method taken off its object loses `this`. The lookups sit inside the
    // handlers, so reading the list resolves nothing; a service is looked up when its button is
    // tapped.
    const find = registry.find.bind(registry);
    const a = (label: string, run: () => void): DeveloperAction => ({ label, run });
    // A button's number is its position here, so an entry inserted early shifts all later ones
    // across the group borders named above. Each read builds a new array.
    return [
      a('静态页', () => AppRouter.navStaticSample()),
      a('动态页', () => AppRouter.navDynamicSample()),
      a('连续对话框', () => {
        // One tap adds five items, each with its own dialog object.
        for (let i = 0; i < 5; i++)
          registry.find(BaseDialogShowQueue).add(new DialogItem(new DialogSample()));
      }),
      a('显示Loading', () => void this.showLoadingSample()),
      a('浏览图片', () => {
        // Held in a local because the count is passed beside the list and has to match it.
        const pictures = samples.screenshots();
        AppRouter.navGallery(new GalleryVm(pictures, undefined, pictures.length), { index: '0' });
      }),
      a('获取资讯头条', () => quietly(() => find(NewsRepository).getNewsHeadlines(), 'getNewsHeadlines')),
      a('资讯详情页', () => AppRouter.navNewsDetail(samples.newsId)),
      a('评论', () => {}),
      a('资讯H5', () => AppRouter.navWeb({ url: samples.newsArticleUrl(), title: tr('newsDetail') })),
      a('测试评论接口', () =>
        call(() => find(CommentRepository).getCommentList(samples.commentTopicId, 1, 10, 3), '获取评论成功'),
      ),
      a('视频列表', () => AppRouter.navGameVideoList(samples.gameCode)),
      a('播放动画', () => {
        // A failed play is only logged; without the catch it would end as an unhandled rejection.
        this.animationController.play().catch((error: unknown) => AppLogger.w(String(error)));
      }),
      a('获取游戏评价', () => call(() => find(GameRepository).getGameReviews(), '获取游戏评价成功')),
      a('获取游戏评价标签', () =>
        call(() => find(GameRepository).getGameReviewTags(), '获取游戏评价标签成功'),
      ),
      a('获取游戏礼包', () => call(() => find(GiftRepository).getGift(samples.giftId), '获取礼包成功')),
      a('打开礼包页', () => AppRouter.navGift(samples.giftId, { showInstructions: false })),
      a('礼包获取弹窗', () => void showAppDialog(new GiftGetDialog(samples.giftCode))),
      a('获取我的频道列表', () =>
        call(() => find(UserRepository).getUserNewsChannelList(), '获取我的频道列表成功'),
      ),
      a('获取我的评价列表', () => call(() => find(UserRepository).getReviewList(), '获取我的评价列表成功')),
      a('一键登录', () => find(OneloginService).startOnelogin(undefined)),
      a('用户资料', () => AppRouter.navUserProfile()),
      a('版本更新', () => {
        // The dialog opens at once with the sample version and does not wait for the check started
        // next, whose answer is only toasted and never reaches the dialog.
        void showAppDialog(new AppVersionUpgradeDialog(samples.newVersion(), () => {}));
        call(() => find(MiscRepository).checkNewVersion(registry.find(AppData).channel), '检查新版本成功');
      }),
      a('获取礼包验证码', () => {
        // Uses neither helper, since the loaded captcha is needed to build the dialog. The
        // callback given to the dialog just toasts the submitted code.
        find(GiftRepository)
          .getGiftCaptcha(samples.giftId)
          .then(
            (captcha) =>
              void showAppDialog(
                new GiftCaptchaDialog(samples.giftId, captcha, (code) => toast(`提交成功: ${code}`)),
              ),
            (error: unknown) =>
              AppLogger.d(`getGiftCaptcha failed: ${AppErrorHanler.getErrorMessage(error)}`),
          );
      }),
      a('显示评论列表', () => this.showCommentList()),
      a('获取Trelka视频接口', () =>
        call(() => find(NewsRepository).getTrelkaVideoList(), '获取Trelka视频列表成功'),
      ),
      a('获取游戏排行榜', () =>
        quietly(async () => {
          // Awaited first with its result dropped: the rank list is requested only after this
          // succeeds, and a failure here is logged under getGameRankList as well.
          await find(GameRepository).getGameRankChannelList();
          return find(GameRepository).getGameRankList(samples.rankId, undefined, 0);
        }, 'getGameRankList'),
      ),
      a('刷新APP内容', () => find(EventBusService).fire(new AppContentRefreshedEvent())),
      a('举报内容', () => AppRouter.navReport('article', '1')),
      // Portal links go through the app's link rules, as a message's link does.
      a('访问礼包', () => void AppWebNavigationHandler.handleAppUrlLink(samples.giftPageUrl())),
      a('打开图形验证码', () => this.openCaptcha()),
      a('刷新Token', () => void find(UserService).refreshTokenIfNeed()),
      a('获取攻略元素', () => call(() => find(GuideRepository).getGuideElement(), '获取攻略元素成功')),
      a('显示PC下载引导', () => {
        showPcDownloadGuide({ gameName: samples.pcGameName, link: samples.pcDownloadUrl() });
      }),
      a('显示下载悬浮窗', () => this.downloadFloat.show(<AppDownloadFloat />, h(FLOAT_TOP))),
      a('关闭下载悬浮窗', () => this.downloadFloat.close()),
      a('测试WebView URL解析', () => void this.testWebViewUrlResolver()),
      a('打开攻略页', () => AppRouter.navWeb({ url: samples.guidePageUrl(), title: '最新攻略' })),
      a('打开小程序', () => {
        // Only a failure is shown; `call` would add a toast on success.
        getWechatSdk()
          .openMiniProgram({ username: appSettings().wechatMiniProgramId, miniProgramType: 'release' })
          .catch((error: unknown) => AppErrorHanler.showErrorMessage(error));
      }),
    ];
  }

  override onClose(): void {
    // Runs whether or not the float was opened, so it cannot stay on screen after its page has
    // closed.
    this.downloadFloat.close();
    super.onClose();
  }

  private showCommentList(): void {
    const list = new AppVideoCommentList({
      videoId: samples.videoId,
      topicId: samples.commentTopicId,
      orientation: 'portrait',
    });
    void showAppDragableBottomSheet(list.render(), { addTopBar: false });
  }

  /** Follows the sample download link to the installer it leads to, and logs what it found. */
  async testWebViewUrlResolver(): Promise<void> {
    // Read once, because the check after resolving compares the result with this same text.
    const address = samples.downloadLinkUrl();
    toast('开始解析URL...');
    // Not awaited, so resolving starts right away. Both outcomes below hide the overlay before
    // they show their toast.
    void AppLoading.show();
    AppLogger.d(`开始测试WebView URL解析: ${address}`);
    try {
      const result = await UrlResolver.resolveUrlSmart(address, (message) =>
        AppLogger.d(`解析进度: ${message}`),
      );
      AppLoading.hide();
      // An unchanged address counts as a failure too, since no redirect was followed. The
      // comparison is exact, so a result that differs by a trailing slash alone passes as
      // resolved.
      if (!result || result === address) {
        toast('解析失败：未发现有效重定向');
        AppLogger.w('解析失败：URL未发生重定向或结果为空');
        return;
      }
      toast('解析成功！');
      logResolved(address, result);
    } catch (error) {
      // Also reached when something after the first hide throws, so hide can run twice in one
      // test.
      AppLoading.hide();
      toast(`解析出错: ${String(error)}`);
      AppLogger.e(`WebView URL解析失败: ${String(error)}`);
    }
  }

  private async showLoadingSample(): Promise<void> {
    toast('Loading');
    void AppLoading.show();
    // This wait never rejects, so the hide below is reached without a try block.
    await wait(LOADING_SAMPLE_MS);
    AppLoading.hide();
  }

  private openCaptcha(): void {
    // Outcomes arrive through a callback and are told apart by `kind`: 'loaded' has a toast of its
    // own, separate from the verdicts 'success' and 'fail'.
    getCaptchaSdk().verify({ bizState: 'tencent-captcha', enableDarkMode: false }, (outcome) => {
      switch (outcome.kind) {
        case 'loaded':
          return toast('加载成功');
        case 'success':
          AppLogger.d(`TencentCaptcha ticket: ${outcome.ticket}, randStr: ${outcome.randstr}`);
          return toast('验证成功');
        case 'fail':
          return toast('验证失败');
      }
    });
  }
}
