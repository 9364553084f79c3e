/*
 * Pins down how the registry creates, finds, replaces and closes objects, with a fresh registry
 * for each test. `Service` logs its lifecycle hooks in `events`, so the order of start and delete
 * can be read off the object even after the registry has let go of it. The route tests steer the
 * current route through a variable that the scope function reads at each call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry, deleteInstance, startInstance } from './index';

/**
 * The registry calls the hooks only on an object that has both, so removing either one here would
 * silence the other too.
 */
class Service {
  readonly events: string[] = [];
  [startInstance](): void {
    this.events.push('start');
  }
  [deleteInstance](): void {
    this.events.push('delete');
  }
}
class Repository {}

describe('Registry', () => {
  let registry: Registry;
  beforeEach(() => {
    registry = new Registry();
  });

  it('finds by type and tells tagged instances apart', () => {
    const plain = registry.put(Repository, new Repository());
    // An omitted tag is stored as the empty string, so this adds a second key under the same class
    // instead of replacing the first.
    const tagged = registry.put(Repository, new Repository(), { tag: 'a' });
    expect(registry.find(Repository)).toBe(plain);
    expect(registry.find(Repository, 'a')).toBe(tagged);
    expect(registry.isRegistered(Repository, 'b')).toBe(false);
    expect(() => registry.find(Repository, 'b')).toThrow('Repository (tag "b") is not registered');
    expect(() => registry.find(Service)).toThrow('Service is not registered');
  });

  it('starts a put instance at once and closes it on delete', () => {
    const service = registry.put(Service, new Service());
    expect(service.events).toEqual(['start']);
    expect(registry.delete(Service)).toBe(true);
    expect(service.events).toEqual(['start', 'delete']);
    expect(registry.isRegistered(Service)).toBe(false);
    expect(registry.delete(Service)).toBe(false);
  });

  it('replaces and closes an instance put twice under one key', () => {
    const first = registry.put(Service, new Service());
    const second = registry.put(Service, new Service());
    // `put` deletes the old entry by force before it starts the new instance, so even a permanent
    // entry would give way.
    expect(first.events).toEqual(['start', 'delete']);
    expect(registry.find(Service)).toBe(second);
  });

  it('builds a lazy registration once, on first find, and keeps the first builder', () => {
    const builder = vi.fn(() => new Service());
    registry.lazyPut(Service, builder);
    // The key is taken as soon as a builder is registered, built or not, so this call returns
    // without storing anything.
    registry.lazyPut(Service, () => {
      throw new Error('second builder must not run');
    });
    expect(builder).not.toHaveBeenCalled();
    expect(registry.isRegistered(Service)).toBe(true);
    const service = registry.find(Service);
    expect(registry.find(Service)).toBe(service);
    expect(builder).toHaveBeenCalledTimes(1);
    expect(service.events).toEqual(['start']);
  });

  it('keeps permanent entries unless forced', () => {
    const service = registry.put(Service, new Service(), { permanent: true });
    expect(registry.delete(Service)).toBe(false);
    expect(registry.find(Service)).toBe(service);
    // The empty string is the default tag, spelled out only to reach the options behind it.
    expect(registry.delete(Service, '', { force: true })).toBe(true);
    expect(service.events).toEqual(['start', 'delete']);
  });

  it('rebuilds a fenix registration after it was deleted', () => {
    registry.lazyPut(Service, () => new Service(), { fenix: true });
    const first = registry.find(Service);
    // An unforced delete drops the instance but keeps the builder, which is why the key still
    // counts as registered below.
    registry.delete(Service);
    expect(first.events).toEqual(['start', 'delete']);
    expect(registry.isRegistered(Service)).toBe(true);
    expect(registry.find(Service)).not.toBe(first);
  });

  describe('route binding', () => {
    let current: string | undefined;
    beforeEach(() => {
      current = 'r1';
      registry.setRouteScope(() => current);
    });

    it('drops lazy objects built on a removed route, but not permanent or eagerly put ones', () => {
      registry.lazyPut(Repository, () => new Repository(), { fenix: true });
      registry.lazyPut(Service, () => new Service(), { permanent: true });
      // The tag is needed: under the plain key this `put` would force out the lazy `Service`
      // registered just above.
      const eager = registry.put(Service, new Service(), { tag: 'eager' });
      // Binding happens here and not at `lazyPut`: the first `find` builds the object and notes
      // the current route, r1.
      const repository = registry.find(Repository);
      const service = registry.find(Service);

      current = 'r2';
      // Only the route noted at building counts. Both lazy objects belong to r1, so dropping r2
      // leaves them alone although r2 is current.
      registry.dropRoute('r2');
      expect(registry.find(Repository)).toBe(repository);

      registry.dropRoute('r1');
      // A permanent entry never notes a route, and one that was put has no builder, so `dropRoute`
      // passes over both.
      expect(registry.find(Service)).toBe(service);
      expect(registry.find(Service, 'eager')).toBe(eager);
      const rebuilt = registry.find(Repository);
      expect(rebuilt).not.toBe(repository);

      // Rebuilt on r2, so bound to r2 now.
      registry.dropRoute('r1');
      expect(registry.find(Repository)).toBe(rebuilt);
    });

    it('forgets a non-fenix lazy registration once dropped', () => {
      registry.lazyPut(Service, () => new Service());
      const service = registry.find(Service);
      registry.dropRoute('r1');
      expect(service.events).toEqual(['start', 'delete']);
      expect(registry.isRegistered(Service)).toBe(false);
    });
  });

  it('reset closes everything, permanent entries included', () => {
    const service = registry.put(Service, new Service(), { permanent: true });
    // Never built, so `reset` has a registration to remove but no instance to close.
    registry.lazyPut(Repository, () => new Repository());
    registry.reset();
    expect(service.events).toEqual(['start', 'delete']);
    expect(registry.isRegistered(Service)).toBe(false);
    expect(registry.isRegistered(Repository)).toBe(false);
  });
});
