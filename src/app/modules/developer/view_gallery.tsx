/*
 * Shows the app's shared components on one scrolling page so that they can be looked at and tapped
 * by hand. Static samples such as texts, buttons, images, list footers and state views render
 * directly, while dialogs, sheets, toasts, the loading overlay and the sample pages open from a
 * row of Action buttons. The agreement checkbox is the one piece of state held here; the rest is
 * fixed sample data. Game and news, text and tabs, and downloads come from their own components at
 * the end.
 */
import { registry } from '#/platform/registry';
import { useState } from 'react';
import { w } from '#/platform/screen';
import { tr } from '#/platform/i18n';
import { assetUrl } from '#/app/core/components/asset_url';
import { AppNetworkBlurImage, AppNetworkImage } from '#/app/core/components/network_image';
import {
  AppAgreementConfirmDialog,
  AppAgreementDialong,
  AppAgreementLine,
} from '#/app/components/app_agreement_dialogs';
import { showAppBottomSheet, showAppDragableBottomSheet } from '#/app/components/app_bottom_sheet';
import { AppConfirmDialog } from '#/app/components/app_confirm_dialog';
import { AppCopyButton } from '#/app/components/app_copy_button';
import { showAppDialog, showRightDrawer } from '#/app/components/app_dialog';
import { BaseDialogShowQueue, DialogItem } from '#/app/components/app_dialog_queue';
import { AppHeader, AppLightHeader } from '#/app/components/app_header';
import { AppLoading } from '#/app/components/app_loading';
import { AppOptionDialog, AppOptionVm } from '#/app/components/app_option_dialog';
import { AppBottomBarRefreshFooter, AppRefreshFooter } from '#/app/components/app_refresh_view';
import { AppSettingOption } from '#/app/components/app_setting_option';
import { LoadFailedStateView, NoDataStateView, UnLoginStateView } from '#/app/components/app_state_view';
import { AppText } from '#/app/components/app_text';
import { AppPrimaryTextButton, AppSecondaryTextButton } from '#/app/components/app_text_buttons';
import { AppToast } from '#/app/components/app_toast';
import { ArrowContainer, ArrowDirection } from '#/app/components/arrow_container';
import { ScreenOriection } from '#/app/components/screen_orientation_toggle';
import { AppFontSize } from '#/app/values/app_font_size';
import { AppRouter } from '#/app/navigation/app_router';
import {
  BoldTextStyle,
  MediumTextStyle,
  RegularTextStyle,
  SemiboldTextStyle,
} from '#/app/values/text_styles';
import { DialogSample } from './dialog_sample';
import { GameAndNewsSections } from './gallery_game_and_news';
import { GalleryTextAndTabs } from './gallery_text_and_tabs';
import styles from './view_gallery.module.css';
import { DownloadGallery } from './download_gallery';
import { Action, Section } from './gallery_parts';

/**
 * Stands in as the tap handler of samples that are shown for their looks only, namely the disabled
 * primary button and the secondary one, so tapping them has no effect.
 */
const noop = () => {};

/**
 * Samples are given sizes that bring out the case they show: the long text sits in a box of w(200)
 * so that it runs past its two lines and needs the ellipsis, and the state views get boxes of
 * fixed height to fill. The footer samples go through the four statuses idle, loading, noMore and
 * failed. Handlers that open a dialog or sheet drop the returned promise with void, because
 * nothing here waits for the result.
 */
export function ViewGallery() {
  // AppAgreementLine holds no value for this page: it gets agreed and reports changes through
  // setAgreed, which renders the gallery again with the new value. The choice starts unticked on
  // every mount and is not stored.
  const [agreed, setAgreed] = useState(false);
  // One bundled picture feeds both the plain and the blurred image sample, so the two can be
  // compared side by side. The fallback keeps the value a string when assetUrl gives null or
  // undefined.
  const picture = assetUrl('assets/images/common/ic_network_error.png') ?? '';
  return (
    <div className={styles.scroll}>
      <AppLightHeader
        title="框架组件预览"
        rightView={<AppText text="右侧" style={RegularTextStyle({ fontSize: 14 })} />}
      />
      <Section title="文字">
        <AppText text="常规 Regular 400" style={RegularTextStyle({ fontSize: AppFontSize.size16 })} />
        <AppText text="中等 Medium 500" style={MediumTextStyle({ fontSize: AppFontSize.size16 })} />
        <AppText text="半粗 Semibold 600" style={SemiboldTextStyle({ fontSize: AppFontSize.size16 })} />
        <AppText text="粗体 Bold 700" style={BoldTextStyle({ fontSize: AppFontSize.size16 })} />
        <div className={styles.box} style={{ width: w(200) }}>
          <AppText
            text="两行省略：这是一段很长的文字，用来检查两行之后的省略号是否正确显示在末尾。"
            style={RegularTextStyle({ fontSize: AppFontSize.size14, height: 1.5 })}
            maxLines={2}
            overflow="ellipsis"
          />
        </div>
      </Section>
      <Section title="按钮">
        <div className={styles.row}>
          <AppPrimaryTextButton
            width={w(120)}
            height={w(34)}
            radius={4}
            text="主要按钮"
            onTap={() => AppToast.showSuccess('点了主要按钮')}
          />
          <AppPrimaryTextButton
            width={w(120)}
            height={w(34)}
            radius={4}
            text="不可用"
            disabled
            onTap={noop}
          />
          <AppSecondaryTextButton width={w(120)} height={w(34)} radius={4} text="次要按钮" onTap={noop} />
          <AppCopyButton text="GIFT-2026-XQRM" color="#3BA3FB" />
        </div>
      </Section>
      <Section title="头部与设置项">
        <AppHeader title="图片裁剪" titleColor="#FFFFFF" backgroundColor="#15161A" lineColor="#15161A" />
        <AppSettingOption title={tr('contactUs')} onTap={() => AppToast.showSuccess(tr('contactUs'))} />
        <div className={styles.row}>
          <ArrowContainer
            arrowHeight={12}
            arrowWidth={10}
            direction={ArrowDirection.leftBottom}
            arrowOffset={{ x: 6, y: 1 }}
            arrowAngle={-45}
            radius={100}
            gradient={{ colors: ['#FAAD28', '#FAAD28'], direction: 'toLeft' }}
            child={
              <AppText
                text="这是一个气泡框，可以用来展示一些提示信息"
                style={RegularTextStyle({ fontSize: 10, color: '#FFFFFF' })}
              />
            }
          />
          <span className={styles.dark}>
            <ScreenOriection />
          </span>
        </div>
      </Section>
      <Section title="图片">
        <div className={styles.row}>
          <AppNetworkImage url={picture} width={100} height={60} fit="cover" />
          <AppNetworkImage url="http://127.0.0.1:38006/missing.png" width={60} height={60} fit="cover" />
          <AppNetworkBlurImage url={picture} width={100} height={60} sigma={5} />
          <AppNetworkBlurImage url="http://127.0.0.1:38006/missing.png" width={100} height={60} sigma={5} />
        </div>
      </Section>
      <Section title="列表底部">
        {(['idle', 'loading', 'noMore', 'failed'] as const).map((status) => (
          <div key={status} className={styles.box}>
            {AppRefreshFooter.render(status)}
          </div>
        ))}
        <div className={styles.box}>{AppBottomBarRefreshFooter().render('noMore')}</div>
      </Section>
      <Section title="状态">
        <div className={styles.box} style={{ height: 260 }}>
          <NoDataStateView showHeader={false} />
        </div>
        <div className={styles.box} style={{ height: 300 }}>
          <LoadFailedStateView showHeader onRetry={() => AppToast.showSuccess(tr('retry'))} />
        </div>
        <div className={styles.box} style={{ height: 260 }}>
          <UnLoginStateView showHeader={false} />
        </div>
      </Section>
      <Section title="对话框">
        <div className={styles.row}>
          <Action
            label="确认框"
            onTap={() =>
              void showAppDialog(
                new AppConfirmDialog({
                  title: '提示',
                  content: '确定要退出当前账号吗？',
                  cancelText: tr('cancel'),
                  confirmText: tr('confirm'),
                  // The answer comes back through this callback and not through the promise of
                  // showAppDialog, which is dropped. No handler is passed for cancel, so
                  // cancelling shows no toast from here.
                  onConfirm: () => AppToast.showSuccess('已确认'),
                }),
              )
            }
          />
          <Action label="协议框" onTap={() => void showAppDialog(new AppAgreementDialong())} />
          <Action label="协议确认" onTap={() => void showAppDialog(new AppAgreementConfirmDialog())} />
          <Action
            label="右侧抽屉"
            onTap={() => void showRightDrawer(0.3, <div style={{ padding: 20 }}>抽屉内容</div>)}
          />
          <Action
            label="选项"
            onTap={() =>
              void showAppBottomSheet(
                <AppOptionDialog
                  options={[
                    new AppOptionVm('1', tr('pickFromAlbum')),
                    new AppOptionVm('2', tr('pcikFromCamera')),
                    new AppOptionVm('3', tr('cancel')),
                  ]}
                  onSelect={(o) => AppToast.showSuccess(o.title)}
                />,
              )
            }
          />
          <Action
            label="可拖动面板"
            onTap={() =>
              void showAppDragableBottomSheet(
                <div style={{ height: 240, color: '#FFFFFF', padding: 20 }}>向下拖动关闭</div>,
              )
            }
          />
          <Action
            label="连续对话框"
            onTap={() => {
              // All three items are added within one tap, without waiting for a dialog to close,
              // so that the queue has to deal with several at once. Each pass builds its own
              // DialogSample and DialogItem, so no dialog object is shared between entries. When
              // each one appears is up to the queue.
              for (let i = 0; i < 3; i++)
                registry.find(BaseDialogShowQueue).add(new DialogItem(new DialogSample()));
            }}
          />
          <Action
            label="三个提示"
            onTap={() =>
              [
                '第一条提示',
                '第二条提示',
                '第三条提示，文字很长很长很长很长很长很长很长很长很长很长很长很长很长很长，用来检查换行',
              ].forEach((t) => AppToast.showSuccess(t))
            }
          />
          <Action
            label="显示Loading"
            onTap={() => {
              // The toast is requested before the overlay, so one tap shows how the two look when
              // they are on screen together.
              AppToast.showSuccess('Loading');
              // The promise is dropped and not awaited, so the timer below is set in the same tap
              // and its 3 seconds count from here, whenever show settles.
              void AppLoading.show();
              // Nothing else in this handler takes the overlay down, so this timer ends the sample
              // after 3000 ms. It is not bound to the component: leaving the gallery within those
              // 3 seconds does not cancel it, and the overlay is still hidden on time.
              setTimeout(() => AppLoading.hide(), 3000);
            }}
          />
          <Action label="静态页" onTap={() => AppRouter.navStaticSample()} />
          <Action label="动态页" onTap={() => AppRouter.navDynamicSample()} />
        </div>
        <AppAgreementLine agreed={agreed} onChanged={setAgreed} />
      </Section>
      <GameAndNewsSections section={Section} />
      <GalleryTextAndTabs />
      <DownloadGallery />
    </div>
  );
}
