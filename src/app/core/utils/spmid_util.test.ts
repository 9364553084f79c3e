/*
 * Tests how the route stack becomes a path, how that path fills a template, and how the resulting
 * id is put on download links. The settings are installed once for the whole run, since no test
 * changes them. The `web` address given there is the one whose `/dl/` links `checkUrl` rewrites.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { registry } from '#/platform/registry';
import { localSettings, setAppSettings } from '#/app/settings';
import { SpmidUtil } from './spmid_util';

const web = 'http://127.0.0.1:38006';

beforeAll(() => {
  registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
  setAppSettings(
    localSettings({
      api: 'http://127.0.0.1:1',
      passport: 'http://127.0.0.1:2',
      comment: '',
      avatar: '',
      web,
    }),
  );
});

describe('SpmidUtil', () => {
  // The first route is replaced by `main` whatever it is, which is why an empty stack and
  // `['/main']` give the same path. The `__` separators come from the leading slashes of the later
  // routes.
  it.each([
    [[], 'main'],
    [['/main'], 'main'],
    [['/main', '/game-detail', '/web'], 'main__game-detail__web'],
  ])('makes the path of the route stack %j', (stack, path) => {
    expect(SpmidUtil.toPath(stack)).toBe(path);
    expect(SpmidUtil.toSpmid('grel__app.{path}.common', stack)).toBe(`grel__app.${path}.common`);
  });

  it('fills every placeholder of a template', () => {
    expect(SpmidUtil.toSpmid('{path}.{path}', ['/main', '/news'])).toBe('main__news.main__news');
  });

  // A link that is not covered comes back exactly as given. For a covered one the query is rebuilt
  // with one value per key: `x=1&x=2` keeps the first, while an existing `spm_id` is overwritten,
  // so the old id does not survive.
  it.each([
    ['another host', 'https://other.example/dl/a.apk?x=1', 'https://other.example/dl/a.apk?x=1'],
    [
      'a download host named only in the query',
      `https://other.example/?next=${web}/dl/`,
      `https://other.example/?next=${web}/dl/`,
    ],
    [
      'a download link',
      `${web}/dl/a.apk?x=1&x=2`,
      `${web}/dl/a.apk?x=1&spm_id=grel__app.main__game-detail.bottom.download`,
    ],
    [
      'a download link with an spm id',
      `${web}/dl/a.apk?spm_id=old`,
      `${web}/dl/a.apk?spm_id=grel__app.main__game-detail.bottom.download`,
    ],
  ])('checkUrl on %s', (_case, url, expected) => {
    expect(SpmidUtil.checkUrl(url, 'grel__app.{path}.bottom.download', ['/main', '/game-detail'])).toBe(
      expected,
    );
  });

  it('logs the changed address without its secret query values', () => {
    // The spy both silences the console and captures what the logger writes through
    // `console.debug`.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const url = SpmidUtil.checkUrl(`${web}/dl/a.apk?token=secret1`, 'x.{path}', ['/main']);
    // Only the logged text is masked; the returned address must keep the real token, or the link
    // would stop carrying it.
    expect(url).toBe(`${web}/dl/a.apk?token=secret1&spm_id=x.main`);
    const logged = debug.mock.calls.map((call) => call.join(' ')).join('\n');
    expect(logged).toContain('token=***');
    expect(logged).not.toContain('secret1');
    debug.mockRestore();
  });
});
