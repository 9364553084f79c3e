/*
 * Loads the download records for the task page and deletes them all after the user confirms.
 * Confirming leads from deleteAllTasks to cleanAll, which clears the tasks through the service and
 * then refreshes the list.
 */
import { registry } from '#/platform/registry';
import { isParallelDownloadTask } from '#/platform/download_manager';
import { DownloadService, type TaskRecord } from '#/app/services/download_service';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { AppConfirmDialog } from '#/app/components/app_confirm_dialog';
import { showAppDialog } from '#/app/components/app_dialog';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import { AppLoading } from '#/app/components/app_loading';

/** The installer downloads the app's buttons started, in the manager's order. */
export class DownloadTaskController extends AppDynamicController<TaskRecord[]> {
  private get service(): DownloadService {
    return registry.find(DownloadService);
  }

  async loadData(): Promise<TaskRecord[]> {
    const records = await this.service.getAllTasks();
    // Other kinds of task are left out, such as one with a single chunk; filter keeps the order of
    // the rest.
    return records.filter((record) => isParallelDownloadTask(record.task));
  }

  deleteAllTasks(): void {
    void showAppDialog(
      new AppConfirmDialog({
        content: '是否删除所有任务?',
        cancelText: '取消',
        confirmText: '确认',
        onConfirm: () => void this.cleanAll(),
      }),
    );
  }

  private async cleanAll(): Promise<void> {
    void AppLoading.show();
    try {
      await this.service.cleanAllTasks();
    } catch (error) {
      AppErrorHanler.showErrorMessage(error);
    } finally {
      AppLoading.hide();
    }
    // The refresh follows a failed cleaning too, so the list shows what is really left. The page
    // may have closed during the await, and then there is nothing to refresh.
    if (!this.isClosed) await this.onRefresh();
  }
}
