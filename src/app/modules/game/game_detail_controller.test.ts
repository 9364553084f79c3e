/*
 * Exercises the detail controller together with the two bottom-bar choosers, leftActionOf and
 * rightButtonOf. The controller looks up its collaborators in the registry when it acts, so
 * beforeEach fills the registry with fakes and spies before a test builds a controller. What the
 * controller does then lands in the module-level arrays (events, clicks, toasts, errors, fired,
 * opened), which the tests compare whole, so an extra or missing call fails as well. afterEach
 * empties the registry and undoes the spies, leaving the next test to start from new arrays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setExternalBrowser } from '#/platform/external_browser/external_browser';
import { setTranslations } from '#/platform/i18n';
import { registry } from '#/platform/registry';
import { zh_CN } from '#/generated/zh_CN';
import { AppData } from '#/app/data/app_data';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import { GalleryVm } from '#/app/data/models/view/game_vm';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { putSignInGate, type FakeSignInGate } from '#/app/navigation/testing/fake_sign_in_gate';
import { EventBusService } from '#/app/services/event_bus_service';
import { GameFollowUpdatedEvent } from '#/app/services/events';
import { appSettings, setAppSettings, settingsProfile } from '#/app/settings';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppToast } from '#/app/components/app_toast';
import { leftActionOf, rightButtonOf } from './game_detail_bottom_bar';
import { GameDetailContainerController } from './game_detail_container_controller';
import { GameDetailController } from './game_detail_controller';
import { sampleDetail } from './testing/game_detail_fixture';

const GREL = 'https://api.grel.example';
let repo: { followGame: ReturnType<typeof vi.fn>; unfollowGame: ReturnType<typeof vi.fn> };
let fired: object[];
let toasts: string[];
let opened: string[];
let events: [string, Record<string, unknown> | undefined][];
let clicks: [string, Record<string, unknown> | undefined][];
let errors: unknown[];
let gate: FakeSignInGate;

beforeEach(() => {
  // Goes in before the two tracker spies below, which look this instance up in the registry.
  registry.put(EventTracker, new EventTracker());
  setTranslations(zh_CN);
  registry.put(EnvConfig, new EnvConfig({ env: 'prod', grelBaseUrl: GREL } as EnvConfigFields));
  setAppSettings(settingsProfile('local'));
  // These routes supply the {path} part of the spm ids: '/main' and '/game-detail' come out as
  // main__game-detail in the addresses expected further down.
  registry.find(AppData).routeStack = ['/main', '/game-detail'];
  // Both requests succeed by default; a test that needs a refusal overrides the mock before it
  // acts.
  repo = { followGame: vi.fn(() => Promise.resolve()), unfollowGame: vi.fn(() => Promise.resolve()) };
  registry.put(GameRepository, repo as unknown as GameRepository);
  fired = [];
  registry.put(EventBusService, { fire: (e: object) => void fired.push(e) } as unknown as EventBusService);
  toasts = [];
  vi.spyOn(AppToast, 'showSuccess').mockImplementation((t) => void toasts.push(t));
  errors = [];
  // Keeps the error that changeFollow hands over, so a test can tell a reported failure from a
  // silent one.
  vi.spyOn(AppErrorHanler, 'showErrorMessage').mockImplementation((e) => void errors.push(e));
  gate = putSignInGate();
  events = [];
  vi.spyOn(registry.find(EventTracker), 'onEvent').mockImplementation((n, p) => void events.push([n, p]));
  clicks = [];
  // Click parameters arrive wrapped in an options object. Unwrapping them gives clicks the same
  // name-and-parameters pairs as events.
  vi.spyOn(registry.find(EventTracker), 'onClickEvent').mockImplementation(
    (n, o) => void clicks.push([n, o?.parameters]),
  );
  opened = [];
  // The callback pushes to the module variable and not to a captured array, so it writes to
  // whichever array beforeEach assigned last.
  setExternalBrowser((url) => {
    opened.push(url);
    return Promise.resolve();
  });
});

afterEach(() => {
  registry.reset();
  // beforeEach looks AppData up without registering one, so the next test needs an instance to be
  // back in place here.
  registry.put(AppData, new AppData(), { permanent: true });
  // The toast and error spies sit on classes outside the registry, so resetting the registry alone
  // would leave them mocked.
  vi.restoreAllMocks();
});

describe('GameDetailController follow', () => {
  // '公测' and '停运' are released states and give a follow; '预约' and the empty state are not in that
  // set and give a reservation. Each kind is tried once followed and once not, covering the four
  // labels.
  it.each([
    { state: '公测', followed: false, label: '关注游戏', event: 'game_detail_bottom_follow_click' },
    { state: '停运', followed: true, label: '已关注', event: 'game_detail_bottom_follow_click' },
    { state: '预约', followed: false, label: '预约游戏', event: 'game_detail_bottom_reserve_click' },
    { state: '', followed: true, label: '已预约', event: 'game_detail_bottom_reserve_click' },
  ])('state "$state", followed $followed: "$label", $event', async ({ state, followed, label, event }) => {
    const c = new GameDetailController(sampleDetail({ gameState: state, hasFollowedGame: followed }));
    // Read before the switch, which flips the flag the label depends on.
    expect(c.followLabel()).toBe(label);
    await c.switchFollow();
    // param2 is the flag as it stood before the tap, because the event is sent ahead of the
    // request. For an unfollowed game it is false although hasFollowedGame ends up true.
    expect(events).toEqual([
      [event, { game_id: '10008709', game_code: '80009', param1: '极速狂飙', param2: followed }],
    ]);
    expect(c.detail.hasFollowedGame).toBe(!followed);
    // The toast keeps the follow wording in a reservation too: the '预约' row expects '已关注游戏'.
    expect(toasts).toEqual([followed ? '已取消关注游戏' : '已关注游戏']);
    expect(fired).toEqual([new GameFollowUpdatedEvent()]);
  });

  it('changes the model every view of the game shares', async () => {
    const detail = sampleDetail();
    const c = new GameDetailController(detail);
    await c.switchFollow();
    // The controller writes to the object it was given and keeps no copy; that is how other
    // holders of the same detail see the change.
    expect(detail.hasFollowedGame).toBe(true);
    // The request takes the game code, 80009, and not the game id, 10008709.
    expect(repo.followGame).toHaveBeenCalledWith('80009');
  });

  it('a refused follow shows the error and changes and fires nothing', async () => {
    repo.followGame.mockRejectedValue(new Error('refused'));
    const c = new GameDetailController(sampleDetail());
    // Resolves despite the refusal: changeFollow catches the error, reports it and returns before
    // it touches the flag, the toast or the event bus.
    await c.switchFollow();
    expect(errors).toHaveLength(1);
    expect(c.detail.hasFollowedGame).toBe(false);
    expect(toasts).toEqual([]);
    expect(fired).toEqual([]);
  });

  it('without a sign-in sends nothing', async () => {
    // The sign-in check is the first step of switchFollow, so a refusal there also keeps the click
    // event from being sent.
    gate.signedIn = false;
    const c = new GameDetailController(sampleDetail());
    await c.switchFollow();
    expect(events).toEqual([]);
    expect(repo.followGame).not.toHaveBeenCalled();
  });
});

describe('the bottom bar', () => {
  // Clears every source the left button prefers to news. A row spreads this and adds back only the
  // fields whose rank it tests.
  const none = { officialUrl: '', zqUrl: undefined, mapUrl: undefined, gifts: [], wikiUrl: undefined };
  // The expected rank is official site, guide, map, gifts, wiki, news. Rows such as map before
  // gifts supply both candidates, so swapping the two checks would fail them.
  it.each([
    { name: 'official site first', fields: {}, label: '前往官网' },
    { name: 'guide without an official site', fields: { officialUrl: '' }, label: '游戏攻略' },
    {
      name: 'map before gifts',
      fields: { ...none, mapUrl: 'm', gifts: sampleDetail().gifts },
      label: '游戏地图',
    },
    {
      name: 'hidden gifts give way to the wiki',
      fields: { ...none, gifts: undefined, wikiUrl: 'w' },
      label: '游戏百科',
    },
    {
      name: 'gifts before the wiki',
      fields: { ...none, gifts: sampleDetail().gifts, wikiUrl: 'w' },
      label: '游戏礼包',
    },
    { name: 'news at last', fields: none, label: '游戏资讯' },
  ])('left button: $name', ({ fields, label }) => {
    const detail = sampleDetail(fields);
    expect(leftActionOf(detail, new GameDetailController(detail)).label).toBe(label);
  });

  it.each([
    { name: 'Android', info: {}, hide: false, button: 'android' },
    { name: 'Windows only', info: { androidDownloadUrl: undefined }, hide: false, button: 'pc' },
    { name: 'download links hidden', info: {}, hide: true, button: 'follow' },
    {
      name: 'no download',
      info: { androidDownloadUrl: undefined, windowsDownloadUrl: undefined },
      hide: false,
      button: 'follow',
    },
  ])('right button: $name', ({ info, hide, button }) => {
    const detail = sampleDetail();
    // An explicit undefined in info overwrites the sample's address, since a spread copies
    // undefined values as well. An empty info leaves both addresses in place.
    const downloadInfo = { ...detail.downloadInfo, ...info };
    expect(rightButtonOf(sampleDetail({ downloadInfo }), hide)).toBe(button);
  });

  it('jumps by the container registered under the game code', () => {
    const jumpToMap = vi.fn();
    // The tag must match, character for character, the one jumpInContainer builds from the game
    // code; otherwise the lookup does not reach this fake.
    registry.put(GameDetailContainerController, { jumpToMap } as unknown as GameDetailContainerController, {
      tag: 'gmae_container_80009',
    });
    new GameDetailController(sampleDetail()).jumpToMap();
    expect(jumpToMap).toHaveBeenCalledTimes(1);
    // A jump adds nothing to the common parameters, so there is no param2 here, unlike in the
    // download clicks.
    expect(clicks).toEqual([
      ['game_detail_bottom_map_click', { game_id: '10008709', game_code: '80009', param1: '极速狂飙' }],
    ]);
  });

  it('Android: the download-link service in the browser, with its spm id', () => {
    const c = new GameDetailController(sampleDetail());
    // Built on the grelBaseUrl given to EnvConfig above, whereas the address opened by the tap
    // starts from gameDownloadBaseUrl.
    expect(c.androidButtonUrl()).toBe(`${GREL}/site/game-apk-download-links/80009`);
    c.downloadAndroid();
    const web = appSettings().gameDownloadBaseUrl;
    // The address already has a query, so the spm id is joined with '&'; the PC page below has
    // none and gets '?'.
    expect(opened).toEqual([
      `${web}/download/80009/android?redirect_mode=browser&spm_id=grel__app.main__game-detail.bottom.download`,
    ]);
    expect(clicks[0]?.[1]).toMatchObject({ param2: 'android' });
  });

  it('PC: the portal game page, not the Windows address', () => {
    // downloadPc opens nothing itself: it records the click and returns the link for its caller to
    // offer.
    const link = new GameDetailController(sampleDetail()).downloadPc();
    expect(link).toBe(
      `${appSettings().newGameSiteUrl}/game-info-80009.html?spm_id=grel__app.main__game-detail.bottom.download`,
    );
    expect(clicks).toEqual([
      ['game_detail_bottom_download_click', expect.objectContaining({ param2: 'pc' })],
    ]);
  });

  it.each([
    { url: 'https://web.example/official.html', opened: ['https://web.example/official.html'] },
    { url: 'javascript:alert(1)', opened: [] },
  ])('official site $url', async ({ url, opened: expected }) => {
    new GameDetailController(sampleDetail({ officialUrl: url })).openOfficial();
    // openOfficial returns void, so there is no promise to await; this gives pending callbacks a
    // turn before the record is read.
    await Promise.resolve();
    // The row's own opened field is renamed to expected, which keeps the module's record visible
    // under this name.
    expect(opened).toEqual(expected);
    // Holds for the rejected address too, because the click is recorded before the address is
    // checked.
    expect(clicks.map(([name]) => name)).toEqual(['game_detail_bottom_official_click']);
  });
});

describe('GameDetailController gallery', () => {
  // A token is given only while pictures are missing: 20 of 20 gives none, 20 of 35 gives '2', the
  // page after the one already loaded.
  it.each([
    { shown: 20, total: 20, token: undefined },
    { shown: 20, total: 35, token: '2' },
  ])('$shown of $total pictures: next token $token', async ({ shown, total, token }) => {
    const pictures = Array.from({ length: shown }, (_, i) => `https://img.example/${i}.png`);
    const detail = sampleDetail({ pictures, pictureCount: total });
    const more = new GalleryVm(['https://img.example/20.png'], undefined, total);
    const loadMoreGamePictures = vi.fn(() => Promise.resolve(more));
    // Replaces the repository from beforeEach. The gallery's loader looks the repository up when
    // it is called, so this must be registered by then.
    registry.put(GameRepository, { loadMoreGamePictures } as unknown as GameRepository);
    const gallery = new GameDetailController(detail).galleryOf();
    expect(gallery.list).toEqual(pictures);
    // Equal but not the same array, so pages added to the gallery's list would not leak into the
    // game's own pictures.
    expect(gallery.list).not.toBe(detail.pictures);
    expect(gallery.nextPageToken).toBe(token);
    expect(gallery.totalCount).toBe(total);
    const { signal } = new AbortController();
    // The loader is present in both rows, even without a next token, and passes the repository's
    // answer through as the same object.
    await expect(gallery.loadMore?.('2', signal)).resolves.toBe(more);
    expect(loadMoreGamePictures).toHaveBeenCalledWith('80009', '2', signal);
  });
});
