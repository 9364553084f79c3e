/*
 * Checks the page views sent by the channel tabs and the tap on a gift row. The controller tests
 * run without rendering, on a fake ticker that moves the tab animation by hand, while the list
 * test renders a page. Both use a registry filled afresh before each test, with a repository stub
 * added by the test itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { setTranslations } from '#/platform/i18n';
import { FakeTickerProvider } from '#/platform/animation/fake_ticker';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { zh_CN } from '#/generated/zh_CN';
import { stubResizeObserver } from '#/test/screen_sized_observer';
import { GiftListVm, type GiftChannelVm, type GiftVm } from '#/app/data/models/view/gift_vm';
import { GiftRepository } from '#/app/data/repositories/gift_repository';
import { EventBusService } from '#/app/services/event_bus_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { recordOpenings } from '#/app/navigation/testing/recording_navigator';
import { ViewStateEnum } from '#/app/core/components/view_state';
import { GiftHomeController } from './gift_home_controller';
import { GiftListPage } from './gift_home_page';
import { AppData } from '#/app/data/app_data';

const channels: GiftChannelVm[] = [
  { title: '热门礼包', giftType: 'hot' },
  { title: '新游礼包', giftType: 'new' },
  { title: '独家礼包', giftType: 'exclusive' },
];

/**
 * Ids are built from n, so gift(2) has giftId '50002' and gameCode '902' and an assertion can tell
 * which row was tapped.
 */
const gift = (n: number): GiftVm => ({
  giftId: String(50000 + n),
  giftName: `示例礼包 ${n}`,
  giftPic: '',
  gameCode: String(900 + n),
  gameName: `示例游戏 ${n}`,
  startDate: '2026-12-01',
  endDate: '2027-01-31',
  listButtonStyle: 'grab',
});

let views: unknown[];

beforeEach(() => {
  setTranslations(zh_CN);
  registry.reset();
  registry.put(AppData, new AppData(), { permanent: true });
  registry.put(EventTracker, new EventTracker());
  registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
  registry.put(EventBusService, new EventBusService());
  views = [];
  // The spy needs the registered instance, so it comes after the tracker is put. It keeps the
  // channel type and title of each event as a pair, in the order sent.
  vi.spyOn(registry.find(EventTracker), 'onEvent').mockImplementation((_name, params) => {
    views.push([params?.param1, params?.param2]);
  });
});

afterEach(() => {
  // Unmounting comes before the registry is emptied, so whatever a page looks up while closing is
  // still there.
  cleanup();
  registry.reset();
  registry.put(AppData, new AppData(), { permanent: true });
  vi.restoreAllMocks();
});

describe('GiftHomeController', () => {
  async function loaded(answer: GiftChannelVm[], ticker = new FakeTickerProvider()) {
    // The stub has to be registered before onLoading, since loadData looks the repository up at
    // call time.
    registry.put(GiftRepository, {
      getGiftChanneList: () => Promise.resolve(answer),
    } as unknown as GiftRepository);
    const c = new GiftHomeController(ticker);
    c.onInit();
    await c.onLoading();
    return { c, ticker };
  }

  it('sends the first channel page view on load and one more only when a change has settled elsewhere', async () => {
    const { c, ticker } = await loaded(channels);
    expect(c.tabController?.length).toBe(3);
    expect(views).toEqual([['hot', '热门礼包']]);

    // After tick(100) the move to index 2 is still under way and the count stays at one. The
    // further 400 lets it settle, and index 2 is reported as 'exclusive'; index 1, passed on the
    // way, is not.
    c.tabController?.animateTo(2);
    ticker.tick(100);
    expect(views).toHaveLength(1);
    ticker.tick(400);
    expect(views).toEqual([
      ['hot', '热门礼包'],
      ['exclusive', '独家礼包'],
    ]);

    // A drag that comes back to the same tab sends nothing.
    c.tabController?.setOffset(0.4);
    c.tabController?.jumpTo(2);
    expect(views).toHaveLength(2);
  });

  it('shows no data and sends no page view when the server has no channels', async () => {
    const { c } = await loaded([]);
    expect(c.viewState).toBe(ViewStateEnum.noData);
    // With no channels there is no index 0 to report, so the list of views stays empty.
    expect(views).toEqual([]);
  });
});

describe('GiftListPage', () => {
  it('opens the gift of a tapped row, the grab pill included, and tracks the click', async () => {
    stubResizeObserver();
    registry.put(GiftRepository, {
      getGiftList: () => Promise.resolve(new GiftListVm([gift(1), gift(2)], undefined)),
    } as unknown as GiftRepository);
    const navigator = recordOpenings();
    const clicks = vi.spyOn(registry.find(EventTracker), 'onClickEvent').mockImplementation(() => {});
    render(new GiftListPage('hot').render());
    // Flushes the resolved repository promise inside act, so the state change it causes is applied
    // before the queries.
    await act(() => Promise.resolve());
    expect(await screen.findByText('示例游戏 1')).toBeInTheDocument();
    expect(screen.getAllByText('有效期: 2026-12-01 至 2027-01-31')).toHaveLength(2);

    // Index 1 is the pill of the second row. The pill has no handler of its own, so this also
    // proves that its click bubbles up to the row.
    fireEvent.click(screen.getAllByText('抢号')[1]!);
    expect(navigator.fullNames).toEqual(['/gift?giftId=50002&showInstructions=false']);
    expect(clicks).toHaveBeenCalledWith('gift_home_gift_click', {
      parameters: { game_code: '902', param1: '50002' },
    });
  });
});
