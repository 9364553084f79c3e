import type { ReactNode } from 'react';
import type { RouteParameters } from './route_query';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteMiddleware {
  /** Runs before the page is built; `false` or `null` refuses the opening. */
  onPageCalled?(route: Route): Route | boolean | null | undefined | void;
  /** Runs when the page is disposed, after it was closed or removed. */
  onPageDispose?(route: Route): void;
}

export type PageTransition = 'slide' | 'none';

export interface PageDefinition {
  /** The bare route name, e.g. "/game-detail". */
  name: string;
  build: (route: Route) => ReactNode;
  middlewares?: readonly RouteMiddleware[];
  transition?: PageTransition;
  /** Fetches the page's code ahead of its first opening, for pages loaded on demand. */
  preload?: () => Promise<void>;
}

export interface OverlayOptions {
  kind?: 'dialog' | 'sheet';
  /** Shown to observers; defaults to the kind. */
  name?: string;
  build: (route: Route) => ReactNode;
  /** How long the closing animation runs before the overlay is disposed; 200 ms unless given. */
  transitionMs?: number;
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}

let nextKey = 0;

export interface RouteInit {
  kind: RouteKind;
  name: string;
  path: string;
  parameters: RouteParameters;
  arguments: unknown;
  build: (route: Route) => ReactNode;
  middlewares: readonly RouteMiddleware[];
  transition: PageTransition;
  transitionMs: number;
}

/** One entry of the navigation stack: a page, a dialog or a sheet. */
export class Route {
  /** Unique per opening, so one screen stacked over itself gets distinct keys. */
  readonly key = `route-${++nextKey}`;
  readonly kind: RouteKind;
  /** Full name: the bare name plus the percent-encoded query. */
  readonly name: string;
  /** The bare name. */
  readonly path: string;
  /** The query parameters, decoded. */
  readonly parameters: RouteParameters;
  /** The one argument object the opening passed, unchanged. */
  readonly arguments: unknown;
  readonly build: (route: Route) => ReactNode;
  readonly middlewares: readonly RouteMiddleware[];
  readonly transition: PageTransition;
  /** How long its closing animation runs before it is disposed. */
  readonly transitionMs: number;
  /** What the route was closed with; `undefined` when removed or closed without a result. */
  readonly result: Promise<unknown>;
  private resolveResult: (value: unknown) => void = () => {};
  private settled = false;

  constructor(init: RouteInit) {
    this.kind = init.kind;
    this.name = init.name;
    this.path = init.path;
    this.parameters = init.parameters;
    this.arguments = init.arguments;
    this.build = init.build;
    this.middlewares = init.middlewares;
    this.transition = init.transition;
    this.transitionMs = init.transitionMs;
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
  }

  get isPage(): boolean {
    return this.kind === 'page';
  }

  /** Completes `result`; later calls change nothing. */
  complete(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.resolveResult(value);
  }
}
