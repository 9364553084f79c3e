import { beforeAll, beforeEach } from 'vitest';
import { AppData } from '#/app/data/app_data';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { RemoteSourceImpl } from '#/app/data/sources/remote/remote_source_impl';
import { localSettings, setAppSettings } from '#/app/settings';
import { MemoryKeyValueStore } from '#/platform/preferences/memory_store';
import { registry } from '#/platform/registry';
import { ownPortal, type OwnPortal } from './own_portal';

const keys = { grelAppKey: 'grel-acct-key', passportAppKey: 'passport-acct-key', passportAppId: '6006' };

export interface RequestTrace {
  readonly at: number;
  readonly method: string;
  readonly url: string;
  readonly cookie: string | undefined;
}

export interface AccountPortal extends OwnPortal {
  readonly remote: RemoteSourceImpl;
  /** Every answered request of the app's client, in order, with the cookie it carried. */
  readonly trace: RequestTrace[];
  /** The last SMS code the stand-in sent to the number. */
  smsCode(mobile: string): Promise<string>;
}

/**
 * A portal of the test file's own with the app's real client registered against it, the request
 * cookie cleared before each test and the portal reset.
 */
export function accountPortal(): AccountPortal {
  const portal = ownPortal({ keys });
  const trace: RequestTrace[] = [];
  let remote: RemoteSourceImpl | undefined;
  beforeAll(() => {
    const { urls } = portal;
    EnvConfig.init({
      env: 'prod',
      grelBaseUrl: urls.api,
      deraZizKey: keys.grelAppKey,
      passportBaseUrl: urls.passport,
      passportAppId: keys.passportAppId,
      passportAppKey: keys.passportAppKey,
      korvelBaseUrl: urls.korvel,
    } as EnvConfigFields);
    setAppSettings(localSettings(urls));
    remote = new RemoteSourceImpl({ runtime: 'node', cookieStore: new MemoryKeyValueStore() });
    remote.dio.interceptors.response.use((response) => {
      const cookie = response.config.headers.get('Cookie');
      trace.push({
        at: Date.now(),
        method: (response.config.method ?? 'get').toUpperCase(),
        url: new URL(response.config.url ?? '', response.config.baseURL).pathname,
        cookie: typeof cookie === 'string' ? cookie : undefined,
      });
      return response;
    });
    registry.put(RemoteSource, remote);
  });
  beforeEach(async () => {
    await portal.control.reset();
    trace.length = 0;
    Object.assign(AppData.instance, { cookie: null, deviceId: 'dev-acct', platform: 'android' });
  });
  return {
    get urls() {
      return portal.urls;
    },
    get control() {
      return portal.control;
    },
    get remote() {
      if (!remote) throw new Error('the client is made in beforeAll');
      return remote;
    },
    trace,
    async smsCode(mobile) {
      const answer = await fetch(`${portal.urls.passport}/dev/sms-outbox?mobile=${mobile}`);
      const outbox = (await answer.json()) as { code: string }[];
      const last = outbox.at(-1);
      if (!last) throw new Error(`no SMS sent to ${mobile}`);
      return last.code;
    },
  };
}
