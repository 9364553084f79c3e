import { RequestError } from '#/app/data/errors/request_error';
import type { KorvelApi } from '#/app/data/sources/remote/korvel_api';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { registry } from '#/platform/registry';
import { inBackground } from './background_call';
import type { TrackParams, TrackPlatform } from './track_platform';

function refusedByCollector(error: unknown): boolean {
  const status = error instanceof RequestError ? error.response?.statusCode : undefined;
  return status !== undefined && status >= 400 && status <= 499;
}

/**
 * Posts every event to the maker's statistics collector, one a request, oldest first. The queue is
 * kept in memory only: a failed upload keeps its events for the next one, a 4xx refusal drops one.
 */
export class KorvelTracker implements TrackPlatform {
  readonly queue: TrackParams[] = [];
  uploading = false;

  constructor(private readonly api: () => KorvelApi = () => registry.find(RemoteSource).korvelApi) {}

  init(): void {}

  onEvent(name: string, parameters: TrackParams): void {
    parameters.event_name = name;
    this.queue.push(parameters);
    this.startUpload();
  }

  onHeartBeat(): void {
    this.startUpload();
  }

  /**
   * Starts after the current run: the destinations after this one change the same map (ThinkingData
   * renames "param3"), and the client copies a body when the request is made.
   */
  private startUpload(): void {
    inBackground(
      'KorvelTracker',
      'uploadEvent',
      Promise.resolve().then(() => this.uploadEvent()),
    );
  }

  async uploadEvent(): Promise<void> {
    if (this.uploading) return;
    this.uploading = true;
    if (this.queue.length === 0) {
      this.uploading = false;
      return;
    }
    const batch = [...this.queue];
    try {
      for (const event of batch) {
        try {
          await this.api().uploadEvent(event);
        } catch (error) {
          if (!refusedByCollector(error)) throw error;
        }
        this.queue.splice(this.queue.indexOf(event), 1);
      }
    } finally {
      this.uploading = false;
    }
  }
}
