import { AppData } from '#/app/data/app_data';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { registry } from '#/platform/registry';
import { UserLm } from '#/app/data/models/local/user_lm';
import { userSession } from '#/app/data/sources/remote/session_seam';

/** The configuration and device values the analytics tests run with. */
export function setUpTrackerEnv(env = 'prod'): void {
  registry.put(
    EnvConfig,
    new EnvConfig({
      env,
      thinkingdataAppId: 'td-app',
      thinkingdataUploadUrl: 'http://127.0.0.1:1/td',
      talkingdataAppId: 'tk-app',
      korvelBaseUrl: 'http://127.0.0.1:1',
    } as EnvConfigFields),
  );
  Object.assign(registry.find(AppData), {
    commonParams: { did: 'dev-1', client_name: 'deraziz', client_type: 'and', client_version: '1.2.0' },
    curHostname: '127.0.0.1',
    channel: 'huawei',
    deviceId: 'dev-1',
    deviceInfo: '{"brand":"Google","deviceModel":"Pixel 9","emulator":false}',
    routeStack: ['/main', '/game-detail'],
  });
}

/** Signs `id` in for the trackers (no storage involved), or signs out with undefined. */
export function signInForTracking(id: string | undefined): void {
  userSession.user = id === undefined ? undefined : new UserLm(id, 'c=1', `name-${id}`, '昵称');
}
