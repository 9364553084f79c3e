/*
 * Checks that `lazyApi` puts off loading until a method is called, shares one load between calls,
 * and recovers from a failed load. Mock loaders count how often they run.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyApi } from './lazy_api';

interface EchoApi {
  echo(text: string, times: number): Promise<string>;
}

const echoApi: EchoApi = { echo: (text, times) => Promise.resolve(text.repeat(times)) };

describe('lazyApi', () => {
  it('loads the area once, on the first call, for calls made at the same time', async () => {
    const load = vi.fn(() => Promise.resolve(echoApi));
    const api = lazyApi(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so a count of one shows that they wait for the
    // same load.
    await expect(Promise.all([api.echo('游', 2), api.echo('戏', 1)])).resolves.toEqual(['游游', '戏']);
    await api.echo('a', 1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call when the code cannot load, and loads again on the next call', async () => {
    const load = vi
      .fn<() => Promise<EchoApi>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(echoApi);
    const api = lazyApi(load);
    await expect(api.echo('x', 1)).rejects.toThrow('Failed to fetch');
    // This would fail as well if the rejected load were kept for later calls.
    await expect(api.echo('x', 3)).resolves.toBe('xxx');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
