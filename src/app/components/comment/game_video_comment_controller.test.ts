/*
 * Drives GameVideoCommentController without a view, using a fake ticker for frames and fake timers
 * for the closing delay. The tests call the lifecycle methods themselves and compare the sizes
 * handed to the height and width callbacks. A second group checks that a reload scrolls the list
 * to its top only when it succeeds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { FakeTickerProvider } from '#/platform/animation/fake_ticker';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { CommentRepository } from '#/app/data/repositories/comment_repository';
import { EventBusService } from '#/app/services/event_bus_service';
import { GameVideoCommentController, type PanelOrientation } from './game_video_comment_controller';

/**
 * Runs onInit but not onReady, so the sizes and animations exist while the opening waits until a
 * test asks for it.
 */
function setUp(orientation: PanelOrientation) {
  const vsync = new FakeTickerProvider();
  const heights: number[] = [];
  const widths: number[] = [];
  const controller = new GameVideoCommentController({
    videoId: 'v1',
    topicId: 't1',
    orientation,
    onHeightChanged: (value) => heights.push(value),
    onWidthChanged: (value) => widths.push(value),
    vsync,
  });
  controller.onInit();
  return { controller, vsync, heights, widths };
}

/** Lets the closing loop run: 16 ms, then a frame, per step. */
function runClosing(vsync: FakeTickerProvider, steps: number) {
  // The timer must fire before the frame: its callback starts the ticker that reports the new
  // size, and that report sets the next timer.
  for (let i = 0; i < steps; i++) {
    vi.advanceTimersByTime(16);
    vsync.tick(16);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
  registry.put(EventBusService, new EventBusService());
  // This promise never settles, so a first page load cannot change anything during the size tests.
  registry.put(CommentRepository, {
    getCommentList: () => new Promise(() => {}),
  } as unknown as CommentRepository);
});

afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

describe('GameVideoCommentController sizes', () => {
  it('opens from 0 to the resting height in 300 ms and shows collapse until it lands', () => {
    const { controller, vsync, heights } = setUp('portrait');
    expect(controller.collapsedHeight).toBe(527);
    controller.onReady();
    vsync.tick(0);
    vsync.tick(150);
    // Halfway the height is 263.5, not the resting 527, so the panel does not count as collapsed
    // yet.
    expect(controller.isCollapsed()).toBe(false);
    vsync.tick(300);
    expect(heights[0]).toBe(0);
    expect(heights[1]).toBeCloseTo(263.5);
    expect(heights.at(-1)).toBe(527);
    expect(controller.isCollapsed()).toBe(true);
    expect(vsync.active).toBe(0);
  });

  it('expands to the screen height less the status bar and back', () => {
    const { controller, vsync } = setUp('portrait');
    controller.switchExpandedStatus();
    vsync.tick(300);
    expect(controller.contentHeight).toBe(812);
    controller.switchExpandedStatus();
    vsync.tick(300);
    expect(controller.contentHeight).toBe(527);
    expect(controller.isCollapsed()).toBe(true);
  });

  it('closes from 527 in fourteen steps of 40, each reported after a frame, and stops at 0', () => {
    const { controller, vsync, heights } = setUp('portrait');
    // The animations are disposed first, which shows that the closing loop does not depend on
    // them.
    controller.onClose();
    controller.exitAnimation();
    vi.advanceTimersByTime(16);
    // The timer has already lowered the height to 487, but the callback has to wait for the next
    // frame.
    expect(heights).toEqual([]);
    vsync.tick(16);
    expect(heights).toEqual([487]);
    runClosing(vsync, 20);
    expect(heights).toHaveLength(14);
    // Thirteen full steps lead from 527 to 7, and the fourteenth is cut off at 0 instead of going
    // to -33. The spare rounds in runClosing prove that nothing is reported after that.
    expect(heights).toEqual([...Array.from({ length: 13 }, (_, k) => 527 - 40 * (k + 1)), 0]);
  });

  it('in landscape reports widths only: up to the screen height in 200 ms, down by 40 when closed', () => {
    const { controller, vsync, heights, widths } = setUp('landscape');
    controller.onReady();
    vsync.tick(100);
    vsync.tick(200);
    expect(widths.at(-1)).toBe(812);
    controller.onClose();
    controller.exitAnimation();
    runClosing(vsync, 1);
    expect(widths.at(-1)).toBe(772);
    expect(heights).toEqual([]);
  });
});

describe('GameVideoCommentController reloads', () => {
  it.each([
    { name: 'lands', answer: () => Promise.resolve({ list: [], totalCount: 0 }), scrolled: [0] },
    { name: 'fails', answer: () => Promise.reject(new Error('断网')), scrolled: [] },
  ])('shows the first page from its top when the reload $name, and only then', async (c) => {
    // Replaces the repository that never answers, before setUp creates the controller.
    registry.put(CommentRepository, { getCommentList: c.answer } as unknown as CommentRepository);
    registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
    const { controller } = setUp('portrait');
    const scrolled: number[] = [];
    controller.attachScroller({
      scrollOffset: 900,
      scrollTo: (offset) => scrolled.push(offset),
      scrollToIndex: vi.fn(),
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    controller.refreshComments();
    // Advancing by 0 ms lets the pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(scrolled).toEqual(c.scrolled);
  });
});
