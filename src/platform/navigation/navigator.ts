import { Route, type NavigatorObserver, type OverlayOptions, type PageDefinition } from './route';
import { buildRouteName, parseRouteName, type RouteParameters } from './route_query';

export interface OpenOptions {
  parameters?: RouteParameters;
  arguments?: unknown;
  /** Open nothing when the name equals the current route's full name. */
  preventDuplicates?: boolean;
}

export interface NavigatorOptions {
  pages?: readonly PageDefinition[];
  observers?: readonly NavigatorObserver[];
  /** Length of a page's slide, in ms. */
  pageTransitionMs?: number;
}

/** A route that left the stack and is still drawn until it is disposed. */
export interface ClosingRoute {
  route: Route;
  /** Popped routes slide out over the page below; removed ones stay under the page that covers them. */
  mode: 'pop' | 'remove';
}

const overlayTransitionMs = 200;

/**
 * The stack navigator: pages opened by name, dialogs and sheets as overlay routes, middlewares,
 * observers and one back-key entry point. Holds no view; `NavigatorView` draws it.
 */
export class Navigator {
  private readonly pages = new Map<string, PageDefinition>();
  private readonly observers: NavigatorObserver[];
  private readonly pageTransitionMs: number;
  private readonly stack: Route[] = [];
  private readonly closingRoutes: ClosingRoute[] = [];
  private preparedRoute: Route | undefined;
  /** Counts preparations and openings: a preparation overtaken by either builds nothing. */
  private preparations = 0;
  private readonly backGuards = new Map<Route, () => void>();
  private readonly disposeListeners = new Set<(route: Route) => void>();
  private readonly listeners = new Set<() => void>();
  private exitHandler: () => void = () => {};
  private transitionsEnabled = true;
  private revision = 0;

  constructor(options: NavigatorOptions = {}) {
    for (const page of options.pages ?? []) this.pages.set(page.name, page);
    this.observers = [...(options.observers ?? [])];
    this.pageTransitionMs = options.pageTransitionMs ?? 500;
  }

  /** The stack, bottom first: pages and the overlays above them. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get closing(): readonly ClosingRoute[] {
    return this.closingRoutes;
  }

  /** A page built out of sight ahead of its opening (`prepare`). */
  get prepared(): Route | undefined {
    return this.preparedRoute;
  }

  get top(): Route | undefined {
    return this.stack.at(-1);
  }

  /** The top page route; overlays above it do not count. */
  get currentPage(): Route | undefined {
    return this.stack.findLast((route) => route.isPage);
  }

  /** Full name (query included) of the top page route, "" before the first. */
  get currentRoute(): string {
    return this.currentPage?.name ?? '';
  }

  /** Full name of the page route under the current one, "" when there is none. */
  get previousRoute(): string {
    const pages = this.stack.filter((route) => route.isPage);
    return pages.at(-2)?.name ?? '';
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  get version(): number {
    return this.revision;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  /** Called for every route once it is disposed (after its closing animation). */
  onDispose(listener: (route: Route) => void): () => void {
    this.disposeListeners.add(listener);
    return () => this.disposeListeners.delete(listener);
  }

  /** Runs when the back key finds nothing to close. */
  setExitHandler(handler: () => void): void {
    this.exitHandler = handler;
  }

  /** While set, the back key on `route` calls `guard` instead of closing it; explicit pops still close it. */
  setBackGuard(route: Route, guard: () => void): () => void {
    this.backGuards.set(route, guard);
    return () => {
      if (this.backGuards.get(route) === guard) this.backGuards.delete(route);
    };
  }

  get transitionsOn(): boolean {
    return this.transitionsEnabled;
  }

  /** How long `route` animates when it opens or closes: 0 with transitions off or for "none". */
  duration(route: Route): number {
    return this.transitionsEnabled && route.transition !== 'none' ? route.transitionMs : 0;
  }

  /** Off: every route closes and is disposed at once (tests, reduced motion). */
  setTransitionsEnabled(enabled: boolean): void {
    this.transitionsEnabled = enabled;
  }

  /** Fetches the code of the page `name` ahead of its opening; nothing for an unknown page. */
  preload(name: string): Promise<void> {
    return this.pages.get(parseRouteName(name).path)?.preload?.() ?? Promise.resolve();
  }

  /**
   * Fetches the code of the page `name`, then builds the page out of sight, covered and inert, so
   * that opening it under the same name shows it at once. Its middlewares run when it is opened. An
   * opening before the code is in leaves it unbuilt.
   */
  async prepare(name: string, options: OpenOptions = {}): Promise<void> {
    const preparation = ++this.preparations;
    await this.preload(name);
    if (preparation !== this.preparations) return;
    this.preparedRoute = this.createPage(name, options);
    this.changed();
  }

  /** Shows the home page: the first route, which passes no middleware. */
  start(home: PageDefinition): Route {
    const route = this.pageRoute({ ...home, middlewares: [] }, home.name, {});
    this.stack.push(route);
    this.notifyObservers('didPush', route, this.stack.at(-2));
    this.changed();
    return route;
  }

  /** Opens a page; resolves with what it is closed with (`undefined` when refused, removed or left). */
  push<R = unknown>(name: string, options: OpenOptions = {}): Promise<R | undefined> {
    if ((options.preventDuplicates ?? true) && name === this.currentRoute) return Promise.resolve(undefined);
    const route = this.openedPage(name, options);
    if (!this.admit(route)) return Promise.resolve(undefined);
    const previous = this.top;
    this.stack.push(route);
    this.notifyObservers('didPush', route, previous);
    this.changed();
    return route.result as Promise<R | undefined>;
  }

  /** Opens a page and removes every other route. */
  replaceAll<R = unknown>(name: string, options: OpenOptions = {}): Promise<R | undefined> {
    if (options.preventDuplicates && name === this.currentRoute) return Promise.resolve(undefined);
    const route = this.openedPage(name, options);
    if (!this.admit(route)) return Promise.resolve(undefined);
    const removed = this.stack.splice(0, this.stack.length, route);
    this.notifyObservers('didPush', route, removed.at(-1));
    for (let i = removed.length - 1; i >= 0; i--) {
      const old = removed[i] as Route;
      old.complete(undefined);
      this.notifyObservers('didRemove', old, removed[i - 1]);
      this.close(old, 'remove', this.duration(route));
    }
    this.changed();
    return route.result as Promise<R | undefined>;
  }

  /** Same as `replaceAll`. */
  offAllNamed<R = unknown>(name: string, options: OpenOptions = {}): Promise<R | undefined> {
    return this.replaceAll<R>(name, options);
  }

  /** Opens a dialog or sheet over the current page. */
  openOverlay<R = unknown>(options: OverlayOptions): Promise<R | undefined> {
    const kind = options.kind ?? 'dialog';
    const name = options.name ?? kind;
    const route = new Route({
      kind,
      name,
      path: name,
      parameters: {},
      arguments: undefined,
      build: options.build,
      middlewares: [],
      transition: 'slide',
      transitionMs: options.transitionMs ?? overlayTransitionMs,
    });
    const previous = this.top;
    this.stack.push(route);
    this.notifyObservers('didPush', route, previous);
    this.changed();
    return route.result as Promise<R | undefined>;
  }

  /** Closes the top route (dialog, sheet or page) with `result`; the first route never pops. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const route = this.stack.pop() as Route;
    route.complete(result);
    this.notifyObservers('didPop', route, this.top);
    this.close(route, 'pop', this.duration(route));
    this.changed();
    return true;
  }

  /** Pops until `predicate` holds for the top route or only the first route is left. */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.canPop && !predicate(this.top as Route)) this.pop();
  }

  /** Takes `route` out of the stack at once, without an animation; its result is `undefined`. */
  remove(route: Route): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0 || this.stack.length === 1) return false;
    this.stack.splice(index, 1);
    route.complete(undefined);
    this.notifyObservers('didRemove', route, this.stack[index - 1]);
    this.close(route, 'remove', 0);
    this.changed();
    return true;
  }

  /** Closes `route` with `result` wherever it is: a pop when on top, else a removal. */
  finish(route: Route, result?: unknown): boolean {
    if (route === this.top) return this.pop(result);
    if (!this.stack.includes(route)) return false;
    route.complete(result);
    return this.remove(route);
  }

  /** The back key: a guard of the top route, else close the top route, else the exit handler. */
  handleBack(): void {
    const top = this.top;
    if (!top) return;
    const guard = this.backGuards.get(top);
    if (guard) guard();
    else if (this.canPop) this.pop();
    else this.exitHandler();
  }

  /** The prepared page when it was prepared as this opening asks, else a new one; none is left prepared. */
  private openedPage(name: string, options: OpenOptions): Route {
    this.preparations += 1;
    const route = this.createPage(name, options);
    const prepared = this.preparedRoute;
    if (!prepared) return route;
    this.preparedRoute = undefined;
    this.changed(); // also when the opening is refused: the prepared page goes
    return prepared.name === route.name && prepared.arguments === route.arguments ? prepared : route;
  }

  private createPage(name: string, options: OpenOptions): Route {
    const { path, parameters } = parseRouteName(name);
    const definition = this.pages.get(path);
    if (!definition) throw new Error(`No route named ${path}`);
    return this.pageRoute(definition, path, { ...parameters, ...options.parameters }, options.arguments);
  }

  private pageRoute(
    definition: PageDefinition,
    path: string,
    parameters: RouteParameters,
    args?: unknown,
  ): Route {
    return new Route({
      kind: 'page',
      name: buildRouteName(path, parameters),
      path,
      parameters,
      arguments: args,
      build: definition.build,
      middlewares: definition.middlewares ?? [],
      transition: definition.transition ?? 'slide',
      transitionMs: this.pageTransitionMs,
    });
  }

  private admit(route: Route): boolean {
    for (const middleware of route.middlewares) {
      const answer = middleware.onPageCalled?.(route);
      if (answer === false || answer === null) return false;
    }
    return true;
  }

  private close(route: Route, mode: ClosingRoute['mode'], delayMs: number): void {
    const entry: ClosingRoute = { route, mode };
    this.closingRoutes.push(entry);
    if (delayMs > 0) setTimeout(() => this.dispose(entry), delayMs);
    else this.dispose(entry);
  }

  private dispose(entry: ClosingRoute): void {
    const index = this.closingRoutes.indexOf(entry);
    if (index < 0) return;
    this.closingRoutes.splice(index, 1);
    this.backGuards.delete(entry.route);
    for (const middleware of entry.route.middlewares) middleware.onPageDispose?.(entry.route);
    for (const listener of [...this.disposeListeners]) listener(entry.route);
    this.changed();
  }

  private notifyObservers(event: keyof NavigatorObserver, route: Route, previous: Route | undefined): void {
    for (const observer of [...this.observers]) observer[event]?.(route, previous);
  }

  private changed(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
