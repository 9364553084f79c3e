import { beforeAll, describe, expect, it } from 'vitest';
import { AppData } from '#/app/data/app_data';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { fetchTransport, type HttpTransport } from '#/app/data/sources/remote/http_client';
import { RemoteSourceImpl } from '#/app/data/sources/remote/remote_source_impl';
import { registry } from '#/platform/registry';
import { ownPortal } from '#/test/own_portal';
import { configureAppFor } from '#/test/portal_client';
import { UserRepository } from './user_repository';

const keys = { grelAppKey: 'grel-web-key', passportAppKey: 'passport-web-key', passportAppId: '7007' };
const portal = ownPortal({ keys });

/**
 * What a browser's fetch does that Node's does not: a credentialed request carries the page's
 * cookies (the portal shares the page's host, on other ports). jsdom has no fetch of its own.
 */
const browserFetch: HttpTransport = (request) => {
  if (request.withCredentials && document.cookie !== '') request.headers.set('Cookie', document.cookie);
  return fetchTransport(request);
};

beforeAll(() => {
  configureAppFor(portal.urls, keys);
  registry.put(RemoteSource, new RemoteSourceImpl({ transport: browserFetch }));
});

// The browser refuses a script-set "Cookie" header: the token must reach the portal through the
// browser's own cookies, across the portal's ports.
describe('signing in from the browser', () => {
  it('carries the new token as browser cookies to the steps after the cookie step', async () => {
    const user = await new UserRepository().loginByAccount('player01', 'grel2026');
    expect(user.id).toBe('10001');
    expect(registry.find(AppData).cookie).toBe(user.cookie);
    for (const part of user.cookie.split('; ')) expect(document.cookie).toContain(part);
    const [announcement] = await portal.control.records('api', '/api/v9/account/login');
    expect(announcement?.headers.cookie).toBe(user.cookie);
  });

  it('takes the cookies back out of the browser when a later step fails', async () => {
    const before = document.cookie;
    await expect(new UserRepository().loginByAccount('banned01', 'grel2026')).rejects.toThrow();
    await new UserRepository().endSignInFollowUp();
    expect(document.cookie).toBe(before);
  });
});
