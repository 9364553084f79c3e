/*
 * Builds the settings object for the one-tap login page afresh on each call, from the
 * environment's app keys, the current screen scale and fixed looks. The dialog keeps a fixed size,
 * and its offsets are worked out from the screen so that it sits in the middle. Nothing is cached,
 * so a caller that needs values for a changed screen must ask again.
 */
import { agreementDocumentUrl } from '#/app/data/agreement_documents';
import { AppLogger } from '#/app/core/logger/app_logger';
import { EnvConfig } from '#/app/data/env_config';
import { registry } from '#/platform/registry';
import type { OneloginPageConfig } from '#/platform/onelogin/onelogin_sdk';
import { currentScale, h } from '#/platform/screen';

/**
 * Both sizes are even, so their halves, 150 and 200, are whole and the offsets stay whole numbers.
 * An odd size would bring a half into the offset, because the truncation is applied to the
 * screen's half alone.
 */
const DIALOG_WIDTH = 300;
const DIALOG_HEIGHT = 400;

/** The one-tap login SDK's page: a 300 × 400 dialog in the middle of the screen. */
export class AliOneloginConfig {
  /**
   * EnvConfig must be registered before this is called, since the app keys for both platforms are
   * read from it. The caller gets a new object, so changing it does not affect a later call.
   */
  getDialogConfig(): OneloginPageConfig {
    const env = registry.find(EnvConfig).fields;
    // Read at call time rather than when the class is created, so the offsets match the scale in
    // force when the page is about to be shown.
    const scale = currentScale();
    // Design size times scale gives the real screen size. With a design width of 375 and a scale
    // of 1.04 the screen is 390 wide, and dialogOffsetX becomes 195 - 150 = 45.
    const screenWidth = scale.designWidth * scale.scaleWidth;
    // The height works the same way: 812 gives a dialogOffsetY of 406 - 200 = 206. A screen lower
    // than 400 gives a negative offset, for example 380 gives 190 - 200 = -10, and nothing here
    // clamps it.
    const screenHeight = scale.designHeight * scale.scaleHeight;
    // The dialog size goes in unscaled, while the offsets of the logo, number and login button
    // pass through h and are cut to whole numbers. When changing one of those, check that the
    // parts still fit inside the fixed height of 400. The button's background is a single string
    // of three image paths joined by commas, so no path may contain a comma. The debug flag
    // follows AppLogger, and both agreement addresses are worked out during the call.
    return {
      androidSk: env.oneloginAndroidAppKey,
      iosSk: env.oneloginIosAppKey,
      isDebug: AppLogger.debug,
      // page
      pageType: 'dialogPort',
      screenOrientation: -1,
      isDelay: false,
      autoQuitPage: true,
      tapAuthPageMaskClosePage: false,
      // dialog
      dialogWidth: DIALOG_WIDTH,
      dialogHeight: DIALOG_HEIGHT,
      dialogOffsetX: Math.trunc(screenWidth / 2) - DIALOG_WIDTH / 2,
      dialogOffsetY: Math.trunc(screenHeight / 2) - DIALOG_HEIGHT / 2,
      dialogBottom: false,
      dialogCornerRadiusArray: [8, 8, 8, 8],
      pageBackgroundRadius: 8,
      dialogAlpha: 0.5,
      backgroundColor: '#FFFFFF',
      backgroundImageContentMode: 'scaleAspectFill',
      // system bars
      statusBarColor: '#FF15161A',
      bottomNavColor: '#FFFFFF',
      lightColor: false,
      isStatusBarHidden: false,
      statusBarUIFlag: 'fullScreen',
      // title bar
      navColor: '#FFFFFF',
      navTextColor: '#FFFFFF',
      navHidden: false,
      navReturnImgPath: 'assets/images/common/btn_close.png',
      navReturnImgWidth: 30,
      navReturnImgHeight: 30,
      navReturnScaleType: 'center',
      navReturnHidden: false,
      // logo
      logoImgPath: 'assets/images/common/ic_logo.png',
      logoWidth: 90,
      logoHeight: 90,
      logoScaleType: 'fitXY',
      logoHidden: false,
      logoOffsetY: Math.trunc(h(0)),
      logoOffsetY_B: -1,
      // slogan
      sloganText: '欢迎使用一键登录服务',
      sloganTextColor: '#FF222222',
      sloganTextSize: 16,
      sloganOffsetY: 80,
      sloganHidden: false,
      // phone number
      numberColor: '#FF222222',
      numberSize: 28,
      numberLayoutGravity: 'centerHorizontal',
      numberFieldOffsetX: 0,
      numFieldOffsetY: Math.trunc(h(120)),
      numFieldOffsetY_B: -1,
      // login button
      logBtnText: '登录',
      logBtnTextSize: 16,
      logBtnTextColor: '#FFFFFF',
      logBtnBackgroundPath:
        'assets/images/user/onelogin_btn_normal.png,assets/images/user/onelogin_btn_unable.png,assets/images/user/onelogin_btn_press.png',
      logBtnHeight: 40,
      logBtnMarginLeftAndRight: 28,
      logBtnOffsetX: 0,
      logBtnOffsetY: Math.trunc(h(200)),
      logBtnOffsetY_B: -1,
      logBtnLayoutGravity: 'centerHorizontal',
      logBtnToastHidden: false,
      loadingImgPath: 'authsdk_waiting_icon',
      // switch account
      switchAccHidden: false,
      switchAccText: ' ',
      switchAccTextColor: '#FDFDFD',
      switchAccTextSize: 16,
      switchOffsetY: 0,
      switchOffsetY_B: -1,
      // agreements
      protocolOneName: '《APP用户协议》',
      protocolOneURL: agreementDocumentUrl('userAgreement'),
      protocolTwoName: '《APP隐私政策》',
      protocolTwoURL: agreementDocumentUrl('privacyPolicy'),
      protocolThreeName: '',
      protocolThreeURL: '',
      protocolOwnColor: '#FFD7AE08',
      protocolColor: '#bfbfbf',
      protocolLayoutGravity: 'centerHorizontal',
      privacyBefore: '已阅读并同意',
      privacyEnd: '',
      vendorPrivacyPrefix: '《',
      vendorPrivacySuffix: '》',
      privacyTextSize: 12,
      privacyMargin: 28,
      privacyOffsetY: -1,
      privacyOffsetY_B: 28,
      checkBoxWidth: 18,
      checkBoxHeight: 18,
      checkboxHidden: false,
      privacyState: false,
      uncheckedImgPath: 'assets/images/common/ic_uncheck.png',
      checkedImgPath: 'assets/images/common/ic_checked.png',
      privacyOperatorIndex: 0,
      // agreement pages
      webNavColor: '#026ED2',
      webNavTextColor: '#ffffff',
      webNavTextSize: 20,
      webNavReturnImgPath: 'assets/images/player/ic_back.png',
      webSupportedJavascript: true,
      // animations
      authPageActIn: 'in_activity',
      activityOut: 'out_activity',
      authPageActOut: 'in_activity',
      activityIn: 'out_activity',
      // toast
      isHideToast: false,
      toastText: '请先阅读用户协议',
      toastBackground: '#FF000000',
      toastColor: '#FFFFFFFF',
      toastPadding: 18,
      toastMarginTop: 0,
      toastMarginBottom: 0,
      toastPositionMode: 'bottom',
      toastDelay: 6,
      // second privacy confirmation
      privacyAlertIsNeedShow: false,
    };
  }
}
