/*
 * Runs downloads inside the page, storing a record per task and the received bytes as numbered
 * chunks. `enqueue`, `resume` and `start` all lead to `launch`, which registers an abortable run
 * in `active`; `run` then repeats `attempt` until there is an outcome to save. Pausing and
 * canceling only abort with a reason, and the run itself turns that reason into the stored status.
 * Code that aborts a run waits for its `done` before touching the same records or chunks, so the
 * old run cannot write over newer state.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { DownloadedFiles, DownloadManager, TaskUpdateListener } from './download_manager';
import {
  isPlainFileName,
  progressMarkers,
  taskFilePath,
  type DownloadManagerConfig,
  type DownloadTask,
  type TaskRecord,
  type TaskStatus,
  type TaskUpdate,
} from './download_task';

/**
 * One piece of a file as the stream delivered it. A file is the chunks of one `path` joined in
 * `seq` order, and the two fields together form the store's key.
 */
interface Chunk {
  path: string;
  seq: number;
  bytes: Uint8Array;
}

/**
 * `done` resolves even when the download or the store fails, because `run` catches everything, so
 * waiting for it needs no error handling.
 */
interface Running {
  readonly control: AbortController;
  readonly done: Promise<void>;
}

interface DownloadDb extends DBSchema {
  records: { key: string; value: TaskRecord };
  chunks: { key: [string, number]; value: Chunk };
}

type Outcome = Extract<TaskStatus, 'complete' | 'notFound' | 'failed' | 'paused' | 'canceled'>;

/**
 * `paused` is left out, so `start` leaves a paused task alone until `resume` is called.
 */
const unfinished: readonly TaskStatus[] = ['enqueued', 'running', 'waitingToRetry'];

/** Progress is reported in steps of at least this much, and at the end. */
const progressStep = 0.01;

export interface BrowserDownloadManagerOptions {
  readonly databaseName?: string;
  readonly fetcher?: typeof fetch;
  /** Wait before the n-th retry: n times this. */
  readonly retryDelayMs?: number;
}

/**
 * Downloads with `fetch` streaming; the bytes and records live in IndexedDB, so a pause or a closed
 * page resumes with a Range request from the bytes already stored.
 */
export class BrowserDownloadManager implements DownloadManager, DownloadedFiles {
  private readonly listeners = new Set<TaskUpdateListener>();
  private readonly active = new Map<string, Running>();
  private db: Promise<IDBPDatabase<DownloadDb>> | undefined;
  private readonly databaseName: string;
  private readonly fetcher: typeof fetch;
  private readonly retryDelayMs: number;
  /** Kept for the notifications a native manager shows; the browser shows none. */
  config: DownloadManagerConfig | undefined;

  constructor(options: BrowserDownloadManagerOptions = {}) {
    this.databaseName = options.databaseName ?? 'download_manager';
    // The arrow keeps the global `fetch` from being called as a method of this object, which
    // browsers reject as an illegal invocation.
    this.fetcher = options.fetcher ?? ((input, init) => fetch(input, init));
    this.retryDelayMs = options.retryDelayMs ?? 2000;
  }

  listen(listener: TaskUpdateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  configure(config: DownloadManagerConfig): Promise<void> {
    this.config = config;
    return Promise.resolve();
  }

  async start(): Promise<void> {
    for (const record of await this.allTaskRecords()) {
      if (unfinished.includes(record.status) && !this.active.has(record.task.taskId)) {
        this.launch(record.task);
      }
    }
  }

  /**
   * Enqueuing a known task id starts over: a run in progress is canceled and awaited, then the
   * stored bytes are dropped, so the new run sends no Range header.
   */
  async enqueue(task: DownloadTask): Promise<boolean> {
    if (!isPlainFileName(task.filename)) return false;
    const previous = this.active.get(task.taskId);
    if (previous) {
      previous.control.abort('canceled');
      await previous.done;
    }
    await this.clearFile(taskFilePath(task));
    await this.saveStatus(task, 'enqueued', 0);
    this.launch(task);
    return true;
  }

  async pause(task: DownloadTask): Promise<boolean> {
    const running = this.active.get(task.taskId);
    if (!running || !task.allowPause) return false;
    running.control.abort('paused');
    // `launch` attached its clean-up to `done` before this wait, so the task has left `active` by
    // the time `pause` answers and an immediate `resume` is not refused.
    await running.done;
    return true;
  }

  async resume(task: DownloadTask): Promise<boolean> {
    const record = await this.taskRecord(task.taskId);
    if (record?.status !== 'paused' || this.active.has(task.taskId)) return false;
    // The stored task is launched, not the argument, of which only the id is used.
    this.launch(record.task);
    return true;
  }

  async taskRecord(taskId: string): Promise<TaskRecord | null> {
    return (await (await this.database()).get('records', taskId)) ?? null;
  }

  async allTaskRecords(): Promise<TaskRecord[]> {
    return (await this.database()).getAll('records');
  }

  async deleteAllRecords(): Promise<void> {
    // Running downloads stop first, so none writes a record or a part after the clean-up.
    const running = [...this.active.values()];
    for (const { control } of running) control.abort('canceled');
    await Promise.all(running.map(({ done }) => done));
    for (const record of await this.allTaskRecords()) {
      if (record.status !== 'complete') await this.clearFile(taskFilePath(record.task));
    }
    await (await this.database()).clear('records');
  }

  filePath(task: DownloadTask): Promise<string> {
    return Promise.resolve(taskFilePath(task));
  }

  async size(path: string): Promise<number | null> {
    const chunks = await this.chunks(path);
    return chunks.length === 0 ? null : chunks.reduce((sum, chunk) => sum + chunk.bytes.length, 0);
  }

  async read(path: string, start: number, end: number): Promise<Uint8Array> {
    const chunks = await this.chunks(path);
    if (chunks.length === 0) throw new Error(`no file at ${path}`);
    const parts: Uint8Array[] = [];
    let at = 0;
    // `at` is the file offset where the current chunk begins. With chunks of 4 and 6 bytes,
    // reading 2 to 7 takes bytes 2 to 4 of the first and 0 to 3 of the second, 5 in all. A range
    // past the end comes back shorter.
    for (const { bytes } of chunks) {
      const from = Math.max(start - at, 0);
      const to = Math.min(end - at, bytes.length);
      if (from < to) parts.push(bytes.subarray(from, to));
      at += bytes.length;
    }
    const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
    let offset = 0;
    for (const part of parts) {
      out.set(part, offset);
      offset += part.length;
    }
    return out;
  }

  private launch(task: DownloadTask): void {
    const control = new AbortController();
    const running: Running = { control, done: this.run(task, control) };
    this.active.set(task.taskId, running);
    void running.done.finally(() => {
      // The identity check keeps a finished run from removing the entry of a newer run with the
      // same id.
      if (this.active.get(task.taskId) === running) this.active.delete(task.taskId);
    });
  }

  private async run(task: DownloadTask, control: AbortController): Promise<void> {
    try {
      // With `retries` 2 and the default delay, a failing task is tried three times, waiting 2000
      // ms and then 4000 ms. Only `failed` is retried; `notFound` ends the task at once.
      for (let retry = 1; ; retry++) {
        const outcome = await this.attempt(task, control.signal);
        if (outcome === 'failed' && retry <= task.retries) {
          await this.saveStatus(task, 'waitingToRetry');
          if (await this.wait(this.retryDelayMs * retry, control.signal)) continue;
          await this.saveStatus(task, abortOutcome(control.signal));
          return;
        }
        await this.saveStatus(task, outcome, outcome === 'complete' ? 1 : undefined);
        return;
      }
    } catch {
      // The store itself failed: nothing more can be recorded.
    }
  }

  private async attempt(task: DownloadTask, signal: AbortSignal): Promise<Outcome> {
    const path = taskFilePath(task);
    // Stored bytes decide where the request starts, so a retry, a resume and a restart all
    // continue the same way.
    let received = (await this.size(path)) ?? 0;
    await this.saveStatus(task, 'running');
    try {
      const response = await this.fetcher(task.url, {
        signal,
        credentials: 'omit',
        headers: received > 0 ? { Range: `bytes=${received}-` } : {},
      });
      if (response.status === 404) return 'notFound';
      // Nothing lies beyond the stored bytes, as when the page closed after the last chunk but
      // before the status was saved.
      if (response.status === 416 && received > 0) return 'complete';
      if (!response.ok || !response.body) return 'failed';
      // Any success other than 206 carries the whole file from byte 0, so appending it to the
      // stored part would corrupt the result.
      if (received > 0 && response.status !== 206) {
        await this.clearFile(path);
        received = 0;
      }
      const length = Number(response.headers.get('Content-Length') ?? NaN);
      // A partial answer's length covers only the rest: 400 bytes stored and a length of 600 give
      // a total of 1000. Without a usable length the total stays unknown and progress is reported
      // as 0.
      const total = Number.isFinite(length) && length > 0 ? received + length : null;
      await this.saveRecord(task, { servedFrom: response.url || task.url });
      const reader = response.body.getReader();
      let seq = await this.nextSeq(path);
      // Starting at -1 makes the first chunk pass the step test, whatever its progress.
      let reported = -1;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // The chunk is stored before it is counted, so reported progress never runs ahead of the
        // bytes a resume will find.
        await (await this.database()).put('chunks', { path, seq: seq++, bytes: value });
        received += value.length;
        const progress = total === null ? 0 : Math.min(received / total, 1);
        if (progress - reported >= progressStep || progress === 1) {
          reported = progress;
          await this.saveRecord(task, { progress });
          this.emit({ kind: 'progress', task, progress });
        }
      }
      // A stream that ends early counts as failed; its chunks stay, and the next attempt asks only
      // for the remainder.
      return total !== null && received < total ? 'failed' : 'complete';
    } catch {
      // An abort makes the fetch or the read throw, so the signal tells a pause or cancel from a
      // real error.
      return signal.aborted ? abortOutcome(signal) : 'failed';
    }
  }

  /**
   * Resolves to true when the time has passed and to false when aborted, which lets a pause or
   * cancel end a retry delay at once.
   */
  private wait(ms: number, signal: AbortSignal): Promise<boolean> {
    return new Promise((resolve) => {
      if (signal.aborted) return resolve(false);
      const timer = setTimeout(() => resolve(true), ms);
      signal.addEventListener('abort', () => {
        clearTimeout(timer);
        resolve(false);
      });
    });
  }

  private async saveStatus(task: DownloadTask, status: TaskStatus, progress?: number): Promise<void> {
    await this.saveRecord(task, progress === undefined ? { status } : { status, progress });
    this.emit({ kind: 'status', task, status });
    // The negative marker goes to listeners only; the stored progress keeps its last fraction.
    const marker = (progressMarkers as Partial<Record<TaskStatus, number>>)[status];
    if (marker !== undefined) this.emit({ kind: 'progress', task, progress: marker });
  }

  private async saveRecord(task: DownloadTask, change: Partial<Omit<TaskRecord, 'task'>>): Promise<void> {
    const db = await this.database();
    const stored = await db.get('records', task.taskId);
    const base: TaskRecord = stored?.task === undefined ? { task, status: 'enqueued', progress: 0 } : stored;
    // Later spreads win: fields absent from `change` keep their stored values, while the task is
    // replaced by the one given.
    await db.put('records', { ...base, task, ...change });
  }

  private emit(update: TaskUpdate): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(update);
      } catch {
        // one listener's fault must not stop the others
      }
    }
  }

  private async chunks(path: string): Promise<Chunk[]> {
    // Keys sort by path and then by `seq`, so this range yields exactly one file's chunks in
    // order.
    return (await this.database()).getAll('chunks', IDBKeyRange.bound([path, 0], [path, Infinity]));
  }

  private async nextSeq(path: string): Promise<number> {
    const chunks = await this.chunks(path);
    // Numbering continues after the last stored chunk, so a resumed download appends instead of
    // overwriting.
    return chunks.length === 0 ? 0 : (chunks[chunks.length - 1]?.seq ?? 0) + 1;
  }

  private async clearFile(path: string): Promise<void> {
    await (await this.database()).delete('chunks', IDBKeyRange.bound([path, 0], [path, Infinity]));
  }

  private database(): Promise<IDBPDatabase<DownloadDb>> {
    // The promise itself is kept, so calls made while the database is still opening share one
    // connection.
    return (this.db ??= openDB<DownloadDb>(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore('records', { keyPath: 'task.taskId' });
        db.createObjectStore('chunks', { keyPath: ['path', 'seq'] });
      },
    }));
  }
}

function abortOutcome(signal: AbortSignal): Outcome {
  return signal.reason === 'paused' ? 'paused' : 'canceled';
}
