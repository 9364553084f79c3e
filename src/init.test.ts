/*
 * Runs the application's start-up against a fake platform and checks what must succeed, what may
 * fail and in which order things happen. A list of steps records when the configuration is read,
 * when the text zoom is reset and when the root view starts. Failures of the configuration file or
 * the store must reject and keep the root view from starting, while a failing channel reader or
 * zoom reset must not. Two tests look closer, at the state the root view finds and at the wait for
 * the zoom reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '#/app/data/app_data';
import { registry } from '#/platform/registry';
import { parseEnvText } from '#/platform/assets/env_text';
import { MemoryKeyValueStore } from '#/platform/preferences/memory_store';
import { init, type StartupPlatform } from './init';

const ENV_FILE = `
PROD_PASSPORT_BASE_URL=http://127.0.0.1:38002
PROD_PASSPORT_APP_ID=pid
PROD_PASSPORT_APP_KEY=pkey
PROD_GREL_BASE_URL=http://127.0.0.1:38001
PROD_GREL_APP_KEY=gkey
PROD_KORVEL_BASE_URL=http://127.0.0.1:38005
ONELOGIN_ANDROID_APP_KEY=oa
ONELOGIN_IOS_APP_KEY=oi
THINKINGDATA_APP_ID=td
THINKINGDATA_UPLOAD_URL=http://127.0.0.1:38005
TALKINGDATA_APP_ID=tk
UMENGPUSH_ANDROID_APP_KEY=ua
UMENGPUSH_IOS_APP_KEY=ui
BUGLY_ANDROID_APP_ID=ba
BUGLY_IOS_APP_ID=bi
TENCENT_CAPTCHA_APP_ID=tc
WECHAT_APP_ID=wx
`;

/**
 * Blanks one line of the file. The "m" flag lets ^ and $ match at line ends, so only the line that
 * starts with this key is removed.
 */
const without = (key: string) => ENV_FILE.replace(new RegExp(`^${key}=.*$`, 'm'), '');
/**
 * The offset is written out, so the instant is the same in any time zone: 01:30 UTC.
 */
const LAUNCH = new Date('2026-12-21T09:30:00+08:00').getTime();

/**
 * What one case changes; an absent field falls back to a platform part that works.
 */
interface Case {
  envFile?: string;
  assetError?: Error;
  channel?: () => Promise<string | null>;
  boxError?: Error;
  resetTextZoom?: () => Promise<void>;
}

function platformFor(c: Case, steps: string[]): StartupPlatform {
  const store = new MemoryKeyValueStore();
  // Makes the store fail, which stands for a box that cannot be opened.
  if (c.boxError) store.failure = c.boxError;
  return {
    rootElement: () => ({}) as Element,
    loadEnvAsset: () => {
      // Records the launch time as it is at this moment, which proves that it was set before the
      // file was read.
      steps.push(`env read at ${registry.find(AppData).launchTime}`);
      return c.assetError
        ? Promise.reject(c.assetError)
        : Promise.resolve(parseEnvText(c.envFile ?? ENV_FILE));
    },
    readInstallerChannel: c.channel ?? (() => Promise.resolve(null)),
    keyValueStore: store,
    resetTextZoom: c.resetTextZoom ?? (() => Promise.resolve()),
    startRootView: () => steps.push('root view'),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Only Date is frozen, so the real setTimeout used further down still fires.
  vi.useFakeTimers({ now: LAUNCH, toFake: ['Date'] });
  // The registry keeps the same AppData between tests, so a channel set by one would show up in
  // the next.
  registry.find(AppData).channel = '';
  // Vitest runs a function returned from beforeEach as the clean-up after the test.
  return () => vi.useRealTimers();
});

describe('init', () => {
  // The third column is the text that the rejection must contain, or null when start-up has to
  // succeed. A required key may be present with an empty value, but it may not be missing.
  it.each<[string, Case, string | null]>([
    ['a complete file', {}, null],
    ['a file without WECHAT_APP_ID', { envFile: without('WECHAT_APP_ID') }, null],
    [
      'a required key with an empty value',
      { envFile: without('BUGLY_IOS_APP_ID') + '\nBUGLY_IOS_APP_ID=' },
      null,
    ],
    [
      'a file without TENCENT_CAPTCHA_APP_ID',
      { envFile: without('TENCENT_CAPTCHA_APP_ID') },
      'TENCENT_CAPTCHA_APP_ID',
    ],
    ['a file without PROD_GREL_BASE_URL', { envFile: without('PROD_GREL_BASE_URL') }, 'PROD_GREL_BASE_URL'],
    ['a missing file', { assetError: new Error('app.env not found') }, 'app.env not found'],
    ['a box that cannot be opened', { boxError: new Error('box unreadable') }, 'box unreadable'],
    ['a channel reader that throws', { channel: () => Promise.reject(new Error('no plugin')) }, null],
    [
      'a text zoom that cannot be reset',
      { resetTextZoom: () => Promise.reject(new Error('TextZoom not implemented')) },
      null,
    ],
  ])('with %s', async (_name, c, failure) => {
    const steps: string[] = [];
    const started = init('prod', platformFor(c, steps));

    if (failure === null) await started;
    else await expect(started).rejects.toThrow(failure);

    expect(steps[0]).toBe(`env read at ${LAUNCH}`);
    // The root view starts exactly when start-up succeeds.
    expect(steps.includes('root view')).toBe(failure === null);
    expect(registry.find(AppData).channel).toBe('');
  });

  it('fills EnvConfig, the channel and the box before the root view starts', async () => {
    // Gives this test new module instances, so nothing registered by earlier tests can satisfy it.
    // Everything it looks up must then come from the imports below: the AppData imported at the
    // top is a different class from the one the new init uses.
    vi.resetModules();
    const fresh = {
      init: (await import('./init')).init,
      AppData: (await import('#/app/data/app_data')).AppData,
      EnvConfig: (await import('#/app/data/env_config')).EnvConfig,
      registry: (await import('#/platform/registry')).registry,
      LocalSourceImpl: (await import('#/app/data/sources/local/local_source_impl')).LocalSourceImpl,
    };
    let seenAtRootView: unknown[] = [];
    await fresh.init('prod', {
      ...platformFor({ envFile: without('WECHAT_APP_ID'), channel: () => Promise.resolve('huawei') }, []),
      // The values are read inside the callback, because reading them after init has returned
      // would not show that they were ready before the root view started.
      startRootView: () => {
        const { env, wechatAppId, grelBaseUrl } = fresh.registry.find(fresh.EnvConfig).fields;
        // Reading a key that was never stored gives undefined; the point is that the box can
        // already be read.
        const user = new fresh.LocalSourceImpl().getConfig('user');
        seenAtRootView = [env, wechatAppId, grelBaseUrl, fresh.registry.find(fresh.AppData).channel, user];
      },
    });
    expect(seenAtRootView).toEqual(['prod', '', 'http://127.0.0.1:38001', 'huawei', undefined]);
  });

  it('resets the text zoom at once and starts the root view only once it is reset', async () => {
    const steps: string[] = [];
    // Replaced by the promise below once init has called the reset; it lets the test decide when
    // the reset finishes.
    let zoomReset = () => {};
    const resetTextZoom = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // Notes the step before resolving, so it stands in the list ahead of whatever the
          // resolution sets off.
          zoomReset = () => (steps.push('text zoom 100 %'), resolve());
        }),
    );
    const started = init('prod', platformFor({ resetTextZoom }, steps));
    // Checked with no await in between, so the reset has to be requested in the synchronous part
    // of init.
    expect(resetTextZoom).toHaveBeenCalledTimes(1);

    // Every other step has settled once a macrotask has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The configuration has been read, but the root view is held back by the pending reset alone.
    expect(steps).toEqual([`env read at ${LAUNCH}`]);
    zoomReset();
    await started;
    // Only the last two entries matter here: the root view must come directly after the reset.
    expect(steps.slice(-2)).toEqual(['text zoom 100 %', 'root view']);
  });

  it('logs a failed text zoom reset as a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const resetTextZoom = () => Promise.reject(new Error('TextZoom not implemented'));
    // Has to resolve: a rejection would fail the test before the warning is looked at.
    await init('prod', platformFor({ resetTextZoom }, []));
    expect(warn.mock.calls.flat().join(' ')).toContain(
      'resetTextZoom failed: Error: TextZoom not implemented',
    );
  });
});
