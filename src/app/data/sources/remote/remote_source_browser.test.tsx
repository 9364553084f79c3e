/*
 * Sends one main-API request from a browser page to a portal of the test's own, to show that it
 * gets past CORS with the device headers and a signature.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppData } from '#/app/data/app_data';
import { registry } from '#/platform/registry';
import { ownPortal } from '#/test/own_portal';
import { configureAppFor } from '#/test/portal_client';
import { RemoteSourceImpl } from './remote_source_impl';

const keys = { grelAppKey: 'grel-key-8', passportAppKey: 'passport-key-8', passportAppId: '8001' };
const portal = ownPortal({ keys });

beforeAll(() => configureAppFor(portal.urls, keys));

describe('the HTTP client in a browser page of the app origin', () => {
  it('passes the portal CORS with the device headers and a signature', async () => {
    Object.assign(registry.find(AppData), { deviceId: 'dev-b', channel: 'huawei', cookie: 'ppinfmevra=a' });
    const remote = new RemoteSourceImpl({ runtime: 'browser' });
    // The browser runtime has no cookie jar of the app's own.
    expect(remote.cookieJar).toBeUndefined();
    await remote.miscApi.getServerConfig('review');
    const [record] = await portal.control.records('api', '/api/v9/misc/config');
    expect(record?.headers).toMatchObject({ 'x-device-id': 'dev-b', 'x-channel': 'huawei' });
    // The main-API signature is 64 lowercase hex digits; its form is checked here, not its value.
    expect(record?.query.sign).toMatch(/^[0-9a-f]{64}$/);
  });
});
