/*
 * Runs MiscRepository against the local portal: switches of a channel, update offers, reports and
 * failing answers. The results depend on the method's argument and also on the AppData in the
 * registry, so the tests set its fields before a call, and beforeEach first puts back a known
 * channel and version.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppData } from '#/app/data/app_data';
import { registry } from '#/platform/registry';
import { RequestError } from '#/app/data/errors/request_error';
import type { AppResponse } from '#/app/data/models/remote/app_response';
import { WireTypeError } from '#/app/data/models/remote/json_reader';
import { requestFailure } from '#/test/failures';
import { portalClient, signInAs } from '#/test/portal_client';
import { MiscRepository } from './misc_repository';

const keys = { grelAppKey: 'grel-test-key', passportAppKey: 'passport-test-key', passportAppId: '9001' };
const portal = portalClient(keys);
const repository = new MiscRepository();

beforeEach(() => {
  Object.assign(registry.find(AppData), { channel: '', appVersion: '1.0.0' });
});

describe('MiscRepository against the local portal', () => {
  it('reads the switches of a channel and hides gifts by the app’s own channel', async () => {
    // Channel is given twice on purpose: the argument travels in the request as channelKey, while
    // AppData.channel decides hideGift.
    registry.find(AppData).channel = 'xiaomi';
    expect(await repository.getServerConfig('xiaomi')).toEqual({
      reviewMode: false,
      hideGift: true,
      hideLintrope: false,
    });
    registry.find(AppData).channel = 'review';
    expect(await repository.getServerConfig('review')).toMatchObject({ reviewMode: true, hideGift: false });

    // The first of the two recorded requests, so the one for 'xiaomi'. The sign is checked for its
    // shape alone.
    const [request] = await portal.control.records('api', '/api/v9/misc/config');
    expect(request?.query.channelKey).toBe('xiaomi');
    expect(request?.query.sign).toMatch(/^[0-9a-f]{64}$/);
  });

  // The portal offers 1.1.0 on 'official': 1.0.0 is below it, 1.1.0 equals it, and 1.2.0-beta is
  // above it in spite of its suffix. On 'AppStore' even 1.0.0 gets no offer.
  it.each([
    ['an older app', '1.0.0', 'official', { version: '1.1.0', forceUpdate: false }],
    ['the same version', '1.1.0', 'official', undefined],
    ['a newer app', '1.2.0-beta', 'official', undefined],
    ['a channel without packages', '1.0.0', 'AppStore', undefined],
  ])('offers an update to %s', async (_, appVersion, channel, offer) => {
    registry.find(AppData).appVersion = appVersion;
    const update = await repository.checkNewVersion(channel);
    // The && passes undefined through, so one expectation covers both outcomes.
    expect(update && { version: update.version, forceUpdate: update.forceUpdate }).toEqual(offer);
    if (update) expect(update.apkUrl).toMatch(/\/grel-1\.1\.0\.apk$/);
  });

  it('sends a report of the signed-in user as a JSON object in field order', async () => {
    signInAs('10001');
    await repository.report('article', '31001', 'spam', '广告内容', '10001');

    const [request] = await portal.control.records('api', '/api/v9/report');
    expect(request?.headers['content-type']).toContain('application/json');
    // Comparing arrays compares positions, so this fixes the order of the fields, with sign last.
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
    // Nobody signs in within this test, so the portal refuses the report, and its msg must still
    // be readable on the error.
    const error = await requestFailure(repository.report('article', '31001', 'spam', '广告内容', '10001'));
    expect(error.kind).toBe('badResponse');
    expect((error.response?.data as AppResponse<never>).msg).toBe('请先登录');
  });

  // An answer that arrives but does not fit the model gives WireTypeError; a 502 or a lost
  // connection gives RequestError.
  it.each([
    ['a mistyped answer', { kind: 'mistyped' as const }, WireTypeError],
    ['a server error', { kind: 'status' as const, status: 502 }, RequestError],
    ['a dropped connection', { kind: 'drop' as const }, RequestError],
  ])('fails on %s and keeps nothing', async (_, fault, errorType) => {
    await portal.control.injectFault({ server: 'api', path: '/api/v9/misc/config', ...fault });
    await expect(repository.getServerConfig('')).rejects.toBeInstanceOf(errorType);
  });
});
