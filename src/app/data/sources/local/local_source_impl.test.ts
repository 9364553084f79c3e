/*
 * Runs LocalSourceImpl against an in-memory store to check value types, write order and failures.
 * A restart is played by calling `init` again on the same store, which builds a new mirror from
 * the stored text alone. The open box is module state, so the tests share one `source`, and those
 * that read or write through it first open a store of their own.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { registry } from '#/platform/registry';
import { MemoryKeyValueStore } from '#/platform/preferences/memory_store';
import { LocalSourceImpl } from './local_source_impl';

const source = new LocalSourceImpl();

async function restartOn(store: MemoryKeyValueStore): Promise<void> {
  await LocalSourceImpl.init(store);
}

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
});

describe('LocalSourceImpl', () => {
  it('fails before the box is open', async () => {
    // The open box lives in a module variable, so a fresh copy of the module is the sure way to
    // meet it unopened.
    vi.resetModules();
    const { LocalSourceImpl: Fresh } = await import('./local_source_impl');
    const fresh = new Fresh();
    // `getConfig` is synchronous and throws; `saveConfig` is async, so the same error arrives as a
    // rejection.
    expect(() => fresh.getConfig('user')).toThrow('Box "config" is not open');
    await expect(fresh.saveConfig('user', 'x')).rejects.toThrow('Box "config" is not open');
  });

  it('keeps each value’s type across a restart', async () => {
    const store = new MemoryKeyValueStore();
    await restartOn(store);
    const records = ['a', '', '{"id":1}'];
    await Promise.all([
      source.saveConfig('text', 'hello'),
      source.saveConfig('json text', '{"id":"7"}'),
      source.saveConfig('numeric text', '42'),
      source.saveConfig('time', 1766300000000),
      source.saveConfig('flag', false),
      source.saveConfig('records', records),
    ]);
    // The list was turned into JSON text during the save call, so this later change must not show
    // after the restart.
    records.push('changed after saving');

    await restartOn(store);

    expect(source.getConfig('text')).toBe('hello');
    expect(source.getConfig('json text')).toBe('{"id":"7"}');
    // Strings are stored with their JSON quotes, which keeps '42' from coming back as the number
    // 42.
    expect(source.getConfig('numeric text')).toBe('42');
    expect(source.getConfig('time')).toBe(1766300000000);
    expect(source.getConfig('flag')).toBe(false);
    expect(source.getConfig('records')).toEqual(['a', '', '{"id":1}']);
  });

  it('answers reads at once, before storage has accepted the write', async () => {
    const store = new MemoryKeyValueStore();
    store.writeDelay = () => 20;
    await restartOn(store);
    const saved = source.saveConfig('user', 'u1');
    expect(source.getConfig('user')).toBe('u1');
    // The mirror changes during the call, but the write is queued behind a promise and then
    // delayed, so storage is still empty here.
    expect(store.boxes.get('config')?.has('user')).toBe(false);
    await saved;
    expect(store.boxes.get('config')?.get('user')).toBe('"u1"');
  });

  it('writes to storage in call order even when an earlier write is slower', async () => {
    const store = new MemoryKeyValueStore();
    await restartOn(store);
    let delay = 30;
    // Successive calls give 20, 10, 0 and 0, so writes started side by side could finish out of
    // order.
    store.writeDelay = () => (delay = Math.max(0, delay - 10));
    await Promise.all([
      source.saveConfig('k', 1),
      source.deleteConfig('k'),
      source.saveConfig('k', 3),
      source.saveConfig('other', 'x'),
    ]);
    expect(store.journal).toEqual(['set k=1', 'remove k', 'set k=3', 'set other="x"']);
    await restartOn(store);
    expect(source.getConfig('k')).toBe(3);
  });

  it('gives undefined for a key never written and again after deleting it', async () => {
    await restartOn(new MemoryKeyValueStore());
    expect(source.getConfig('searchRecords')).toBeUndefined();
    await source.deleteConfig('searchRecords');
    await source.saveConfig('searchRecords', ['王者']);
    await source.deleteConfig('searchRecords');
    expect(source.getConfig('searchRecords')).toBeUndefined();
  });

  it('fails only the write that storage refused; later writes still reach it', async () => {
    const store = new MemoryKeyValueStore();
    await restartOn(store);
    store.failure = new Error('disk full');
    const refused = source.saveConfig('a', 1);
    // The rejection is awaited before the failure is cleared, because the queued write only starts
    // after `saveConfig` has returned.
    await expect(refused).rejects.toThrow('disk full');
    store.failure = undefined;
    await source.saveConfig('b', 2);
    expect(store.journal).toEqual(['set b=2']);
  });

  it('propagates a failure to open the box', async () => {
    const store = new MemoryKeyValueStore();
    store.failure = new Error('unreadable');
    await expect(LocalSourceImpl.init(store)).rejects.toThrow('unreadable');
  });
});
