/*
 * Checks the generated policy by splitting it into directives and looking at the sources of each.
 * Most cases share one policy built from the production profile and a made-up environment; the
 * last builds its own from local addresses.
 */
import { describe, expect, it } from 'vitest';
import { localSettings, settingsProfile } from '../src/app/settings';
import { contentSecurityPolicy } from './content_security_policy';

/**
 * The app key is there to show that an entry which is no server address stays out of the policy.
 */
const env = new Map([
  ['PROD_GREL_BASE_URL', 'https://api.grel.example'],
  ['PROD_PASSPORT_BASE_URL', 'https://passport.grel.example'],
  ['PROD_KORVEL_BASE_URL', 'https://stat.korvel.example'],
  ['THINKINGDATA_UPLOAD_URL', 'https://td.vendor.example:8443'],
  ['PROD_GREL_APP_KEY', 'secret'],
]);

/** directive → its sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      // `script-src 'self'` becomes the name `script-src` and the list `["'self'"]`; a directive
      // without sources gets an empty list.
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the packaged app’s content security policy', () => {
  const production = directives(contentSecurityPolicy(settingsProfile('production'), env));

  it.each([
    ['script-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ])('%s is %j', (name, sources) => {
    expect(production.get(name)).toEqual(sources);
  });

  it('frames the portal’s hosts and the video site’s players only', () => {
    const frames = production.get('frame-src') ?? [];
    expect(frames).toEqual(
      expect.arrayContaining(['grel.example', '*.grel.example', 'player.vidsite.example']),
    );
    // `arrayContaining` allows extras, so this line is what rejects a host outside the expected
    // domains.
    expect(frames.filter((s) => !/grel\.example|grellink\.example|vidsite\.example/.test(s))).toEqual([]);
    expect(frames).not.toContain('*');
  });

  it('connects to the configured servers only, never to anything', () => {
    const connect = production.get('connect-src') ?? [];
    expect(connect).toEqual(
      expect.arrayContaining([
        "'self'",
        'api.grel.example',
        'passport.grel.example',
        'stat.korvel.example',
        'td.vendor.example:8443',
        'comment.grel.example',
        'avatar.grel.example',
      ]),
    );
    expect(connect.some((s) => s === '*' || s.startsWith('http') || s.includes('secret'))).toBe(false);
  });

  it('names the local portal by address and port, with no hosts under an address', () => {
    const web = 'http://127.0.0.1:9006';
    const local = directives(
      contentSecurityPolicy(
        localSettings({ api: 'http://127.0.0.1:9001', passport: web, comment: web, avatar: web, web }),
        new Map([['PROD_GREL_BASE_URL', 'http://127.0.0.1:9001']]),
      ),
    );
    // An exact match: it proves that an address gets no `*.` entry and that repeated hosts appear
    // once.
    expect(local.get('frame-src')).toEqual(['127.0.0.1', '127.0.0.1:9006']);
    // Port 9001 can come from the environment map, 9006 from the settings.
    expect(local.get('connect-src')).toEqual(expect.arrayContaining(['127.0.0.1:9001', '127.0.0.1:9006']));
  });
});
