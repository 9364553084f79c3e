import { tr } from '#/platform/i18n';
import { showAppDragableBottomSheet } from '#/app/components/app_bottom_sheet';
import { AppOptionDialog, AppOptionVm } from '#/app/components/app_option_dialog';

const REPORT = '1';

/**
 * The options of one comment; its only option reports it through `navReport` (the screen's
 * `AppRouter.navReport`: routes sit above the components). Returns at once.
 */
export function showAppCommentOption(
  commentId: string,
  navReport: (resourceType: string, resourceId: string) => void,
): void {
  const options = [new AppOptionVm(REPORT, tr('contentReport'))];
  void showAppDragableBottomSheet(
    <AppOptionDialog
      options={options}
      onSelect={(option) => {
        if (option.id === REPORT) navReport('comment', commentId);
      }}
    />,
  );
}
