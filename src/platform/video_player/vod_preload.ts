/*
 * Each `start` registers an abort controller under a new id and runs the download in the
 * background, passing the controller's signal to its requests. A plain file takes one request; a
 * playlist is first resolved to segment addresses, which are then read one after another. The
 * task's map entry decides who may report: whichever deletes it first, the ending download or
 * `stop`, settles the task, so at most one callback is called.
 */
import { isHlsUrl } from './hls_url';
import type { VodPreloadCallbacks } from './vod_player';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

class PreloadHttpError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

/** Error code of a failure without an HTTP status (connection refused, bad playlist). */
export const PRELOAD_FAILED = -1;

/**
 * Fetches the start of videos ahead of playing them, so that the bytes sit in the browser's HTTP
 * cache: the first bytes of a file by a range request, or an HLS playlist and its first segments.
 */
export class VodPreloadService {
  private nextTaskId = 1;
  private readonly tasks = new Map<number, AbortController>();

  constructor(private readonly fetchFn: Fetch = (url, init) => fetch(url, init)) {}

  start(url: string, megabytes: number, preferredResolution: number, callbacks: VodPreloadCallbacks): number {
    const taskId = this.nextTaskId++;
    const abort = new AbortController();
    this.tasks.set(taskId, abort);
    // At least one byte, since 0 would give the malformed range `bytes=0--1`; 3 megabytes become
    // 3145728.
    const bytes = Math.max(1, Math.floor(megabytes * 1024 * 1024));
    // With both handlers in one `then`, an exception thrown by `onComplete` is not reported again
    // through `onError`.
    this.run(url, bytes, preferredResolution, abort.signal).then(
      () => {
        if (this.tasks.delete(taskId)) callbacks.onComplete(taskId, url);
      },
      (error: unknown) => {
        if (!this.tasks.delete(taskId)) return;
        const code = error instanceof PreloadHttpError ? error.status : PRELOAD_FAILED;
        callbacks.onError(taskId, url, code, error instanceof Error ? error.message : String(error));
      },
    );
    return taskId;
  }

  /** Ends a running task; it reports nothing after this. */
  stop(taskId: number): void {
    // An unknown or already ended id finds no entry, so stopping twice does nothing.
    this.tasks.get(taskId)?.abort();
    this.tasks.delete(taskId);
  }

  get runningTasks(): number {
    return this.tasks.size;
  }

  private async run(
    url: string,
    bytes: number,
    preferredResolution: number,
    signal: AbortSignal,
  ): Promise<void> {
    if (!isHlsUrl(url)) {
      await this.drain(url, signal, { Range: `bytes=0-${bytes - 1}` });
      return;
    }
    const media = await this.mediaPlaylist(url, preferredResolution, signal);
    let loaded = 0;
    for (const segment of media.segments) {
      // Checked before each segment, so the total may overshoot: with 3145728 bytes wanted and
      // segments of 2000000, two are read in full.
      if (loaded >= bytes) break;
      loaded += await this.drain(segment, signal);
    }
  }

  private async mediaPlaylist(
    url: string,
    preferredResolution: number,
    signal: AbortSignal,
  ): Promise<Playlist> {
    const first = parsePlaylist(await this.text(url, signal), url);
    if (first.variants.length === 0) return first;
    const variant = pickVariant(first.variants, preferredResolution);
    // Relative segment addresses resolve against the variant's own address, not that of the
    // playlist listing it.
    return parsePlaylist(await this.text(variant.url, signal), variant.url);
  }

  private async text(url: string, signal: AbortSignal): Promise<string> {
    const response = await this.fetchFn(url, { signal });
    if (!response.ok) throw new PreloadHttpError(response.status);
    return response.text();
  }

  private async drain(url: string, signal: AbortSignal, headers?: Record<string, string>): Promise<number> {
    const response = await this.fetchFn(url, { signal, headers });
    if (!response.ok) throw new PreloadHttpError(response.status);
    // `fetch` resolves once the headers are in; reading the body to its end waits for the whole
    // download and gives the size to count.
    return (await response.arrayBuffer()).byteLength;
  }
}

interface Variant {
  url: string;
  /** Width × height from RESOLUTION, 0 when the playlist gives none. */
  pixels: number;
}

interface Playlist {
  variants: Variant[];
  segments: string[];
}

function parsePlaylist(text: string, base: string): Playlist {
  const lines = text.split(/\r?\n/).map((line) => line.trim());
  if (lines[0] !== '#EXTM3U') throw new Error('not an HLS playlist');
  const variants: Variant[] = [];
  const segments: string[] = [];
  let pendingVariant: number | undefined;
  for (const line of lines) {
    if (line.startsWith('#EXT-X-STREAM-INF')) {
      const size = /RESOLUTION=(\d+)x(\d+)/.exec(line);
      // 1280x720 gives 921600. An unknown size is 0, which must stay distinct from undefined:
      // undefined means the next address is a segment.
      pendingVariant = size ? Number(size[1]) * Number(size[2]) : 0;
    } else if (line && !line.startsWith('#')) {
      const resolved = new URL(line, base).href;
      if (pendingVariant === undefined) segments.push(resolved);
      else variants.push({ url: resolved, pixels: pendingVariant });
      pendingVariant = undefined;
    }
  }
  return { variants, segments };
}

/** -1 (or below) takes the playlist's first variant; otherwise the one closest to that many pixels. */
function pickVariant(variants: Variant[], preferredResolution: number): Variant {
  // Not empty here: `mediaPlaylist` returns earlier when there are no variants.
  const [first] = variants as [Variant, ...Variant[]];
  if (preferredResolution < 0) return first;
  // For 500000 wanted, 640x360 (230400, off by 269600) beats 1280x720 (921600, off by 421600); a
  // tie keeps the earlier entry.
  return variants.reduce((best, each) =>
    Math.abs(each.pixels - preferredResolution) < Math.abs(best.pixels - preferredResolution) ? each : best,
  );
}
