/*
 * Checks what MainController logs about app links and how often it opens the starting one. Each
 * test plugs in its own link source and calls listenAppLink directly, with no page rendered;
 * console output is collected in an array for the assertions.
 */
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { registry } from '#/platform/registry';
import { appSettings, setAppSettings, settingsProfile } from '#/app/settings';
import { setAppLinks } from '#/platform/app_links/app_links';
import { AppLinkRouter } from '#/app/routes/app_link_router';
import { MainController } from './main_controller';

const lifecycle = { addObserver: () => undefined, removeObserver: () => undefined };
let logged: string[];

beforeAll(() => {
  registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
});

beforeEach(() => {
  setAppSettings(settingsProfile('production'));
  logged = [];
  for (const level of ['debug', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
  }
});

afterEach(() => {
  setAppSettings(settingsProfile('local'));
  vi.restoreAllMocks();
});

it('logs the starting and later links without their secret values', async () => {
  let deliver: (link: string) => void = () => undefined;
  setAppLinks({
    getInitialLink: () => Promise.resolve('https://other.example/a?token=secret1&page=2'),
    listen: (onLink) => {
      deliver = onLink;
      return () => undefined;
    },
  });

  // The await matters: the controller subscribes only after handling the starting link, and until
  // then deliver is still the empty function.
  await new MainController(lifecycle).listenAppLink();
  deliver('https://other.example/b?sign=secret2');

  const text = logged.join('\n');
  expect(text).toContain('token=***');
  expect(text).toContain('page=2');
  expect(text).not.toMatch(/secret[12]/);
});

it('opens the starting link once, however many main pages start', async () => {
  const opened = vi.spyOn(AppLinkRouter, 'openAppLink').mockResolvedValue();
  const link = `grel://${appSettings().appLinkHost}/trelka/7001`;
  setAppLinks({
    getInitialLink: () => Promise.resolve(link),
    listen: () => () => undefined,
  });

  // The source would resolve the same link for both controllers, so the single recorded call shows
  // that the second one was not given it again.
  await new MainController(lifecycle).listenAppLink();
  await new MainController(lifecycle).listenAppLink();

  expect(opened.mock.calls).toEqual([[link]]);
});
