/*
 * Shows a bottom-sheet guide to a game's Windows version, with a button that copies the link. The
 * show function at the end opens the sheet and passes its props on to the component, which draws
 * the title, two steps, a divider and the copy row. Copying goes through the platform clipboard,
 * and a toast reports the outcome. The component keeps no state of its own.
 */
import { h, r, w } from '#/platform/screen';
import { tr } from '#/platform/i18n';
import { getClipboard } from '#/platform/clipboard/clipboard';
import { LocalImage } from '#/app/core/components/local_image';
import { appSettings } from '#/app/settings';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, MediumTextStyle } from '#/app/values/text_styles';
import { showAppDragableBottomSheet } from './app_bottom_sheet';
import { AppText } from './app_text';
import { AppToast } from './app_toast';
import styles from './pc_download_guide_dialog.module.css';

export interface PcDownloadGuideDialogProps {
  gameName: string;
  /** The address to copy. */
  link: string;
  /**
   * Runs after the clipboard write has succeeded, with the same link; a failed write does not
   * reach it.
   */
  onCopy?: (link: string) => void;
}

/**
 * A function, so the style is built during render and not once when the module loads.
 */
const text12 = () => MediumTextStyle({ fontSize: AppFontSize.size12 });

/**
 * The label is held to one line, while the content has no line limit and may wrap.
 */
function Step({ step, content }: { step: string; content: string }) {
  return (
    <div className={styles.stepRow} style={{ gap: w(8) }}>
      <span className={styles.chip} style={{ padding: `${h(3)}px ${w(6)}px`, borderRadius: r(4) }}>
        <AppText text={step} style={text12()} maxLines={1} />
      </span>
      <div className={styles.grow}>
        <AppText text={content} style={text12()} />
      </div>
    </div>
  );
}

/** How to get the Windows version of a game on a computer, with its link to copy. */
export function PcDownloadGuideDialog({ gameName, link, onCopy }: PcDownloadGuideDialogProps) {
  const copy = async () => {
    try {
      // Awaited inside the try: without the await, a rejected write would miss the catch and the
      // success path would run.
      await getClipboard().writeText(link);
    } catch {
      AppToast.showSuccess('复制失败，请重试');
      return;
    }
    AppToast.showSuccess(tr('pcDownloadCopySuccess'));
    // Kept outside the try, so an error thrown by the callback is not reported as a failed copy.
    onCopy?.(link);
  };
  // Same key and argument as the sheet's label below; change both together, or the sheet's name
  // and its heading drift apart.
  const title = tr('downloadDialogTitle', gameName);
  return (
    <div
      className={styles.sheet}
      style={{
        borderTopLeftRadius: r(26),
        borderTopRightRadius: r(26),
        padding: `${h(24)}px ${w(20)}px ${h(40)}px`,
        gap: h(16),
      }}
    >
      <AppText
        text={title}
        style={BoldTextStyle({ fontSize: AppFontSize.size15 })}
        maxLines={2}
        overflow="ellipsis"
      />
      <div
        className={styles.steps}
        style={{ padding: `${h(12)}px ${w(12)}px`, borderRadius: r(8), gap: h(10) }}
      >
        <AppText text={tr('downloadDialogStepTip')} style={text12()} />
        <Step
          step={tr('downloadDialogStep1')}
          content={tr('downloadDialogStep1Content', appSettings().portalSiteUrl)}
        />
        <Step step={tr('downloadDialogStep2')} content={tr('downloadDialogStep2Content', gameName)} />
      </div>
      <div className={styles.divider} style={{ gap: w(10) }}>
        <span className={styles.line} />
        <AppText text={tr('downloadDialogOrDirectGet')} style={text12()} />
        <span className={styles.line} />
      </div>
      <div className={styles.windowsRow} style={{ gap: w(8) }}>
        <LocalImage path="assets/images/game/ic_windows.svg" width={w(14.87)} height={w(15.33)} />
        <div className={styles.grow}>
          <AppText text={tr('downloadDialogWindows')} style={text12()} maxLines={1} overflow="ellipsis" />
        </div>
        <button
          type="button"
          className={styles.copy}
          style={{ width: w(60), height: w(30), borderRadius: r(100) }}
          onClick={() => void copy()}
        >
          <AppText text={tr('downloadDialogCopy')} style={text12()} />
        </button>
      </div>
    </div>
  );
}

/** Shows the guide in a draggable sheet on a transparent background, named by its title. */
export function showPcDownloadGuide(props: PcDownloadGuideDialogProps): void {
  // The result is dropped, so callers cannot learn from this function when the sheet closes.
  void showAppDragableBottomSheet(<PcDownloadGuideDialog {...props} />, {
    addTopBar: false,
    backgroundColor: 'transparent',
    label: tr('downloadDialogTitle', props.gameName),
  });
}
