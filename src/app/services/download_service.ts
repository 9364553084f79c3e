/*
 * Queues game packages with the download manager, passes the manager's updates on to the buttons
 * showing the task, and lets a finished file reach the installer only after checking it. Control
 * runs in a loop: init subscribes and starts the manager, updates arrive in one handler, a
 * completion asks one button to install, and that button is expected to come back through
 * installPackage. The subscriber list is the shared state, and buttons are matched to tasks by
 * task id. The manager keeps the records and files; the service holds no copy of them.
 */
import { showToast } from '#/app/core/utils/show_toast';
import { AppLogger } from '#/app/core/logger/app_logger';
import { parseHttpUrl, urlMatches } from '#/app/core/utils/host_rule';
import { AppManagerPlugin } from '#/app/plugins/app_manager_plugin';
import { appSettings, type PackageSources } from '#/app/settings';
import { Controller } from '#/platform/controller';
import {
  getDownloadManager,
  isPlainFileName,
  type DownloadedFiles,
  type DownloadManager,
  type DownloadTask,
  type TaskRecord,
  type TaskUpdate,
} from '#/platform/download_manager';

export type { DownloadTask, TaskRecord, TaskStatus } from '#/platform/download_manager';

/** A download button's controller, told about the task it shows. */
export interface DownloadUpdateSubscriber {
  /**
   * Several subscribers may carry the same id, for example when two buttons show one game.
   */
  readonly taskId: string;
  updateTaskRecord(): void;
  /** Installs the task's package; goes through `DownloadService.installPackage`, which checks it. */
  install(): Promise<void> | void;
  /** Told for every pause of any task. */
  onPaused(taskId: string): Promise<void> | void;
}

/**
 * A stored file's location, with a check that asks the manager anew on each call.
 */
export interface DownloadedFile {
  readonly path: string;
  exists(): Promise<boolean>;
}

const tag = 'DownloadService';

/** Manager placeholder for the task's display name in notification titles. */
const displayNamePlaceholder = '{displayName}';

/** Game installers through the platform's download manager, relayed to the download buttons. */
export class DownloadService extends Controller {
  /** A subscriber adds itself when it starts and removes itself when it closes. */
  readonly subscribers: DownloadUpdateSubscriber[] = [];
  /**
   * Set while subscribed to the manager; undefined means not listening.
   */
  private unlisten: (() => void) | undefined;

  /**
   * Sources come as a function so that the settings are read at each check and not when the
   * service is built.
   */
  constructor(
    private readonly manager: DownloadManager & DownloadedFiles = getDownloadManager(),
    private readonly sources: () => PackageSources = () => appSettings().packageSources,
  ) {
    super();
  }

  /**
   * Works even if init never ran. Clearing the field lets a later listenDownload subscribe again.
   */
  override onClose(): void {
    this.unlisten?.();
    this.unlisten = undefined;
    super.onClose();
  }

  /**
   * Listens before starting the manager, so updates sent during the start reach the handler.
   * Configuration is awaited first, so the manager starts with its notifications and storage set.
   */
  async init(): Promise<void> {
    this.listenDownload();
    await this.manager.configure({
      useExternalStorage: 'always',
      notifications: {
        running: { title: `正在下载${displayNamePlaceholder}`, body: '' },
        complete: { title: `下载完成${displayNamePlaceholder}`, body: '' },
        progressBar: true,
        tapOpensFile: true,
        groupNotificationId: '',
      },
    });
    await this.manager.start();
  }

  /**
   * The right side of the assignment runs only while nothing is subscribed, so repeated calls do
   * not deliver an update twice.
   */
  listenDownload(): void {
    this.unlisten ??= this.manager.listen((update) => this.onUpdate(update));
  }

  /**
   * Resolves once the manager has accepted the task, not when the download ends; the result
   * arrives as an update. A refused file name rejects before anything is enqueued.
   */
  async startDownload(
    taskId: string,
    url: string,
    displayName: string,
    filename: string,
    metaData: string,
  ): Promise<void> {
    await this.manager.enqueue(this.createTask(taskId, url, displayName, filename, metaData));
  }

  /**
   * Builds the task without queueing it. It throws on a file name that is not plain, because the
   * name becomes part of the storage path: '7.apk' is accepted, while '../evil.apk' would point
   * outside the directory.
   */
  createTask(
    taskId: string,
    url: string,
    displayName: string,
    filename: string,
    metaData: string,
  ): DownloadTask {
    if (!isPlainFileName(filename)) throw new Error(`refused download file name: ${filename}`);
    return {
      taskId,
      url,
      displayName,
      filename,
      metaData,
      group: 'default',
      baseDirectory: 'applicationDocuments',
      directory: '',
      chunks: 3,
      retries: 3,
      allowPause: true,
      requiresWiFi: false,
      priority: 5,
    };
  }

  async pauseDownload(task: DownloadTask): Promise<void> {
    await this.manager.pause(task);
  }

  async resumeDownload(task: DownloadTask): Promise<void> {
    await this.manager.resume(task);
  }

  /**
   * Answers null when the manager has no record under this id.
   */
  getTaskRecord(taskId: string): Promise<TaskRecord | null> {
    return this.manager.taskRecord(taskId);
  }

  getAllTasks(): Promise<TaskRecord[]> {
    return this.manager.allTaskRecords();
  }

  cleanAllTasks(): Promise<void> {
    return this.manager.deleteAllRecords();
  }

  async getDownloadedFile(task: DownloadTask): Promise<DownloadedFile> {
    const path = await this.manager.filePath(task);
    // The manager reports a missing file as a null size.
    return { path, exists: async () => (await this.manager.size(path)) !== null };
  }

  /**
   * Offers a finished download to the installer once it passes the checks: complete, from an
   * expected source, a zip archive, and the expected package where one is given. Answers whether
   * it was offered.
   */
  async installPackage(task: DownloadTask, { packageName }: { packageName?: string } = {}): Promise<boolean> {
    // Status and addresses are judged from the manager's stored record, not from the task the
    // caller passed in.
    const record = await this.manager.taskRecord(task.taskId);
    const path = await this.manager.filePath(task);
    const refusal = record === null ? 'no task record' : await this.refusal(record, path, packageName);
    if (refusal !== undefined) {
      AppLogger.w(`${task.displayName} not installed: ${refusal}`, { tag });
      showToast('安装包校验未通过，已取消安装');
      return false;
    }
    // A failure of the installer itself rejects to the caller; false is answered only for a
    // refused package.
    await AppManagerPlugin.install(path);
    return true;
  }

  /**
   * Answers the reason for refusing, or undefined when the package may be installed. The order
   * matters: the record is judged before the file is touched, and the archive is opened last. The
   * reason goes to the log, while the user sees one general message.
   */
  private async refusal(record: TaskRecord, path: string, packageName?: string): Promise<string | undefined> {
    if (record.status !== 'complete') return `status ${record.status}`;
    if (!isPlainFileName(record.task.filename)) return 'file name';
    const sources = this.sources();
    // Checks the requested address and the one that actually served the file, so a redirect from
    // an allowed host to another one is refused. Without a recorded serving address the first is
    // simply checked twice.
    for (const address of [record.task.url, record.servedFrom ?? record.task.url]) {
      const url = parseHttpUrl(address);
      if (!url || (sources.httpsOnly && url.protocol !== 'https:')) return 'not a secure address';
      if (!sources.hosts.some((rule) => urlMatches(url, rule))) return 'not an expected host';
    }
    const size = await this.manager.size(path);
    if (size === null) return 'no file';
    // The archive reader is needed only here: it stays out of the start's code.
    const { hasZipSignature, readPackageName } = await import('#/platform/installer/package_archive');
    // Four bytes are enough for the zip signature, so an HTML error page saved as .apk stops here.
    if (!hasZipSignature(await this.manager.read(path, 0, 4))) return 'not a package';
    if (packageName === undefined || packageName === '') return undefined;
    // Hands over a range reader and the size instead of the file's bytes, so the reader fetches
    // the parts it needs.
    const found = await readPackageName((start, end) => this.manager.read(path, start, end), size);
    // A name that cannot be read counts as a mismatch: expecting com.grel.sample and finding
    // nothing gives 'package unreadable'.
    return found === packageName ? undefined : `package ${found ?? 'unreadable'}`;
  }

  private onUpdate(update: TaskUpdate): void {
    const { task } = update;
    const log = (text: string, level: 'd' | 'e' = 'd') =>
      AppLogger[level](`${task.displayName}${text}`, { tag });
    // Filters at the time of the call and returns a new array, so a subscriber may leave the list
    // while the loop runs.
    const showing = () => this.subscribers.filter((s) => s.taskId === task.taskId);
    if (update.kind === 'progress') {
      log(` Download progress: ${update.progress}`);
      // Negative values are markers and not fractions, so they are logged without refreshing a
      // button.
      if (update.progress < 0) return;
      for (const subscriber of showing()) subscriber.updateTaskRecord();
      return;
    }
    switch (update.status) {
      case 'enqueued':
        return log(' Download enqueued');
      case 'running':
        return log(' Download running');
      case 'complete': {
        log(' Download complete');
        // One snapshot serves both steps: all buttons refresh, then the first is asked to install.
        // With no button on the task there is nobody to ask, and the file simply stays stored.
        const subscribers = showing();
        for (const subscriber of subscribers) subscriber.updateTaskRecord();
        // One offer per completion, however many buttons show the task.
        void this.settle(subscribers[0]?.install(), 'install');
        return;
      }
      case 'notFound':
        log(' Download not found', 'e');
        for (const subscriber of showing()) subscriber.updateTaskRecord();
        return;
      case 'failed':
        log(' Download failed', 'e');
        // Outside the loop, so a failure shows one toast whether no button or several show the
        // task.
        showToast('下载失败，请稍后重试');
        for (const subscriber of showing()) subscriber.updateTaskRecord();
        return;
      case 'canceled':
        return log(' Download canceled');
      case 'waitingToRetry':
        return log(' Download waiting to retry', 'e');
      case 'paused':
        log(' Download paused');
        // Goes to all subscribers with the paused task's id. The copy keeps the loop intact if one
        // removes itself, and no callback waits for another.
        for (const subscriber of [...this.subscribers])
          void this.settle(subscriber.onPaused(task.taskId), 'onPaused');
        return;
    }
  }

  /**
   * Logs a rejected callback promise under the callback's name, so the update handler need not
   * wait for it and no rejection goes unhandled. A callback that returns nothing passes straight
   * through.
   */
  private async settle(result: Promise<void> | void, what: string): Promise<void> {
    try {
      await result;
    } catch (error) {
      AppLogger.e(`${what} failed: ${String(error)}`, { tag });
    }
  }
}
