/*
 * Checks when log messages reach the console, with the release-build flag mocked as true. The
 * filter table passes `ConsoleLog` its flag and output directly; the `AppLogger` tests set an
 * environment, from which the filter is picked on the first log call. That choice is kept in a
 * static field, so `loggerFor` loads fresh modules for each environment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EnvConfigFields } from '#/app/data/env_config';
import { ConsoleLog, type LogFilter } from '#/platform/logging/console_log';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be hoisted as
 * well.
 */
const releaseBuild = vi.hoisted(() => ({ isReleaseBuild: true }));
vi.mock('#/platform/build/release_build', () => releaseBuild);

async function loggerFor(env: string) {
  vi.resetModules();
  // Imported after the reset so that `EnvConfig` and `registry` are the same instances
  // `app_logger` gets; ones from an earlier module graph would not share the registration.
  const { EnvConfig } = await import('#/app/data/env_config');
  const { registry } = await import('#/platform/registry');
  registry.put(EnvConfig, new EnvConfig({ env } as EnvConfigFields));
  const { AppLogger } = await import('./app_logger');
  return AppLogger;
}

function captureConsole() {
  return {
    debug: vi.spyOn(console, 'debug').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ConsoleLog filter', () => {
  it.each<[LogFilter, boolean, boolean]>([
    ['production', true, true],
    ['production', false, true],
    ['development', false, true],
    ['development', true, false],
  ])('%s filter, release build %s: prints %s', (filter, release, prints) => {
    const output = vi.fn();
    new ConsoleLog(filter, release, output).log('error', 'x');
    expect(output).toHaveBeenCalledTimes(prints ? 1 : 0);
  });
});

describe('AppLogger in a release build', () => {
  it('prints every level with the environment "prod"', async () => {
    const AppLogger = await loggerFor('prod');
    const out = captureConsole();
    AppLogger.d('started');
    AppLogger.w('slow');
    AppLogger.e('x', { tag: 'T' });
    AppLogger.e('y');

    expect(AppLogger.debug).toBe(false);
    expect(out.debug.mock.calls[0]?.[0]).toContain('│ started');
    expect(out.warn.mock.calls[0]?.[0]).toContain('│ slow');
    expect(out.error.mock.calls[0]?.[0]).toContain('│ T: x\n');
    expect(out.error.mock.calls[1]?.[0]).toContain('│ y\n');
  });

  // "test" makes debug true and so picks the 'development' filter, which prints nothing when the
  // build is a release.
  it('prints nothing with any other environment, where debug is true', async () => {
    const AppLogger = await loggerFor('test');
    const out = captureConsole();
    AppLogger.d('a');
    AppLogger.w('b');
    AppLogger.e('c');

    expect(AppLogger.debug).toBe(true);
    expect([out.debug, out.warn, out.error].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('fails before the configuration is set', async () => {
    vi.resetModules();
    const { AppLogger } = await import('./app_logger');
    // Importing alone reads no configuration: the first call builds the logger, which asks the
    // registry for `EnvConfig` to choose the filter.
    expect(() => AppLogger.d('early')).toThrow('EnvConfig is not registered');
  });
});
