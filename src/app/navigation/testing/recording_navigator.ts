import {
  buildRouteName,
  Navigator,
  type OpenOptions,
  type Route,
  type RouteParameters,
} from '#/platform/navigation';
import { registry } from '#/platform/registry';

export interface RecordedOpening {
  name: string;
  parameters: RouteParameters;
  argument: unknown;
}

/** A closing asked of the navigator: of `route`, or of the route on top when none. */
export interface RecordedClosing {
  route?: Route;
  result: unknown;
}

/**
 * A navigator that records the pages opened on it, without building them, and tells `onOpen` of
 * each; each opening answers `answer`. It records the closings asked of it too, and closes nothing.
 */
export class RecordingNavigator extends Navigator {
  readonly opened: RecordedOpening[] = [];
  readonly closed: RecordedClosing[] = [];
  answer: unknown = undefined;

  constructor(private readonly onOpen: (opening: RecordedOpening) => void = () => {}) {
    super();
  }

  override push<R = unknown>(name: string, options: OpenOptions = {}): Promise<R | undefined> {
    const opening = { name, parameters: options.parameters ?? {}, argument: options.arguments };
    this.opened.push(opening);
    this.onOpen(opening);
    return Promise.resolve(this.answer as R | undefined);
  }

  /** An opening that replaces the stack (`navMain`) is recorded as one over it. */
  override replaceAll<R = unknown>(name: string, options: OpenOptions = {}): Promise<R | undefined> {
    return this.push<R>(name, options);
  }

  override pop(result?: unknown): boolean {
    this.closed.push({ result });
    return true;
  }

  override finish(route: Route, result?: unknown): boolean {
    this.closed.push({ route, result });
    return true;
  }

  /** The names opened, in order. */
  get names(): string[] {
    return this.opened.map((opening) => opening.name);
  }

  /** The full names (with their query) opened, in order. */
  get fullNames(): string[] {
    return this.opened.map((opening) => buildRouteName(opening.name, opening.parameters));
  }
}

/** Registers a recording navigator as the app's navigator and answers it. */
export function recordOpenings(onOpen?: (opening: RecordedOpening) => void): RecordingNavigator {
  const navigator = new RecordingNavigator(onOpen);
  registry.put(Navigator, navigator);
  return navigator;
}
