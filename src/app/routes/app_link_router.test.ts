/*
 * Drives `AppLinkRouter` from link text to its effects: routes opened, addresses given to the
 * external browser, and lines logged. Each test starts with a `RecordingNavigator` standing on
 * `/main`, so links are handled without the wait for returning there and without building screens.
 * `opened()`, `external` and `warnings` hold what a test then compares. The test of the return to
 * the main page swaps in a real navigator and fake timers, since the recording one closes nothing.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '#/app/data/app_data';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { VideoListVm, type VideoVm } from '#/app/data/models/view/video_vm';
import { setAppSettings, settingsProfile } from '#/app/settings';
import { setExternalBrowser } from '#/platform/external_browser/external_browser';
import { registry } from '#/platform/registry';
import { routeNames } from '#/app/navigation/route_catalogue';
import { putPageNavigator } from '#/app/navigation/testing/page_navigator';
import { recordOpenings, type RecordingNavigator } from '#/app/navigation/testing/recording_navigator';
import { AppLinkRouter, linkForLog } from './app_link_router';

const host = 'app.grel.example';
const universal = (rest: string) => `https://${host}${rest}`;
/**
 * Both helpers append `rest` directly to the host, so a path must bring its own leading slash, and
 * an empty `rest` gives a link with no path at all.
 */
const scheme = (rest: string) => `grel://${host}${rest}`;
let external: string[];
let warnings: string[];
let navigator: RecordingNavigator;

/** The routes opened over the main page, as their names and parameters. */
const opened = () => navigator.opened.map((opening) => [opening.name, opening.parameters]);

beforeAll(() => {
  registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
});

beforeEach(() => {
  // The link prefixes and the portal domain are read from the settings at each call, so the
  // profile must be in place before a link is handled. `host` above matches the production
  // profile.
  setAppSettings(settingsProfile('production'));
  navigator = recordOpenings();
  navigator.start({ name: '/main', build: () => null });
  external = [];
  warnings = [];
  setExternalBrowser((url) => {
    external.push(url);
    return Promise.resolve();
  });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Warnings and errors land in one list because the router uses both levels for links it refuses.
  // Debug lines are silenced but not collected; tests that need them read the spy's calls.
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.join(' ')));
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void warnings.push(args.join(' ')));
});

afterEach(() => {
  setAppSettings(settingsProfile('local'));
  registry.reset();
  // Comes after `reset`, which would otherwise drop it again. The fresh `AppData` also keeps a
  // `routeStack` set by one test out of the next.
  registry.put(AppData, new AppData(), { permanent: true });
  vi.useRealTimers();
});

describe('AppLinkRouter.isAppLink', () => {
  // The prefixes end in a slash after the host, so a longer host that merely begins with it does
  // not match. `startsWith` is case-sensitive, which rules out `GREL:`, and text that `new URL`
  // rejects answers false instead of throwing.
  it.each([
    [scheme('/news/1'), true],
    [universal('/news/1'), true],
    [`http://${host}/news/1`, false],
    [`https://${host}.evil.com/news/1`, false],
    [`https://evil.com/${host}/news/1`, false],
    [`GREL://${host}/news/1`, false],
    ['not a link', false],
  ])('%s → %s', (link, expected) => {
    expect(AppLinkRouter.isAppLink(link)).toBe(expected);
  });
});

describe('AppLinkRouter.openAppLink', () => {
  it.each([
    ['/notification', [['/notification', {}]]],
    ['/news/123', [['/news-detail', { newsId: '123' }]]],
    ['/news/%E4%B8%AD', [['/news-detail', { newsId: '中' }]]],
    ['/gifts/7', [['/gift', { giftId: '7', showInstructions: 'false' }]]],
    ['/games/abc?tab=gift', [['/game-detail', { gameCode: 'abc', tab: 'gift' }]]],
    ['/games/abc', [['/game-detail', { gameCode: 'abc', tab: 'detail' }]]],
    ['/search?keyword=%E5%8E%9F%E7%A5%9E&tab=news', [['/search', { keyword: '原神', tab: 'news' }]]],
    ['/search', [['/search', { keyword: '', tab: 'game' }]]],
    // An address encoded once is read as it stands; one encoded twice is decoded once more.
    [
      '/web?url=https%3A%2F%2Fwww.grel.example%2Fa%3Fq%3D100%2525',
      [['/web', { url: 'https://www.grel.example/a?q=100%25' }]],
    ],
    [
      '/web?url=https%253A%252F%252Fwww.grel.example%252Fb',
      [['/web', { url: 'https://www.grel.example/b' }]],
    ],
  ])('%s opens its screen', async (path, routes) => {
    await AppLinkRouter.openAppLink(universal(path));
    expect(opened()).toEqual(routes);
  });

  // These go through the `grel:` form because only there does an empty path stay empty; an
  // `https:` URL turns it into `/`. `/news/` splits into an empty second segment, which counts as
  // no id. `%E4%B8` is an incomplete UTF-8 sequence, so `decodeURIComponent` throws, both for a
  // path segment and for an address encoded twice.
  it.each([
    ['/', 'Root path'],
    ['', 'Root path'],
    ['/news', 'News path without ID'],
    ['/news/', 'News path without ID'],
    ['/gifts', 'Gift path without ID'],
    ['/games/', 'Game path without ID'],
    ['/trelka', 'Trelka path without ID'],
    ['/newsletter/5', 'Unknown path: /newsletter/5'],
    ['/gamesx/abc', 'Unknown path'],
    ['/web', 'Web path without URL parameter'],
    ['/web?url=javascript%3Aalert(1)', 'not http(s)'],
    ['/web?url=file%3A%2F%2F%2Fetc%2Fpasswd', 'not http(s)'],
    ['/web?url=%25E4%25B8', 'badly encoded'],
    ['/news/%E4%B8', 'Bad escape'],
  ])('%j opens nothing', async (path, logged) => {
    const debug = vi.spyOn(console, 'debug');
    await AppLinkRouter.openAppLink(scheme(path));
    expect(opened()).toEqual([]);
    expect(external).toEqual([]);
    // The root path is logged at debug level and the refusals as warnings or errors, so both
    // sources are searched.
    const lines = [...warnings, ...debug.mock.calls.map((c) => c.join(' '))];
    expect(lines.some((line) => line.includes(logged))).toBe(true);
  });

  it('hands an address outside the portal to the external browser', async () => {
    await AppLinkRouter.openAppLink(universal('/web?url=https%3A%2F%2Fexample.com%2Fpage'));
    expect(opened()).toEqual([]);
    expect(external).toEqual(['https://example.com/page']);
  });

  it('logs links without their secrets but opens them whole', async () => {
    const debug = vi.spyOn(console, 'debug');
    await AppLinkRouter.openAppLink(
      universal('/web?url=https%3A%2F%2Fexample.com%2Fp%3Ftoken%3Dsecret1&token=secret2'),
    );
    // Masking applies to log text alone; the browser must get the token or the page would not open
    // as linked.
    expect(external).toEqual(['https://example.com/p?token=secret1']);
    const logged = [...warnings, ...debug.mock.calls.map((c) => c.join(' '))].join('\n');
    expect(logged).toContain('token=***');
    expect(logged).not.toMatch(/secret[12]/);
  });

  // `linkForLog` clears query and fragment from the URL, then appends the masked query and the
  // fragment in that order. Appending the query to an address that still had `#top` would make it
  // part of the fragment.
  it.each([
    ['grel://app/web?token=s&id=1#top', 'grel://app/web?token=***&id=1#top'],
    ['https://h/p#top', 'https://h/p#top'],
    ['https://h/p?password=1', 'https://h/p?password=***'],
  ])('masks %s for the log as %s, keeping the fragment last', (link, logged) => {
    expect(linkForLog(link)).toBe(logged);
  });

  it('adds the spm id to a download-link address only when a template is given', async () => {
    // The stack supplies the `{path}` part of the template: `/main` and `/news-detail` become
    // `main__news-detail`. The second opening has no template and leaves the address untouched.
    registry.find(AppData).routeStack = ['/main', '/news-detail'];
    const link = universal('/web?url=https%3A%2F%2Fdl.grel.example%2Fg%2F1');
    await AppLinkRouter.openAppLink(link, { spmid: 'grel__app.{path}.banner' });
    await AppLinkRouter.openAppLink(link);
    expect(opened()).toEqual([
      ['/web', { url: 'https://dl.grel.example/g/1?spm_id=grel__app.main__news-detail.banner' }],
      ['/web', { url: 'https://dl.grel.example/g/1' }],
    ]);
  });

  it('returns to the main page and waits a second before opening over it', async () => {
    vi.useFakeTimers();
    // Replaces the recording navigator in the registry, because `backToMain` needs a stack that
    // really pops.
    const stack = putPageNavigator(routeNames);
    void stack.push('/news-detail', { parameters: { newsId: '1' } });
    const routes = () => stack.routes.map((route) => route.name);
    const opening = AppLinkRouter.openAppLink(universal('/gifts/9'));
    // At 999 ms the news page is already gone but the gift page is not yet open; the last
    // millisecond completes the wait. The async variant also lets pending promises run, which the
    // code after the `await` needs.
    await vi.advanceTimersByTimeAsync(999);
    expect(routes()).toEqual(['/main']);
    await vi.advanceTimersByTimeAsync(1);
    await opening;
    expect(routes()).toEqual(['/main', '/gift?giftId=9&showInstructions=false']);
  });

  it('opens the video column at the linked video, or at the start when it is not on the first page', async () => {
    const video = (id: string) => ({ id }) as VideoVm;
    // One page of two videos. Id 42 is found at index 1; id 99 gives -1, which `Math.max` raises
    // to 0.
    const getTrelkaVideoList = vi.fn(() =>
      Promise.resolve(new VideoListVm([video('40'), video('42')], '2', 2)),
    );
    registry.put(NewsRepository, { getTrelkaVideoList } as unknown as NewsRepository);
    await AppLinkRouter.openAppLink(universal('/trelka/42'));
    await AppLinkRouter.openAppLink(universal('/trelka/99'));
    // An empty expectation demands a call without arguments, so the repository's own defaults
    // choose the page.
    expect(getTrelkaVideoList).toHaveBeenCalledWith();
    expect(
      navigator.opened.map(({ parameters, argument }) => [
        parameters.initialIndex,
        (argument as VideoListVm).list.map((v) => v.id),
      ]),
    ).toEqual([
      ['1', ['40', '42']],
      ['0', ['40', '42']],
    ]);
    expect(navigator.names).toEqual(['/news-detail-trelka', '/news-detail-trelka']);
  });
});
