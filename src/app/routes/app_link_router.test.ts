import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '#/app/data/app_data';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { VideoListVm, type VideoVm } from '#/app/data/models/view/video_vm';
import { setAppSettings, settingsProfile } from '#/app/settings';
import { setExternalBrowser } from '#/platform/external_browser/external_browser';
import { registry } from '#/platform/registry';
import { AppLinkRouter, linkForLog } from './app_link_router';

const router = vi.hoisted(() => ({
  current: '/main',
  calls: [] as unknown[][],
}));

vi.mock('#/app/navigation/app_router', () => {
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      router.calls.push([name, ...args]);
      if (name === 'backToMain') router.current = '/main';
    };
  return {
    AppRouter: {
      isCurrentRoute: () => router.current === '/main',
      backToMain: record('backToMain'),
      navNotification: record('navNotification'),
      navNewsDetail: record('navNewsDetail'),
      navGift: record('navGift'),
      navGameDetail: record('navGameDetail'),
      navSearch: record('navSearch'),
      navWeb: record('navWeb'),
      navNewsDetailTrelka: (list: VideoListVm, index: number) =>
        router.calls.push(['navNewsDetailTrelka', list.list.map((v) => v.id), index]),
    },
  };
});

const host = 'app.grel.example';
const universal = (rest: string) => `https://${host}${rest}`;
const scheme = (rest: string) => `grel://${host}${rest}`;
let external: string[];
let warnings: string[];

beforeAll(() => {
  registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
});

beforeEach(() => {
  setAppSettings(settingsProfile('production'));
  router.current = '/main';
  router.calls = [];
  external = [];
  warnings = [];
  setExternalBrowser((url) => {
    external.push(url);
    return Promise.resolve();
  });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.join(' ')));
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void warnings.push(args.join(' ')));
});

afterEach(() => {
  setAppSettings(settingsProfile('local'));
  registry.reset();
  registry.put(AppData, new AppData(), { permanent: true });
  vi.useRealTimers();
});

describe('AppLinkRouter.isAppLink', () => {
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
    ['/notification', [['navNotification']]],
    ['/news/123', [['navNewsDetail', '123']]],
    ['/news/%E4%B8%AD', [['navNewsDetail', '中']]],
    ['/gifts/7', [['navGift', '7']]],
    ['/games/abc?tab=gift', [['navGameDetail', 'abc', { tab: 'gift' }]]],
    ['/games/abc', [['navGameDetail', 'abc', { tab: 'detail' }]]],
    ['/search?keyword=%E5%8E%9F%E7%A5%9E&tab=news', [['navSearch', { keyword: '原神', tab: 'news' }]]],
    ['/search', [['navSearch', { keyword: '', tab: 'game' }]]],
    // An address encoded once is read as it stands; one encoded twice is decoded once more.
    [
      '/web?url=https%3A%2F%2Fwww.grel.example%2Fa%3Fq%3D100%2525',
      [['navWeb', { url: 'https://www.grel.example/a?q=100%25' }]],
    ],
    [
      '/web?url=https%253A%252F%252Fwww.grel.example%252Fb',
      [['navWeb', { url: 'https://www.grel.example/b' }]],
    ],
  ])('%s opens its screen', async (path, calls) => {
    await AppLinkRouter.openAppLink(universal(path));
    expect(router.calls).toEqual(calls);
  });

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
    expect(router.calls).toEqual([]);
    expect(external).toEqual([]);
    const lines = [...warnings, ...debug.mock.calls.map((c) => c.join(' '))];
    expect(lines.some((line) => line.includes(logged))).toBe(true);
  });

  it('hands an address outside the portal to the external browser', async () => {
    await AppLinkRouter.openAppLink(universal('/web?url=https%3A%2F%2Fexample.com%2Fpage'));
    expect(router.calls).toEqual([]);
    expect(external).toEqual(['https://example.com/page']);
  });

  it('logs links without their secrets but opens them whole', async () => {
    const debug = vi.spyOn(console, 'debug');
    await AppLinkRouter.openAppLink(
      universal('/web?url=https%3A%2F%2Fexample.com%2Fp%3Ftoken%3Dsecret1&token=secret2'),
    );
    expect(external).toEqual(['https://example.com/p?token=secret1']);
    const logged = [...warnings, ...debug.mock.calls.map((c) => c.join(' '))].join('\n');
    expect(logged).toContain('token=***');
    expect(logged).not.toMatch(/secret[12]/);
  });

  it.each([
    ['grel://app/web?token=s&id=1#top', 'grel://app/web?token=***&id=1#top'],
    ['https://h/p#top', 'https://h/p#top'],
    ['https://h/p?password=1', 'https://h/p?password=***'],
  ])('masks %s for the log as %s, keeping the fragment last', (link, logged) => {
    expect(linkForLog(link)).toBe(logged);
  });

  it('adds the spm id to a download-link address only when a template is given', async () => {
    registry.find(AppData).routeStack = ['/main', '/news-detail'];
    const link = universal('/web?url=https%3A%2F%2Fdl.grel.example%2Fg%2F1');
    await AppLinkRouter.openAppLink(link, { spmid: 'grel__app.{path}.banner' });
    await AppLinkRouter.openAppLink(link);
    expect(router.calls).toEqual([
      ['navWeb', { url: 'https://dl.grel.example/g/1?spm_id=grel__app.main__news-detail.banner' }],
      ['navWeb', { url: 'https://dl.grel.example/g/1' }],
    ]);
  });

  it('returns to the main page and waits a second before opening over it', async () => {
    vi.useFakeTimers();
    router.current = '/news-detail?newsId=1';
    const opening = AppLinkRouter.openAppLink(universal('/gifts/9'));
    await vi.advanceTimersByTimeAsync(999);
    expect(router.calls).toEqual([['backToMain']]);
    await vi.advanceTimersByTimeAsync(1);
    await opening;
    expect(router.calls).toEqual([['backToMain'], ['navGift', '9']]);
  });

  it('opens the video column at the linked video, or at the start when it is not on the first page', async () => {
    const video = (id: string) => ({ id }) as VideoVm;
    const getTrelkaVideoList = vi.fn(() =>
      Promise.resolve(new VideoListVm([video('40'), video('42')], '2', 2)),
    );
    registry.put(NewsRepository, { getTrelkaVideoList } as unknown as NewsRepository);
    await AppLinkRouter.openAppLink(universal('/trelka/42'));
    await AppLinkRouter.openAppLink(universal('/trelka/99'));
    expect(getTrelkaVideoList).toHaveBeenCalledWith();
    expect(router.calls).toEqual([
      ['navNewsDetailTrelka', ['40', '42'], 1],
      ['navNewsDetailTrelka', ['40', '42'], 0],
    ]);
  });
});
