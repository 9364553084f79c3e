import { beforeAll, beforeEach } from 'vitest';
import { AppData } from '#/app/data/app_data';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { RemoteSourceImpl } from '#/app/data/sources/remote/remote_source_impl';
import { localSettings, setAppSettings } from '#/app/settings';
import { MemoryKeyValueStore } from '#/platform/preferences/memory_store';
import { registry } from '#/platform/registry';
import type { AppKeys } from '../../local-portal/core/app_keys';
import { signIn, tokenCookieText } from '../../local-portal/core/session';
import type { PortalUrls } from '../../local-portal/servers';
import { ownPortal, type OwnPortal } from './own_portal';

export interface PortalClient extends OwnPortal {
  /** The app's real client, registered as its `RemoteSource`. */
  readonly remote: RemoteSourceImpl;
}

/** Points the app's environment and build settings at a portal that signs with `keys`. */
export function configureAppFor(urls: PortalUrls, keys: AppKeys): void {
  registry.put(
    EnvConfig,
    new EnvConfig({
      env: 'prod',
      grelBaseUrl: urls.api,
      deraZizKey: keys.grelAppKey,
      passportBaseUrl: urls.passport,
      passportAppId: keys.passportAppId,
      passportAppKey: keys.passportAppKey,
      korvelBaseUrl: urls.korvel,
    } as EnvConfigFields),
  );
  setAppSettings(localSettings(urls));
}

/**
 * A portal of the test file's own, signing with `keys`, and the app's real client against it, made in
 * `beforeAll`. Before each test the portal is reset and the request cookie cleared (nobody signed in).
 */
export function portalClient(keys: AppKeys): PortalClient {
  const portal = ownPortal({ keys });
  let remote: RemoteSourceImpl | undefined;
  beforeAll(() => {
    configureAppFor(portal.urls, keys);
    remote = new RemoteSourceImpl({ runtime: 'node', cookieStore: new MemoryKeyValueStore() });
    registry.put(RemoteSource, remote);
  });
  beforeEach(async () => {
    await portal.control.reset();
    registry.find(AppData).cookie = null;
  });
  return {
    get urls() {
      return portal.urls;
    },
    get control() {
      return portal.control;
    },
    get remote() {
      if (!remote) throw new Error('the client is made in beforeAll: use it inside tests or hooks');
      return remote;
    },
  };
}

/** Signs the portal's account `uid` in and gives the app's client its token cookies. */
export function signInAs(uid: string): void {
  registry.find(AppData).cookie = tokenCookieText(signIn(uid));
}
