import { tr } from '#/platform/i18n';
import { AppConfirmDialog } from '#/app/components/app_confirm_dialog';
import { showAppDialog } from '#/app/components/app_dialog';

/**
 * Shows the account-deletion dialog with the server's notice. Stands in until the common views'
 * deletion dialog (typed UID check, the deletion itself) lands: it shows the notice only.
 */
export function showDeleteAccountDialog(notice: string): Promise<unknown> {
  return showAppDialog(
    new AppConfirmDialog({
      title: tr('deleteAccount'),
      content: notice,
      cancelText: tr('cancel'),
      confirmText: tr('confirm'),
      onConfirm: () => {},
    }),
  );
}
