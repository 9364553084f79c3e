import type { DownloadManagerConfig, DownloadTask, TaskRecord, TaskUpdate } from './download_task';

export type TaskUpdateListener = (update: TaskUpdate) => void;

/** The background download manager: it owns the tasks, their stored records and their files. */
export interface DownloadManager {
  /** Every status and progress update; answers the unsubscribe. */
  listen(listener: TaskUpdateListener): () => void;
  configure(config: DownloadManagerConfig): Promise<void>;
  /** Starts tracking and resumes what an earlier run left unfinished. */
  start(): Promise<void>;
  enqueue(task: DownloadTask): Promise<boolean>;
  pause(task: DownloadTask): Promise<boolean>;
  resume(task: DownloadTask): Promise<boolean>;
  taskRecord(taskId: string): Promise<TaskRecord | null>;
  allTaskRecords(): Promise<TaskRecord[]>;
  /** Cancels what runs, removes unfinished files, then forgets every record; finished files stay. */
  deleteAllRecords(): Promise<void>;
  filePath(task: DownloadTask): Promise<string>;
}

/** Read access to the downloaded files, for the installer's checks. */
export interface DownloadedFiles {
  /** Size in bytes, or null when no file is at the path. */
  size(path: string): Promise<number | null>;
  /** Bytes [start, end) of the file; fails when there is no file. */
  read(path: string, start: number, end: number): Promise<Uint8Array>;
}
