/** A class used as a registry key: the type an object is registered and found under. */
export type TypeToken<T> = abstract new (...args: never[]) => T;

/** Hooks the registry calls on objects that want them: once when started, once when deleted. */
export const startInstance = Symbol('registry.start');
export const deleteInstance = Symbol('registry.delete');

export interface RegistryLifecycle {
  [startInstance](): void;
  [deleteInstance](): void;
}

export interface PutOptions {
  tag?: string;
  /** Never deleted except by force. */
  permanent?: boolean;
}

export interface LazyPutOptions extends PutOptions {
  /** Keep the builder when the instance is dropped, so the next `find` builds a new one. */
  fenix?: boolean;
}

interface Entry {
  instance?: unknown;
  builder?: () => unknown;
  permanent: boolean;
  fenix: boolean;
  /** Route key on which a lazily built instance was first requested. */
  route?: string;
}

function hasLifecycle(value: unknown): value is RegistryLifecycle {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<RegistryLifecycle>)[startInstance] === 'function' &&
    typeof (value as Partial<RegistryLifecycle>)[deleteInstance] === 'function'
  );
}

function describe(type: TypeToken<unknown>, tag: string): string {
  return tag ? `${type.name} (tag "${tag}")` : type.name;
}

export class Registry {
  private readonly entries = new Map<TypeToken<unknown>, Map<string, Entry>>();
  private routeScope: () => string | undefined = () => undefined;

  /** Tells the registry which route is current, so lazily built objects can be bound to it. */
  setRouteScope(scope: () => string | undefined): void {
    this.routeScope = scope;
  }

  /** Registers and starts `instance`; an existing registration under the same type and tag is deleted first. */
  put<T>(type: TypeToken<T>, instance: T, options: PutOptions = {}): T {
    const tag = options.tag ?? '';
    if (this.entry(type, tag)) this.delete(type, tag, { force: true });
    this.table(type).set(tag, { instance, permanent: options.permanent ?? false, fenix: false });
    if (hasLifecycle(instance)) instance[startInstance]();
    return instance;
  }

  /** Registers a builder run on the first `find`; does nothing when the type and tag are already registered. */
  lazyPut<T>(type: TypeToken<T>, builder: () => T, options: LazyPutOptions = {}): void {
    const tag = options.tag ?? '';
    if (this.entry(type, tag)) return;
    this.table(type).set(tag, {
      builder,
      permanent: options.permanent ?? false,
      fenix: options.fenix ?? false,
    });
  }

  find<T>(type: TypeToken<T>, tag = ''): T {
    const entry = this.entry(type, tag);
    if (!entry) throw new Error(`${describe(type, tag)} is not registered`);
    if (!('instance' in entry) && entry.builder) {
      const instance = entry.builder();
      entry.instance = instance;
      if (!entry.permanent) entry.route = this.routeScope();
      if (hasLifecycle(instance)) instance[startInstance]();
    }
    return entry.instance as T;
  }

  /** The instance if one is built, without building it. */
  peek<T>(type: TypeToken<T>, tag = ''): T | undefined {
    return this.entry(type, tag)?.instance as T | undefined;
  }

  isRegistered(type: TypeToken<unknown>, tag = ''): boolean {
    return this.entry(type, tag) !== undefined;
  }

  /**
   * Deletes the registration and closes its instance. A permanent entry stays unless forced; a fenix
   * entry keeps its builder unless forced. Answers whether anything was deleted.
   */
  delete(type: TypeToken<unknown>, tag = '', options: { force?: boolean } = {}): boolean {
    const entry = this.entry(type, tag);
    if (!entry || (entry.permanent && !options.force)) return false;
    const built = 'instance' in entry;
    const instance = entry.instance;
    if (entry.fenix && entry.builder && !options.force) {
      delete entry.instance;
      delete entry.route;
    } else {
      this.entries.get(type)?.delete(tag);
    }
    if (built && hasLifecycle(instance)) instance[deleteInstance]();
    return true;
  }

  /** Drops every non-permanent object that was built lazily while `routeKey` was current. */
  dropRoute(routeKey: string): void {
    for (const [type, table] of this.entries) {
      for (const [tag, entry] of [...table]) {
        if (entry.builder && entry.route === routeKey) this.delete(type, tag);
      }
    }
  }

  /** Deletes everything, permanent entries included (tests and restarts). */
  reset(): void {
    for (const [type, table] of [...this.entries]) {
      for (const tag of [...table.keys()]) this.delete(type, tag, { force: true });
    }
    this.entries.clear();
  }

  private entry(type: TypeToken<unknown>, tag: string): Entry | undefined {
    return this.entries.get(type)?.get(tag);
  }

  private table(type: TypeToken<unknown>): Map<string, Entry> {
    let table = this.entries.get(type);
    if (!table) {
      table = new Map();
      this.entries.set(type, table);
    }
    return table;
  }
}
