import { registry } from '#/platform/registry';
import { Controller } from '#/platform/controller';
import { WebUtil } from '#/app/core/utils/web_util';
import { AppLogger } from '#/app/core/logger/app_logger';
import { parseHttpUrl } from '#/app/core/utils/host_rule';
import {
  DownloadService,
  type DownloadUpdateSubscriber,
  type TaskRecord,
} from '#/app/services/download_service';

/** Wait after a pause report before reading the record, so it holds the paused status. */
const pausedReadDelayMs = 100;

/** The download file of a task: its id and the package ending. */
export function downloadFileName(taskId: string): string {
  return `${taskId}.apk`;
}

/**
 * Follows one download task for the buttons that show it, and decides what a tap does in each
 * status: open the address in the browser while no task exists, pause, resume, install, or start
 * again.
 */
export class AppDownloadController extends Controller implements DownloadUpdateSubscriber {
  taskRecord: TaskRecord | null = null;
  /** 0 to 1; follows the record only while it runs or is paused. */
  progress = 0;
  /** Pending reads after a pause report, each with the settling of its report. */
  private readonly pauseTimers = new Map<ReturnType<typeof setTimeout>, () => void>();

  constructor(
    readonly taskId: string,
    readonly url: string,
    readonly displayName: string,
    readonly metaData: string,
    /** The package the installer expects, where the caller knows it. */
    readonly packageName = '',
  ) {
    super();
  }

  /** Found once, so closing after the service has gone still unsubscribes. */
  private serviceFound: DownloadService | undefined;

  private get service(): DownloadService {
    return (this.serviceFound ??= registry.find(DownloadService));
  }

  override onInit(): void {
    this.updateTaskRecord();
    this.service.subscribers.push(this);
    super.onInit();
  }

  override onClose(): void {
    const subscribers = this.serviceFound?.subscribers ?? [];
    const at = subscribers.indexOf(this);
    if (at >= 0) subscribers.splice(at, 1);
    for (const [timer, settle] of this.pauseTimers) {
      clearTimeout(timer);
      settle();
    }
    this.pauseTimers.clear();
    super.onClose();
  }

  updateTaskRecord(): void {
    void this.readRecord();
  }

  onPaused(pausedTaskId: string): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pauseTimers.delete(timer);
        if (pausedTaskId === this.taskId && !this.isClosed) this.updateTaskRecord();
        resolve();
      }, pausedReadDelayMs);
      this.pauseTimers.set(timer, resolve);
    });
  }

  async install(): Promise<void> {
    const record = this.taskRecord;
    if (record === null) return;
    const file = await this.service.getDownloadedFile(record.task);
    if (!(await file.exists())) return;
    await this.service.installPackage(
      record.task,
      this.packageName === '' ? {} : { packageName: this.packageName },
    );
  }

  async onClick(): Promise<void> {
    const record = this.taskRecord;
    if (record === null) {
      await this.openBrowser();
      return;
    }
    const service = this.service;
    switch (record.status) {
      case 'running':
        void service.pauseDownload(record.task).catch((error: unknown) => this.logFailure('pause', error));
        break;
      case 'paused':
        void service.resumeDownload(record.task).catch((error: unknown) => this.logFailure('resume', error));
        break;
      case 'complete':
        void this.install().catch((error: unknown) => this.logFailure('install', error));
        break;
      case 'notFound':
      case 'failed':
      case 'canceled':
        this.progress = 0;
        void service
          .startDownload(
            this.taskId,
            this.url,
            this.displayName,
            downloadFileName(this.taskId),
            this.metaData,
          )
          .catch((error: unknown) => this.logFailure('start', error));
        break;
      case 'enqueued':
      case 'waitingToRetry':
        break;
    }
    this.update();
  }

  private async readRecord(): Promise<void> {
    const record = await this.service.getTaskRecord(this.taskId);
    if (record === null) {
      this.taskRecord = null;
      this.progress = 0;
      return;
    }
    this.taskRecord = record;
    if (record.status === 'running' || record.status === 'paused') this.progress = record.progress;
    AppLogger.d(`任务状态: ${record.status}, 进度: ${record.progress}`);
    this.update();
  }

  /** Only web addresses leave the app: another scheme could start any application. */
  private async openBrowser(): Promise<void> {
    if (!parseHttpUrl(this.url)) {
      AppLogger.w(`not opened, not a web address: ${this.url}`, { tag: 'AppDownloadController' });
      return;
    }
    await WebUtil.openBrowser(this.url);
  }

  private logFailure(what: string, error: unknown): void {
    AppLogger.e(`${what} failed: ${String(error)}`, { tag: 'AppDownloadController' });
  }
}
