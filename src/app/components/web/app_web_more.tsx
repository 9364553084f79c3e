/*
 * Opens a bottom sheet of actions for one web address and carries out the chosen one. The actions
 * are not awaited: a rejected browser, clipboard or share call is logged and does not reach the
 * promise returned to the caller.
 */
import { tr } from '#/platform/i18n';
import { getClipboard } from '#/platform/clipboard/clipboard';
import { getShareSheet } from '#/platform/share/share_sheet';
import { AppLogger } from '#/app/core/logger/app_logger';
import { WebUtil } from '#/app/core/utils/web_util';
import { showAppDragableBottomSheet } from '#/app/components/app_bottom_sheet';
import { AppOptionDialog, AppOptionVm } from '#/app/components/app_option_dialog';
import { AppToast } from '#/app/components/app_toast';

const TAG = 'AppWebMore';

function logFailure(what: string) {
  return (error: unknown) => AppLogger.w(`${what} failed: ${String(error)}`, { tag: TAG });
}

/** The more-options sheet of a web page: open in the browser, copy the link, share. */
export class AppWebMore {
  private constructor() {}

  static showMoreOptions(url: string): Promise<void> {
    // The ids must match the cases in `onSelect`; an id without a case does nothing.
    const options = [
      new AppOptionVm('1', tr('openInBrowser')),
      new AppOptionVm('2', tr('cpoyLink')),
      new AppOptionVm('3', tr('share')),
    ];
    const onSelect = (option: AppOptionVm) => {
      switch (option.id) {
        case '1':
          WebUtil.openBrowser(url).catch(logFailure('openInBrowser'));
          return;
        case '2':
          // The failure handler is the second argument of `then`, so a failed write is logged and
          // shows no success toast.
          getClipboard()
            .writeText(url)
            .then(() => AppToast.showSuccess(tr('copied')), logFailure('cpoyLink'));
          return;
        case '3':
          getShareSheet().shareText(url, '').catch(logFailure('share'));
      }
    };
    return showAppDragableBottomSheet<void>(<AppOptionDialog options={options} onSelect={onSelect} />).then(
      () => undefined,
    );
  }
}
