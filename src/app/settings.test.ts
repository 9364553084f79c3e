/*
 * Runs the same URL-rule checks over both settings profiles: signing rules must match only their
 * own server, and link rules must leave the portal's pages alone.
 */
import { describe, expect, it } from 'vitest';
import { urlMatches } from '#/app/core/utils/host_rule';
import { settingsProfile, type SettingsProfile } from './settings';

/**
 * Local rules carry a port and give http addresses; the production API rules have none and give
 * https.
 */
function addressOf(rule: { domain: string; port?: number }): string {
  return rule.port === undefined ? `https://${rule.domain}/x` : `http://${rule.domain}:${rule.port}/x`;
}

describe.each<SettingsProfile>(['local', 'production'])('the %s profile', (profile) => {
  const settings = settingsProfile(profile);
  const servers = {
    api: addressOf(settings.grelApi),
    passport: addressOf(settings.passportApi),
    comment: `${settings.commentBaseUrl}/x`,
    avatar: `${settings.avatarUploadBaseUrl}/sdk/saveimg`,
  };

  it.each(Object.keys(servers))('signs %s addresses for their own server only', (server) => {
    const address = servers[server as keyof typeof servers];
    expect(urlMatches(address, settings.grelApi)).toBe(server === 'api');
    expect(urlMatches(address, settings.passportApi)).toBe(server === 'passport');
  });

  it('keeps the portal’s own pages off the hosts whose links go to the browser', () => {
    const { webLinks } = settings;
    const page = new URL('/games/80001/zq.html', settings.portalSiteUrl).href;
    expect(urlMatches(page, webLinks.shortLink)).toBe(false);
    expect(urlMatches(page, webLinks.downloadService)).toBe(false);
    expect(urlMatches(page, webLinks.videoPlayer)).toBe(false);
    // The local rule also demands the path prefix "/download", which "/x" would not meet.
    const download = addressOf(webLinks.downloadService).replace(/\/x$/, '/download/abc');
    expect(urlMatches(download, webLinks.downloadService)).toBe(true);
  });
});
