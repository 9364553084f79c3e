import type { DownloadedFiles, DownloadManager, TaskUpdateListener } from './download_manager';
import {
  taskFilePath,
  type DownloadManagerConfig,
  type DownloadTask,
  type TaskRecord,
  type TaskStatus,
  type TaskUpdate,
} from './download_task';

/** Keeps records and files in memory; tests drive the updates with `report`. */
export class FakeDownloadManager implements DownloadManager, DownloadedFiles {
  readonly records = new Map<string, TaskRecord>();
  readonly files = new Map<string, Uint8Array>();
  readonly calls: string[] = [];
  config: DownloadManagerConfig | undefined;
  started = false;
  private readonly listeners = new Set<TaskUpdateListener>();

  listen(listener: TaskUpdateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  configure(config: DownloadManagerConfig): Promise<void> {
    this.config = config;
    return Promise.resolve();
  }

  start(): Promise<void> {
    this.started = true;
    return Promise.resolve();
  }

  enqueue(task: DownloadTask): Promise<boolean> {
    this.calls.push(`enqueue ${task.taskId}`);
    this.records.set(task.taskId, { task, status: 'enqueued', progress: 0 });
    return Promise.resolve(true);
  }

  /**
   * Only logs the call and answers true; the record keeps its status until the test reports
   * `paused`.
   */
  pause(task: DownloadTask): Promise<boolean> {
    this.calls.push(`pause ${task.taskId}`);
    return Promise.resolve(true);
  }

  resume(task: DownloadTask): Promise<boolean> {
    this.calls.push(`resume ${task.taskId}`);
    return Promise.resolve(true);
  }

  taskRecord(taskId: string): Promise<TaskRecord | null> {
    return Promise.resolve(this.records.get(taskId) ?? null);
  }

  allTaskRecords(): Promise<TaskRecord[]> {
    return Promise.resolve([...this.records.values()]);
  }

  deleteAllRecords(): Promise<void> {
    for (const { task, status } of this.records.values()) {
      // A cancel is logged only for tasks that would still be working; paused or failed ones just
      // lose their file and record.
      if (status === 'running' || status === 'enqueued' || status === 'waitingToRetry') {
        this.calls.push(`cancel ${task.taskId}`);
      }
      if (status !== 'complete') this.files.delete(taskFilePath(task));
    }
    this.records.clear();
    return Promise.resolve();
  }

  filePath(task: DownloadTask): Promise<string> {
    return Promise.resolve(taskFilePath(task));
  }

  size(path: string): Promise<number | null> {
    // An empty file has size 0; only an absent one gives null.
    return Promise.resolve(this.files.get(path)?.length ?? null);
  }

  read(path: string, start: number, end: number): Promise<Uint8Array> {
    const file = this.files.get(path);
    // `slice` copies, so changing the result leaves the stored file intact.
    return file ? Promise.resolve(file.slice(start, end)) : Promise.reject(new Error(`no file at ${path}`));
  }

  /** Sends an update as the manager would, keeping the record in step. */
  report(update: TaskUpdate): void {
    // An update for an unknown task creates its record, so a test can report without enqueuing
    // first.
    const record = this.records.get(update.task.taskId) ?? {
      task: update.task,
      status: 'enqueued',
      progress: 0,
    };
    // Negative progress is an end marker, not a fraction: after 0.4, a report of -1 leaves 0.4 in
    // the record, though listeners still receive -1.
    this.records.set(
      update.task.taskId,
      update.kind === 'status'
        ? { ...record, status: update.status }
        : { ...record, progress: update.progress >= 0 ? update.progress : record.progress },
    );
    for (const listener of [...this.listeners]) listener(update);
  }

  /**
   * Sends the status alone; a test that needs the matching progress marker reports it separately.
   */
  status(task: DownloadTask, status: TaskStatus): void {
    this.report({ kind: 'status', task, status });
  }
}
