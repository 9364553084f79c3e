import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppData } from '#/app/data/app_data';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { RequestError } from '#/app/data/errors/request_error';
import type { AppResponse } from '#/app/data/models/remote/app_response';
import { WireTypeError } from '#/app/data/models/remote/json_reader';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { RemoteSourceImpl } from '#/app/data/sources/remote/remote_source_impl';
import { localSettings, setAppSettings } from '#/app/settings';
import { MemoryKeyValueStore } from '#/platform/preferences/memory_store';
import { registry } from '#/platform/registry';
import { ownPortal } from '#/test/own_portal';
import { signIn, tokenCookieText } from '../../../../local-portal/core/session';
import { MiscRepository } from './misc_repository';

const keys = { grelAppKey: 'grel-test-key', passportAppKey: 'passport-test-key', passportAppId: '9001' };
const portal = ownPortal({ keys });
const repository = new MiscRepository();

beforeAll(() => {
  const { urls } = portal;
  EnvConfig.init({
    env: 'prod',
    grelBaseUrl: urls.api,
    deraZizKey: keys.grelAppKey,
    passportBaseUrl: urls.passport,
    passportAppId: keys.passportAppId,
    passportAppKey: keys.passportAppKey,
  } as EnvConfigFields);
  setAppSettings(localSettings(urls));
  registry.put(
    RemoteSource,
    new RemoteSourceImpl({ runtime: 'node', cookieStore: new MemoryKeyValueStore() }),
  );
});

beforeEach(async () => {
  await portal.control.reset();
  Object.assign(AppData.instance, { channel: '', appVersion: '1.0.0', cookie: null });
});

async function refusal(call: Promise<unknown>): Promise<RequestError> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(RequestError);
  return error as RequestError;
}

describe('MiscRepository against the local portal', () => {
  it('reads the switches of a channel and hides gifts by the app’s own channel', async () => {
    AppData.instance.channel = 'xiaomi';
    expect(await repository.getServerConfig('xiaomi')).toEqual({
      reviewMode: false,
      hideGift: true,
      hideLintrope: false,
    });
    AppData.instance.channel = 'review';
    expect(await repository.getServerConfig('review')).toMatchObject({ reviewMode: true, hideGift: false });

    const [request] = await portal.control.records('api', '/api/v9/misc/config');
    expect(request?.query.channelKey).toBe('xiaomi');
    expect(request?.query.sign).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each([
    ['an older app', '1.0.0', 'official', { version: '1.1.0', forceUpdate: false }],
    ['the same version', '1.1.0', 'official', undefined],
    ['a newer app', '1.2.0-beta', 'official', undefined],
    ['a channel without packages', '1.0.0', 'AppStore', undefined],
  ])('offers an update to %s', async (_, appVersion, channel, offer) => {
    AppData.instance.appVersion = appVersion;
    const update = await repository.checkNewVersion(channel);
    expect(update && { version: update.version, forceUpdate: update.forceUpdate }).toEqual(offer);
    if (update) expect(update.apkUrl).toMatch(/\/grel-1\.1\.0\.apk$/);
  });

  it('sends a report of the signed-in user as a JSON object in field order', async () => {
    AppData.instance.cookie = tokenCookieText(signIn('10001'));
    await repository.report('article', '31001', 'spam', '广告内容', '10001');

    const [request] = await portal.control.records('api', '/api/v9/report');
    expect(request?.headers['content-type']).toContain('application/json');
    expect(Object.keys(request?.body as object)).toEqual([
      'resourceType',
      'resourceId',
      'reportReason',
      'reasonContent',
      'reportedUid',
      'sign',
    ]);
  });

  it('hands a refused report to the caller with the server’s message', async () => {
    const error = await refusal(repository.report('article', '31001', 'spam', '广告内容', '10001'));
    expect(error.kind).toBe('badResponse');
    expect((error.response?.data as AppResponse<never>).msg).toBe('请先登录');
  });

  it.each([
    ['a mistyped answer', { kind: 'mistyped' as const }, WireTypeError],
    ['a server error', { kind: 'status' as const, status: 502 }, RequestError],
    ['a dropped connection', { kind: 'drop' as const }, RequestError],
  ])('fails on %s and keeps nothing', async (_, fault, errorType) => {
    await portal.control.injectFault({ server: 'api', path: '/api/v9/misc/config', ...fault });
    await expect(repository.getServerConfig('')).rejects.toBeInstanceOf(errorType);
  });
});
