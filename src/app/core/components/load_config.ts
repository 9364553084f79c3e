import type { ReactNode } from 'react';
import type { LoadStatus, RefreshController } from './refresh_controller';

/** The pull-down header: its height and the view that plays while pulled and refreshing. */
export interface RefreshHeader {
  readonly height: number;
  /** Shown for the completion before the header closes. */
  readonly completeDurationMs: number;
  render(
    controller: RefreshController,
    bind: (endRefresh: (() => Promise<void>) | undefined) => void,
  ): ReactNode;
}

/** The pull-up footer: its height and its content for each load status. */
export interface RefreshFooter {
  readonly height: number;
  /** How near the end the next page is asked for; default `FOOTER_TRIGGER_DISTANCE`. */
  readonly triggerDistance?: number;
  render(status: LoadStatus): ReactNode;
}

/** A screen's list options, made once by its controller. */
export class LoadConfig {
  constructor(
    readonly enablePullDown: boolean,
    readonly enablePullUp: boolean,
    readonly header: RefreshHeader,
    readonly footer: RefreshFooter,
  ) {}
}
