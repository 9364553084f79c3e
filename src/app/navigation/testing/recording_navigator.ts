import { buildRouteName, Navigator, type OpenOptions, type RouteParameters } from '#/platform/navigation';
import { registry } from '#/platform/registry';

export interface RecordedOpening {
  name: string;
  parameters: RouteParameters;
  argument: unknown;
}

/** A navigator that records the pages opened on it, without building them; each answers `answer`. */
export class RecordingNavigator extends Navigator {
  readonly opened: RecordedOpening[] = [];
  answer: unknown = undefined;

  override push<R = unknown>(name: string, options: OpenOptions = {}): Promise<R | undefined> {
    this.opened.push({ name, parameters: options.parameters ?? {}, argument: options.arguments });
    return Promise.resolve(this.answer as R | undefined);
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
export function recordOpenings(): RecordingNavigator {
  const navigator = new RecordingNavigator();
  registry.put(Navigator, navigator);
  return navigator;
}
