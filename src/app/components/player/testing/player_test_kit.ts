/*
 * Puts fakes in place of the facilities a player uses and hands them back as one kit, through
 * which a test drives players and reads what they did. The overrides live in shared module state,
 * so install the kit before creating a player. After an event, settle gives the promises it
 * started time to run.
 */
import { vi } from 'vitest';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { registry } from '#/platform/registry';
import { FakeKeepScreenOn } from '#/platform/keep_awake/fake_keep_screen_on';
import { FakeAppLifecycle } from '#/platform/lifecycle/fake_app_lifecycle';
import { setVodPlayerSdk } from '#/platform/video_player';
import { FakeVodPlayerSdk } from '#/platform/video_player/fake_vod_player';
import { setPlayerPlatform } from '../x_player_controller';

export interface PlayerKit {
  sdk: FakeVodPlayerSdk;
  lifecycle: FakeAppLifecycle;
  keepScreenOn: FakeKeepScreenOn;
  /** Debug and error log lines, in order. */
  logs: string[];
}

/** Fakes for every facility a player touches; players created afterwards use them. */
export function installPlayerKit(): PlayerKit {
  registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
  const logs: string[] = [];
  // Joins the arguments of one console call with spaces, so one call makes one entry.
  const capture = (...args: unknown[]) => void logs.push(args.map(String).join(' '));
  vi.spyOn(console, 'debug').mockImplementation(capture);
  vi.spyOn(console, 'error').mockImplementation(capture);
  const kit: PlayerKit = {
    sdk: new FakeVodPlayerSdk(),
    lifecycle: new FakeAppLifecycle(),
    keepScreenOn: new FakeKeepScreenOn(),
    logs,
  };
  setVodPlayerSdk(kit.sdk);
  setPlayerPlatform({ lifecycle: kit.lifecycle, keepScreenOn: kit.keepScreenOn });
  return kit;
}

/** Lets pending promise callbacks run (several rounds: awaits chain). */
export async function settle(): Promise<void> {
  // Each round yields one microtask turn; timers get none here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
