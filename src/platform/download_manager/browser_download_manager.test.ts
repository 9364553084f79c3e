/*
 * Runs the browser download manager against an in-memory IndexedDB and a scripted fetch that
 * serves a 300-byte file in 100-byte chunks. A Served object steers that fetch: it can refuse
 * requests with given statuses or stall a body partway, and it notes each Range header. The tests
 * wait for particular updates from the manager, and set up each wait before the call that leads to
 * it, since an update sent earlier would be missed.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BrowserDownloadManager } from './browser_download_manager';
import type { DownloadTask, TaskUpdate } from './download_task';

/**
 * The values repeat every 251 bytes and not every 100, so the three chunks differ and a swapped or
 * misplaced one shows in a comparison.
 */
const file = Uint8Array.from({ length: 300 }, (_, i) => i % 251);

interface Served {
  /**
   * The Range header of each request in order, null where none was sent.
   */
  ranges: (string | null)[];
  /** Chunks sent before the stream waits for `release`. */
  holdAfter?: number;
  /**
   * Set by the server while a body is stalled; calling it lets that body go on.
   */
  release?: () => void;
  /**
   * Used up from the front, one per request; when none is left, requests get the file.
   */
  statuses?: number[];
}

/** Serves `file` in 100-byte chunks, honouring Range and the abort signal. */
function server(served: Served): typeof fetch {
  return (_input, init) => {
    const range = new Headers(init?.headers).get('Range');
    served.ranges.push(range);
    const status = served.statuses?.shift() ?? 200;
    if (status !== 200) return Promise.resolve(new Response(null, { status }));
    // 'bytes=100-' gives 100, so the body below holds the last 200 bytes.
    const from = range ? Number(/bytes=(\d+)-/.exec(range)?.[1]) : 0;
    const body = file.slice(from);
    let sent = 0;
    const signal = init?.signal;
    const stream = new ReadableStream<Uint8Array>({
      async pull(controller) {
        // The setting is read again on each pull, so a test can change it between downloads. The
        // count is per request: 1 stalls after the first 100 bytes of that body.
        if (served.holdAfter !== undefined && sent === served.holdAfter) {
          await new Promise<void>((resolve, reject) => {
            served.release = resolve;
            // Makes the stalled pull reject, which errors the stream the way an aborted fetch body
            // fails.
            signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          });
        }
        const part = body.slice(sent * 100, sent * 100 + 100);
        sent += 1;
        // A slice past the end is empty and ends the stream; for the full 300 bytes that is the
        // fourth pull.
        if (part.length === 0) controller.close();
        else controller.enqueue(part);
      },
    });
    // The length is what remains and not the full size: 200 for a request from byte 100.
    return Promise.resolve(
      new Response(stream, {
        status: range ? 206 : 200,
        headers: { 'Content-Length': String(body.length) },
      }),
    );
  };
}

const task = (over: Partial<DownloadTask> = {}): DownloadTask => ({
  taskId: 't1',
  url: 'http://127.0.0.1:38006/downloads/sample.apk',
  displayName: '样例',
  filename: 't1.apk',
  metaData: '',
  group: 'default',
  baseDirectory: 'applicationDocuments',
  directory: '',
  chunks: 3,
  retries: 2,
  allowPause: true,
  requiresWiFi: false,
  priority: 5,
  ...over,
});

let dbCount = 0;
let served: Served;
let manager: BrowserDownloadManager;
let updates: TaskUpdate[];

function until(status: string): Promise<void> {
  return new Promise((resolve) => {
    const stop = manager.listen((u) => {
      if (u.kind === 'status' && u.status === status) {
        stop();
        resolve();
      }
    });
  });
}

/** Resolves once the first of the three chunks is stored and reported. */
function firstChunkStored(): Promise<void> {
  return new Promise((resolve) => {
    const stop = manager.listen((u) => {
      if (u.kind === 'progress' && u.progress === 1 / 3) {
        stop();
        resolve();
      }
    });
  });
}

const statuses = () => updates.flatMap((u) => (u.kind === 'status' ? [u.status] : []));

/**
 * Uses dbCount and served as they stand, so a second call within a test yields another manager
 * over the same database and server.
 */
function open(): BrowserDownloadManager {
  const next = new BrowserDownloadManager({
    databaseName: `downloads-${dbCount}`,
    fetcher: server(served),
    retryDelayMs: 1,
  });
  next.listen((u) => updates.push(u));
  return next;
}

beforeEach(() => {
  // The in-memory store outlives a test, so a new name gives each one an empty database.
  dbCount += 1;
  served = { ranges: [] };
  updates = [];
  manager = open();
});

// Lets a body that is still stalled go on after the test; without a stall there is nothing to
// call.
afterEach(() => served.release?.());

describe('BrowserDownloadManager', () => {
  it('downloads the whole file with rising progress and keeps the record', async () => {
    const done = until('complete');
    await manager.enqueue(task());
    await done;
    expect(statuses()).toEqual(['enqueued', 'running', 'complete']);
    const progress = updates.flatMap((u) => (u.kind === 'progress' ? [u.progress] : []));
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);
    expect(await manager.read('applicationDocuments/t1.apk', 0, 300)).toEqual(file);
    expect(await manager.taskRecord('t1')).toMatchObject({ status: 'complete', progress: 1 });
  });

  it('pauses, then resumes with a Range request from the stored bytes', async () => {
    served.holdAfter = 1;
    const stored = firstChunkStored();
    await manager.enqueue(task());
    await stored;
    expect(await manager.pause(task())).toBe(true);
    expect(await manager.taskRecord('t1')).toMatchObject({ status: 'paused', progress: 1 / 3 });
    // A pause is also reported as progress, with -5 lying outside the 0 to 1 of real progress,
    // while the stored record keeps 1/3.
    expect(updates).toContainEqual({ kind: 'progress', task: task(), progress: -5 });

    // Left at 1, the resumed body would stall again after its own first chunk.
    served.holdAfter = undefined;
    const done = until('complete');
    expect(await manager.resume(task())).toBe(true);
    await done;
    expect(served.ranges).toEqual([null, 'bytes=100-']);
    expect(await manager.read('applicationDocuments/t1.apk', 0, 300)).toEqual(file);
  });

  it('reports a missing address as not found', async () => {
    served.statuses = [404];
    const done = until('notFound');
    await manager.enqueue(task());
    await done;
    // Null, not 0, means that there is no such file.
    expect(await manager.size('applicationDocuments/t1.apk')).toBeNull();
  });

  it('retries a failure as often as the task allows, then fails', async () => {
    // Two retries allow three attempts, so these three failures use them all up; a fourth request
    // would have been given the file.
    served.statuses = [500, 503, 500];
    const done = until('failed');
    await manager.enqueue(task());
    await done;
    expect(statuses()).toEqual([
      'enqueued',
      'running',
      'waitingToRetry',
      'running',
      'waitingToRetry',
      'running',
      'failed',
    ]);
  });

  it('recovers after a retry', async () => {
    served.statuses = [500];
    const done = until('complete');
    await manager.enqueue(task());
    await done;
    expect(served.ranges).toHaveLength(2);
  });

  it('resumes what an earlier run left unfinished when started', async () => {
    served.holdAfter = 1;
    const stored = firstChunkStored();
    await manager.enqueue(task());
    await stored;
    // Drops the only handle on the stalled body, so the first manager's run stays stuck, as if its
    // page were gone.
    served.release = undefined;

    // A new page over the same store, as after a reload.
    served.holdAfter = undefined;
    const later = open();
    const done = new Promise<void>((resolve) =>
      later.listen((u) => u.kind === 'status' && u.status === 'complete' && resolve()),
    );
    await later.start();
    await done;
    // The list also holds the first manager's request, so the resumed one is the last.
    expect(served.ranges.at(-1)).toBe('bytes=100-');
  });

  it.each(['../t1.apk', 'a/t1.apk'])('refuses the file name %j', async (filename) => {
    expect(await manager.enqueue(task({ filename }))).toBe(false);
    expect(await manager.allTaskRecords()).toEqual([]);
  });

  it('cleaning cancels running downloads, removes unfinished files and keeps finished ones', async () => {
    const done = until('complete');
    await manager.enqueue(task());
    await done;

    // Set only after t1 has completed, so cleaning meets one finished file and one download in
    // progress.
    served.holdAfter = 1;
    const stored = firstChunkStored();
    await manager.enqueue(task({ taskId: 't2', filename: 't2.apk' }));
    await stored;
    await manager.deleteAllRecords();

    expect(await manager.allTaskRecords()).toEqual([]);
    expect(statuses().at(-1)).toBe('canceled');
    expect(await manager.size('applicationDocuments/t2.apk')).toBeNull();
    expect(await manager.size('applicationDocuments/t1.apk')).toBe(300);
    // Nothing of the cancelled run comes back afterwards.
    expect(await manager.resume(task({ taskId: 't2', filename: 't2.apk' }))).toBe(false);
    expect(await manager.allTaskRecords()).toEqual([]);
  });

  it('cleaning removes the stored part of a paused download', async () => {
    served.holdAfter = 1;
    const stored = firstChunkStored();
    await manager.enqueue(task());
    await stored;
    // The pause comes first, so cleaning has to remove stored bytes that no running download
    // holds.
    await manager.pause(task());
    await manager.deleteAllRecords();
    expect(await manager.size('applicationDocuments/t1.apk')).toBeNull();
    expect(await manager.allTaskRecords()).toEqual([]);
  });
});

describe('BrowserDownloadManager files', () => {
  it('reads any range across the stored parts', async () => {
    const done = until('complete');
    await manager.enqueue(task());
    await done;
    const path = 'applicationDocuments/t1.apk';
    // Bytes 95 to 204 begin in the first served chunk, cover the second and end in the third.
    expect(await manager.read(path, 95, 205)).toEqual(file.slice(95, 205));
    // An end past the file is cut to its size, so bytes 296 to 299 come back.
    expect(await manager.read(path, 296, 1000)).toEqual(file.slice(296));
    expect(await manager.read(path, 0, 4)).toEqual(file.slice(0, 4));
  });
});
