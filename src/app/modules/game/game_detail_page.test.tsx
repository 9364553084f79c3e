/*
 * Mounts the detail tab inside the app harness and checks what a user would find on it, by role,
 * label and text. show registers the user and config services and then pushes the route, so a test
 * must prepare its user, clock and screen size before calling it. Controller spies come after it,
 * since the test looks up the controller that opening the page registers. publisherLine is checked
 * directly, without mounting.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTranslations } from '#/platform/i18n';
import { registry } from '#/platform/registry';
import { setScreenSize } from '#/platform/screen';
import { zh_CN } from '#/generated/zh_CN';
import { UserLm } from '#/app/data/models/local/user_lm';
import type { GameDetailVm } from '#/app/data/models/view/game_vm';
import { ConfigService } from '#/app/services/config_service';
import { UserService } from '#/app/services/user_service';
import { NewsUtil } from '#/app/routes/news_util';
import { mountApp } from '#/app/components/testing/app_harness';
import { GameDetailController } from './game_detail_controller';
import { GameDetailPage } from './game_detail_page';
import { publisherLine } from './game_detail_view';
import { sampleDetail } from './testing/game_detail_fixture';

/**
 * show copies the current value into the service, so assigning this after show has no effect on
 * the page.
 */
let user: UserLm | undefined;

/** The tab as the game page shows it, once the services it reads are in. */
function show(detail: GameDetailVm) {
  const { navigator } = mountApp(<div />, [
    { name: '/game', build: () => new GameDetailPage(detail).render() },
  ]);
  registry.put(UserService, { user } as unknown as UserService);
  registry.put(ConfigService, { hideLintrope: true } as ConfigService);
  // The push runs inside act so that React has applied the new page before the test queries it.
  act(() => void navigator.push('/game'));
}

beforeEach(() => {
  setTranslations(zh_CN);
  user = undefined;
});

afterEach(() => {
  // Unmounts before the registry is emptied, so no component is left on screen without its
  // services.
  cleanup();
  registry.reset();
  vi.restoreAllMocks();
  // The ticker test installs fake timers; later tests need the real clock back.
  vi.useRealTimers();
});

describe('GameDetailPage sections', () => {
  it('a game without media, announcements, state or score shows none of them', () => {
    // The empty state does double duty: it hides the state chip and makes following a reservation,
    // hence the '预约游戏' button below.
    show(sampleDetail({ pictures: [], pictureCount: 0, gameState: '', score: '', announcements: undefined }));
    const tab = screen.getByTestId('game-detail-tab');
    expect(screen.queryByTestId('game-media-carousel')).toBeNull();
    expect(within(tab).queryByText('游戏图集')).toBeNull();
    expect(within(tab).queryByText('游戏视频')).toBeNull();
    expect(within(tab).queryByText('公告')).toBeNull();
    expect(within(tab).queryByText('8.1')).toBeNull();
    // Nobody signed in: no follow status under the icon, only the bar's button.
    expect(within(tab).queryByRole('button', { name: '关注' })).toBeNull();
    expect(within(tab).getByRole('button', { name: '预约游戏' })).toBeTruthy();
  });

  it('counts the strip by the total, and a picture opens the gallery at its index', () => {
    const detail = sampleDetail({ pictureCount: 35 });
    show(detail);
    const strip = screen.getByRole('region', { name: '游戏图集' });
    // Shows pictureCount, the total, and not the number of tiles in the strip.
    expect(strip).toHaveTextContent('(35)');
    // The spy replaces openGallery outright, so no gallery opens and only the index is recorded.
    const open = vi
      .spyOn(registry.find(GameDetailController, 'game_detail_80009'), 'openGallery')
      .mockImplementation(() => {});
    // Tile labels count from 1 and gallery indexes from 0, so '游戏图集 2' must give 1; '全部' starts at
    // 0.
    fireEvent.click(within(strip).getByRole('button', { name: '游戏图集 2' }));
    fireEvent.click(within(strip).getByText('全部'));
    expect(open.mock.calls).toEqual([[1], [0]]);
  });

  it('shows the follow status under the icon to a signed-in user', () => {
    user = new UserLm('10001', 'c', 'player01', '玩家一号');
    show(sampleDetail({ hasFollowedGame: true, gameState: '' }));
    // The status under the icon ignores the reservation wording: it reads '已关注' where the bar
    // reads '已预约'.
    const status = screen.getByRole('button', { name: '已关注', pressed: true });
    expect(status).toBeTruthy();
    // In a reservation the bar reads its own label.
    expect(screen.getByTestId('game-detail-bottom-bar')).toHaveTextContent('已预约');
  });

  it('the ticker opens the announcement whose title is shown', () => {
    // Installed before mounting, so that the ticker's timers run on the fake clock.
    vi.useFakeTimers();
    const openNews = vi.spyOn(NewsUtil, 'openNewsDetail').mockResolvedValue();
    show(
      sampleDetail({
        announcements: [
          { link: 'https://web.example/n1.html', title: '停服维护公告' },
          { link: 'https://web.example/n2.html', title: '新版本更新内容' },
        ],
      }),
    );
    // Five intervals of 4000 ms with two titles: counting from index 0, five steps end on index 1,
    // the second announcement.
    act(() => void vi.advanceTimersByTime(4000 * 5));
    const current = document.querySelector<HTMLElement>('[data-page][aria-hidden="false"]');
    expect(current).toHaveTextContent('新版本更新内容');
    fireEvent.click(current!);
    expect(openNews).toHaveBeenCalledWith('https://web.example/n2.html');
  });
});

/** The height given to the nearest box around `element` that sets one. */
function boxHeight(element: HTMLElement): string | undefined {
  // Walks outwards from the element itself and stops at the first inline height; undefined means
  // that no ancestor sets one.
  for (let box: HTMLElement | null = element; box; box = box.parentElement) {
    if (box.style.height) return box.style.height;
  }
  return undefined;
}

describe('the announcement ticker', () => {
  // The screen size is shared state that the outer afterEach does not restore.
  afterEach(() => setScreenSize({ width: 375, height: 812 }));

  // The width stays at 375 in both rows, so only the height can cause the change: 30 × 1624 / 812
  // = 60.
  it.each([
    { name: 'the design screen', size: { width: 375, height: 812 }, height: '30px' },
    { name: 'a screen twice as tall', size: { width: 375, height: 1624 }, height: '60px' },
  ])('is 30 points high, scaled by the height, on $name', ({ size, height }) => {
    setScreenSize(size);
    show(sampleDetail({ announcements: [{ link: 'https://web.example/n1.html', title: '停服维护公告' }] }));
    expect(boxHeight(screen.getByText('停服维护公告'))).toBe(height);
  });
});

describe('publisherLine', () => {
  // The separator belongs to the publisher's half, so a developer alone starts the line without
  // one.
  it.each([
    { publisher: { name: '甲' }, developer: { name: '乙' }, line: '发行商: 甲  |  开发商: 乙' },
    { publisher: undefined, developer: { name: '乙' }, line: '开发商: 乙' },
    { publisher: undefined, developer: undefined, line: '' },
  ])('$line', ({ publisher, developer, line }) => {
    expect(publisherLine({ publisher, developer })).toBe(line);
  });
});
