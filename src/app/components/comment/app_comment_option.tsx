import { tr } from '#/platform/i18n';
import { showAppDragableBottomSheet } from '#/app/components/app_bottom_sheet';
import { AppOptionDialog, AppOptionVm } from '#/app/components/app_option_dialog';
import { AppRouter } from '#/app/navigation/app_router';

const REPORT = '1';

/** The options of one comment; its only option opens the report page for it. Returns at once. */
export function showAppCommentOption(commentId: string): void {
  const options = [new AppOptionVm(REPORT, tr('contentReport'))];
  void showAppDragableBottomSheet(
    <AppOptionDialog
      options={options}
      onSelect={(option) => {
        if (option.id === REPORT) AppRouter.navReport('comment', commentId);
      }}
    />,
  );
}
