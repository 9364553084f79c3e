import { registry } from '#/platform/registry';
import { LoadingOverlay } from '../app_loading';

/** A loading overlay that draws nothing and writes "loading shown" and "loading hidden" into `log`. */
export class RecordingLoading extends LoadingOverlay {
  private shown = false;

  constructor(readonly log: string[] = []) {
    super();
  }

  override get showing(): boolean {
    return this.shown;
  }

  override show(): void {
    this.shown = true;
    this.log.push('loading shown');
  }

  override hide(): void {
    this.shown = false;
    this.log.push('loading hidden');
  }
}

/** Registers a recording loading overlay, writing into `log` when given, and answers it. */
export function recordLoading(log?: string[]): RecordingLoading {
  const loading = new RecordingLoading(log);
  registry.put(LoadingOverlay, loading);
  return loading;
}
