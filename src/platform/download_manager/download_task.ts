/** Statuses in the manager's order; the index is what stored records and screens compare. */
export const taskStatuses = [
  'enqueued',
  'running',
  'complete',
  'notFound',
  'failed',
  'canceled',
  'waitingToRetry',
  'paused',
] as const;

export type TaskStatus = (typeof taskStatuses)[number];

/** Progress values below 0 mark the end of a task without a fraction to show. */
export const progressMarkers = {
  failed: -1,
  canceled: -2,
  notFound: -3,
  waitingToRetry: -4,
  paused: -5,
} as const;

export type BaseDirectory = 'applicationDocuments' | 'temporary' | 'applicationSupport';

export interface DownloadTask {
  readonly taskId: string;
  readonly url: string;
  readonly displayName: string;
  readonly filename: string;
  readonly metaData: string;
  readonly group: string;
  readonly baseDirectory: BaseDirectory;
  /** Below the base directory; "" for none. */
  readonly directory: string;
  /** Parts fetched side by side where the server allows ranges. */
  readonly chunks: number;
  readonly retries: number;
  readonly allowPause: boolean;
  readonly requiresWiFi: boolean;
  readonly priority: number;
}

export interface TaskRecord {
  readonly task: DownloadTask;
  readonly status: TaskStatus;
  /** 0 to 1. */
  readonly progress: number;
  /** Final address the bytes came from, after redirects; absent until the first answer. */
  readonly servedFrom?: string;
}

export type TaskUpdate =
  | { readonly kind: 'status'; readonly task: DownloadTask; readonly status: TaskStatus }
  | { readonly kind: 'progress'; readonly task: DownloadTask; readonly progress: number };

export interface TaskNotification {
  readonly title: string;
  readonly body: string;
}

export interface DownloadManagerConfig {
  readonly useExternalStorage: 'always' | 'never' | 'whenAble';
  readonly notifications: {
    readonly running?: TaskNotification;
    readonly complete?: TaskNotification;
    readonly progressBar: boolean;
    readonly tapOpensFile: boolean;
    readonly groupNotificationId: string;
  };
}

/**
 * A file name is one plain path segment: separators or ".." could write outside the download
 * directory.
 */
export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && !/[/\\]/.test(name) && !name.includes('..') && !name.includes('\0');
}

/** Where the manager keeps a task's file: base directory, subdirectory, file name. */
export function taskFilePath(task: DownloadTask): string {
  return [task.baseDirectory, task.directory, task.filename].filter((part) => part !== '').join('/');
}

/** A task fetched in several parts side by side: the kind the app's download buttons start. */
export function isParallelDownloadTask(task: DownloadTask): boolean {
  return task.chunks > 1;
}
