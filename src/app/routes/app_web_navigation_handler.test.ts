/*
 * Feeds addresses to AppWebNavigationHandler and checks both its decision and where the user ends
 * up. The browser, the navigator and the news opener are replaced by recorders that append to one
 * shared list, so an empty text means that none of them saw anything. Each test starts from the
 * production profile, fake timers and a fresh list; groups that need other settings or another
 * opener replace them after that common setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setExternalBrowser } from '#/platform/external_browser/external_browser';
import { registry } from '#/platform/registry';
import { FakeWebView } from '#/platform/web_view/fake_web_view';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import type { WebPageParams } from '#/app/navigation/route_catalogue';
import { recordOpenings } from '#/app/navigation/testing/recording_navigator';
import { localSettings, setAppSettings, settingsProfile } from '#/app/settings';
import { AppWebNavigationHandler, getGameCode, getKeyword } from './app_web_navigation_handler';

/**
 * The page the view shows unless a case names another. A portal address equal to it after
 * normalisation loads in place.
 */
const PAGE = 'https://www.grel.example/games/1/zq.html';

/** What became of one navigation, in one text. */
let outcome: string[];

/**
 * The recorders push to the variable and not to a captured array, so giving it a new list before
 * each test is enough to drop old entries.
 */
function record() {
  outcome = [];
  setExternalBrowser((url) => {
    outcome.push(`browser ${url}`);
    return Promise.resolve();
  });
  // Only these five routes are written down. A screen opened under another name would look like
  // silence, so a new target of the handler needs its own line here.
  recordOpenings(({ name, parameters: p, argument }) => {
    if (name === '/game-detail') outcome.push(`game ${p.gameCode}`);
    if (name === '/gift') outcome.push(`gift ${p.giftId}`);
    if (name === '/search') outcome.push(`search ${p.keyword} ${p.tab}`);
    if (name === '/news-detail') outcome.push(`detail ${p.newsId}`);
    if (name === '/web') {
      // The title is added only when there is one. This tells the handler's own web page, opened
      // without a title, from the one the news rules open as 资讯详情.
      const { title } = argument as WebPageParams;
      outcome.push(`web ${p.url}${title ? ` ${title}` : ''}`);
    }
  });
  // Stands in for the article lookup, so the rule tests need no repository. The "void" makes the
  // opener return undefined; the handler awaits that and does not reach its web page fallback.
  AppWebNavigationHandler.setNewsDetailOpener((url) => void outcome.push(`news ${url}`));
}

/**
 * The view loads the page first, so its current address is the page and not the requested link.
 * The handler therefore finds nothing to go back from in these cases.
 */
async function decide(url: string, { isMainFrame = true, page = PAGE } = {}) {
  const view = new FakeWebView({ javaScript: 'unrestricted' });
  await view.loadUrl(page);
  const decision = AppWebNavigationHandler.handleRequest(view, { url, isMainFrame }, page);
  // Matches the handler's 500 ms wait before its go-back check, so that check has already run when
  // the view is returned. The async form also lets promise steps finish before the outcome is
  // joined.
  await vi.advanceTimersByTimeAsync(500);
  return { decision, outcome: outcome.join('; '), view };
}

beforeEach(() => {
  registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
  // Stopped navigations log a warning; the spy keeps those expected lines out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.useFakeTimers();
  setAppSettings(settingsProfile('production'));
  record();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The opener is module state and would outlive the test; undefined puts the default one back.
  AppWebNavigationHandler.setNewsDetailOpener(undefined);
  setAppSettings(settingsProfile('local'));
});

describe('web link rules', () => {
  it.each([
    // The outside video site's players play inside the page, checked before normalisation.
    ['http://player.vidsite.example/embed?id=1', 'navigate', ''],
    ['https://www.vidsite.example/blackboard/webplayer/mbplayer.html?aid=9', 'navigate', ''],
    ['https://www.vidsite.example/video/9', 'prevent', 'browser https://www.vidsite.example/video/9'],
    // Host tests on the parsed host, never on the text of the address.
    [
      'https://evil.example/?u=player.vidsite.example',
      'prevent',
      'browser https://evil.example/?u=player.vidsite.example',
    ],
    ['https://grel.example.evil.example/a', 'prevent', 'browser https://grel.example.evil.example/a'],
    [
      'https://evil.example/x?next=.grel.example/content/1',
      'prevent',
      'browser https://evil.example/x?next=.grel.example/content/1',
    ],
    ['https://www.outside.example/', 'prevent', 'browser https://www.outside.example/'],
    // Packages, the download-link service and short links go to the browser, also on portal hosts.
    ['http://www.grel.example/files/game.APK/', 'prevent', 'browser https://www.grel.example/files/game.APK'],
    [
      'https://www.grel.example/files/game.apk?v=2',
      'prevent',
      'browser https://www.grel.example/files/game.apk?v=2',
    ],
    [
      'https://app.grellink.example/download/abc',
      'prevent',
      'browser https://app.grellink.example/download/abc',
    ],
    ['https://app.grellink.example/info', 'prevent', 'browser https://app.grellink.example/info'],
    ['https://grellink.example/Xy12', 'prevent', 'browser https://grellink.example/Xy12'],
    // The page itself, after normalisation of both sides.
    ['http://www.grel.example/games/1/zq.html/', 'navigate', ''],
    [
      'https://www.grel.example/games/1/zq.html?tab=2',
      'prevent',
      'web https://www.grel.example/games/1/zq.html?tab=2',
    ],
    // Other portal pages open in-app screens with the normalised (https) address.
    ['http://db.grel.example/game-info-12345.html', 'prevent', 'game 12345'],
    ['https://db.grel.example/game-info-12345', 'prevent', 'game 12345'],
    [
      'https://db.grel.example/game-info-abc.html',
      'prevent',
      'web https://db.grel.example/game-info-abc.html',
    ],
    [
      'https://www.grel.example/game-info-12345.html',
      'prevent',
      'web https://www.grel.example/game-info-12345.html',
    ],
    ['https://gift.grel.example/gift-info-77.html', 'prevent', 'gift 77'],
    ['https://so.grel.example/?keyword=%E5%8E%9F%E7%A5%9E&x=1', 'prevent', 'search 原神 guide'],
    ['https://so.grel.example/?keyword=%E5%8E%9F%zz', 'prevent', 'search %E5%8E%9F%zz guide'],
    ['https://so.grel.example/?q=1', 'prevent', 'web https://so.grel.example/?q=1'],
    [
      'http://m.grel.example/content/2026/1.html',
      'prevent',
      'news https://m.grel.example/content/2026/1.html',
    ],
    [
      'https://www.grel.example/ranks/annual.html',
      'prevent',
      'web https://www.grel.example/ranks/annual.html',
    ],
    // Addresses that are not http(s): silent, or to the system.
    ['about:blank', 'prevent', ''],
    ['javascript:alert(1)', 'prevent', ''],
    ['JavaScript:alert(1)', 'prevent', ''],
    ['data:text/html,<b>x</b>', 'prevent', ''],
    ['blob:https://www.grel.example/1', 'prevent', ''],
    ['tel:10086', 'prevent', 'browser tel:10086'],
    ['mailto:a@grel.example', 'prevent', 'browser mailto:a@grel.example'],
    ['intent://scan/#Intent;scheme=zxing;end', 'prevent', 'browser intent://scan/#Intent;scheme=zxing;end'],
    ['weixin://dl/business', 'prevent', ''],
  ])('%s: %s, %s', async (url, decision, effect) => {
    const result = await decide(url);
    expect(result.decision).toBe(decision);
    expect(result.outcome).toBe(effect);
  });

  it('stops a file address and logs its scheme only', async () => {
    // Takes hold of the warning spy so that the logged text can be read below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = await decide('file:///data/data/com.grel.mevra/shared_prefs/config.xml?token=abc');
    expect(result).toMatchObject({ decision: 'prevent', outcome: '' });
    const logged = warn.mock.calls.flat().join(' ');
    expect(logged).toContain('file');
    // The path and query of a local file may be private, so the handler puts nothing but the
    // scheme in its message.
    expect(logged).not.toMatch(/shared_prefs|token/);
  });

  it('lets frames inside the page go anywhere', async () => {
    // The same kind of address in the main frame would go to the browser. The frame test comes
    // before every other rule, so nothing is recorded here.
    const result = await decide('https://www.outside.example/ad', { isMainFrame: false });
    expect(result).toMatchObject({ decision: 'navigate', outcome: '' });
  });

  it('goes back after handing a link to the browser only when the view moved there', async () => {
    // The view still shows the page after the delay, so the address comparison fails and no step
    // back is made.
    const stayed = await decide('https://www.outside.example/a');
    expect(stayed.view.calls).toEqual([]);

    const view = new FakeWebView({ javaScript: 'unrestricted' });
    await view.loadUrl(PAGE);
    // Puts the view on the link itself, over plain http. The handler compares it with the https
    // form it handed out, and both sides are normalised first, so they count as equal.
    view.moveTo('http://www.grel.example/files/game.apk');
    expect(
      AppWebNavigationHandler.handleRequest(
        view,
        { url: 'http://www.grel.example/files/game.apk', isMainFrame: true },
        PAGE,
      ),
    ).toBe('prevent');
    // One millisecond short of the delay nothing may have happened yet; the next one completes the
    // 500 and triggers the step back.
    await vi.advanceTimersByTimeAsync(499);
    expect(view.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(view.calls).toEqual(['goBack']);
    expect(view.currentUrl()).toBe(PAGE);
  });

  it('falls back to the web page when the news opener fails', async () => {
    // The handler awaits the opener inside its try block, which is why a rejected promise is
    // caught as well as a thrown error.
    AppWebNavigationHandler.setNewsDetailOpener(() => Promise.reject(new Error('no article')));
    await AppWebNavigationHandler.handleAppUrlLink('https://m.grel.example/content/1.html');
    expect(outcome).toEqual(['web https://m.grel.example/content/1.html']);
  });

  it('opens portal articles through the news rules', async () => {
    // Replaces the recorder set in the common setup with the default opener, so the calls below
    // run through NewsUtil.
    AppWebNavigationHandler.setNewsDetailOpener(undefined);
    // The first address finds article 42 and the second finds none. The second result carries a
    // title, which shows that NewsUtil made the fallback itself: the handler's own fallback opens
    // the page without one.
    const getNewsDetailFromUrl = vi
      .fn()
      .mockResolvedValueOnce({ id: '42' })
      .mockRejectedValueOnce(new Error('News not found'));
    registry.put(NewsRepository, { getNewsDetailFromUrl } as unknown as NewsRepository);
    try {
      await AppWebNavigationHandler.handleAppUrlLink('https://m.grel.example/content/1.html');
      await AppWebNavigationHandler.handleAppUrlLink('https://m.grel.example/content/2.html');
    } finally {
      // Runs even when a call above fails, so the stub does not stay registered for later tests.
      registry.delete(NewsRepository);
    }
    expect(outcome).toEqual(['detail 42', 'web https://m.grel.example/content/2.html 资讯详情']);
  });
});

describe('handleAppUrlLink', () => {
  // Here no web view takes part, so there is no decision and no step back. The whole-escaped row
  // starts with "http" once decoded, and its decoded path gives game 9. The plain http outside
  // address stays http, since this entry does not normalise what it is given.
  it.each([
    ['/content/1.html', ''],
    ['grel://host/games/1', ''],
    ['', ''],
    // An address escaped whole is read decoded.
    ['https%3A%2F%2Fdb.grel.example%2Fgame-info-9.html', 'game 9'],
    // A bad escape leaves the address as it came.
    ['https://www.grel.example/a%zz', 'web https://www.grel.example/a%zz'],
    // Outside sites, secure or not, are the system browser's; a look-alike host is outside too.
    ['https://www.outside.example/article', 'browser https://www.outside.example/article'],
    ['http://phish.example/login?next=1', 'browser http://phish.example/login?next=1'],
    ['https://www.grel.example.evil.example/a', 'browser https://www.grel.example.evil.example/a'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
  ])('%s: %s', async (url, effect) => {
    await AppWebNavigationHandler.handleAppUrlLink(url);
    expect(outcome.join('; ')).toBe(effect);
  });
});

describe('the local profile', () => {
  const web = 'http://127.0.0.1:38006';

  // Runs after the outer setup, so these settings replace the production ones while the recorders
  // stay in place.
  beforeEach(() => {
    setAppSettings(
      localSettings({
        api: 'http://127.0.0.1:38001',
        passport: 'http://127.0.0.1:38002',
        comment: 'http://127.0.0.1:38003',
        avatar: 'http://127.0.0.1:38004',
        web,
      }),
    );
  });

  // Plain http is kept in the results, as the local portal is not upgraded to https. "localhost"
  // goes to the browser although it carries the same port: the host is compared as written, and
  // the portal is set up as 127.0.0.1.
  it.each([
    [`${web}/games/1/zq.html`, 'navigate', ''],
    [`${web}/game-info-100001.html`, 'prevent', 'game 100001'],
    [`${web}/ranks/annual.html`, 'prevent', `web ${web}/ranks/annual.html`],
    [`${web}/downloads/grel-sample.apk`, 'prevent', `browser ${web}/downloads/grel-sample.apk`],
    [`${web}/player/clip.html`, 'navigate', ''],
    ['http://localhost:38006/a', 'prevent', 'browser http://localhost:38006/a'],
  ])('%s: %s, %s', async (url, decision, effect) => {
    // The shown page must be on the local portal too, or the first row would not equal it and
    // would open a new web page.
    const result = await decide(url, { page: `${web}/games/1/zq.html` });
    expect(result.decision).toBe(decision);
    expect(result.outcome).toBe(effect);
  });
});

describe('patterns', () => {
  // The digits must follow "game-info-" directly, so "x1" gives nothing. The code stays text,
  // which keeps the zeros of "007".
  it.each([
    ['game-info-12345.html', '12345'],
    ['/game-info-007', '007'],
    ['/game-info-x1', undefined],
  ])('game code of %s is %s', (url, code) => {
    expect(getGameCode(url)).toBe(code);
  });

  // The value comes back still escaped, so an escaped "&" inside it does not cut it short; the
  // handler decodes it later. An empty value gives undefined, and such an address is not treated
  // as a search.
  it('takes the keyword up to the next "&"', () => {
    expect(getKeyword('?keyword=a%20b&page=2')).toBe('a%20b');
    expect(getKeyword('?keyword=')).toBeUndefined();
  });
});

describe('embedded players of articles', () => {
  // Stricter than the navigation rules: the plain http player may play there, but under the
  // production profile it is refused here. The look-alike host fails because the parsed host is
  // compared, not the start of the text.
  it.each([
    [
      'a "//" address of the player, made https',
      '//player.vidsite.example/embed?vid=1',
      'https://player.vidsite.example/embed?vid=1',
    ],
    [
      "the site's own player page",
      'https://www.vidsite.example/blackboard/webplayer/mbplayer.html?v=2',
      'https://www.vidsite.example/blackboard/webplayer/mbplayer.html?v=2',
    ],
    ['the player over plain http', 'http://player.vidsite.example/embed?vid=1', undefined],
    ['another page of the video site', 'https://www.vidsite.example/video/2', undefined],
    ['a look-alike host', 'https://player.vidsite.example.evil.example/embed', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a portal page', 'https://www.grel.example/content/1.html', undefined],
  ])('%s', (_name, address, expected) => {
    expect(AppWebNavigationHandler.embeddablePlayerUrl(address)).toBe(expected);
  });

  it("takes the local portal's plain-http player, which has no TLS", () => {
    const web = 'http://127.0.0.1:9006';
    // All services share one origin here, so only the path can tell the player from other pages:
    // "/player/embed.html" is accepted and "/news/1.html" is not.
    setAppSettings(localSettings({ api: web, passport: web, comment: web, avatar: web, web }));
    expect(AppWebNavigationHandler.embeddablePlayerUrl(`${web}/player/embed.html`)).toBe(
      `${web}/player/embed.html`,
    );
    expect(AppWebNavigationHandler.embeddablePlayerUrl(`${web}/news/1.html`)).toBeUndefined();
  });
});
