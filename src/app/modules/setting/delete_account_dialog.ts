import { showAppDialog } from '#/app/components/app_dialog';
import { AppDeleteAccountDialog } from '#/app/components/app_delete_account_dialog';

/** Shows the account-deletion dialog with the server's notice. */
export function showDeleteAccountDialog(notice: string): Promise<unknown> {
  return showAppDialog(new AppDeleteAccountDialog(notice));
}
