import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { TabPageShown, useMountedTabPages } from '#/app/core/components/tab_pages';
import { frameTickerProvider, type Ticker, type TickerProvider } from '#/platform/animation/ticker';
import { ease } from './curves';
import { sidewaysSwipeInside } from './sideways_swipe';
import { TAB_CHANGE_MS, type TabController } from './tab_controller';
import { useTabControllerTicks } from './use_tab_controller';

/** A page on screen and where it stands, in page widths from the viewport's left edge. */
export interface PageSlot {
  index: number;
  x: number;
}

/**
 * The pages on screen for the controller's value. A tapped change slides the old page straight
 * into the new one, so the pages in between are never shown (nor built).
 */
export function pageSlots(
  controller: Pick<TabController, 'index' | 'previousIndex' | 'value' | 'indexIsChanging' | 'length'>,
): PageSlot[] {
  const { index, previousIndex, value, length } = controller;
  if (length === 0) return [];
  if (controller.indexIsChanging && index !== previousIndex) {
    const direction = Math.sign(index - previousIndex);
    const progress = Math.abs(value - previousIndex) / Math.abs(index - previousIndex);
    return [
      { index: previousIndex, x: -progress * direction },
      { index, x: (1 - progress) * direction },
    ].filter((slot) => Math.abs(slot.x) < 1);
  }
  const low = Math.floor(value);
  const fraction = value - low;
  const slots = [{ index: low, x: -fraction }];
  if (fraction > 0 && low + 1 < length) slots.push({ index: low + 1, x: 1 - fraction });
  return slots;
}

/** A drag beyond this share of the width turns the page. */
const TURN_SHARE = 0.25;
/** Travel, in pixels, before a press becomes a horizontal drag. */
const DRAG_SLOP = 8;

export interface TabPagerProps {
  controller: TabController;
  /** Builds page `index`; called only for mounted pages. */
  renderPage: (index: number) => ReactNode;
  /** Pages that stay built, hidden and inert, once swiped away; default: none. */
  keepAlive?: (index: number) => boolean;
  /** Who page `index` is, where pages can be reordered or replaced; default: its index. */
  pageKey?: (index: number) => string;
  /** False: horizontal drags are left to the page (a web page); the tab bar still changes tabs. */
  swipeEnabled?: boolean;
  vsync?: TickerProvider;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  horizontal: boolean | undefined;
}

/** The swipe pages under a tab strip, following its controller both ways. */
export function TabPager({
  controller,
  renderPage,
  keepAlive,
  pageKey,
  swipeEnabled = true,
  vsync = frameTickerProvider,
}: TabPagerProps) {
  useTabControllerTicks(controller);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const settle = useRef<Ticker | undefined>(undefined);
  const [dragging, setDragging] = useState(false);

  useEffect(() => () => settle.current?.stop(), []);

  const width = () => box.current?.clientWidth || 1;

  const press = (e: PointerEvent<HTMLDivElement>) => {
    if (!swipeEnabled || controller.indexIsChanging || controller.length < 2) return;
    if (sidewaysSwipeInside(e.target, e.currentTarget)) return;
    settle.current?.stop();
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, horizontal: undefined };
  };

  const move = (e: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== e.pointerId) return;
    const dx = e.clientX - current.startX;
    const dy = e.clientY - current.startY;
    if (current.horizontal === undefined) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP) return;
      current.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!current.horizontal) return;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (current.horizontal) controller.setOffset(-dx / width());
  };

  const release = (e: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (!current.horizontal) return;
    setDragging(false);
    const offset = controller.offset;
    const step = offset > TURN_SHARE ? 1 : offset < -TURN_SHARE ? -1 : 0;
    const target = Math.max(0, Math.min(controller.length - 1, controller.index + step));
    const from = offset;
    const to = target - controller.index;
    const ticker = vsync.createTicker((elapsed) => {
      const t = Math.min(1, elapsed / TAB_CHANGE_MS);
      controller.setOffset(from + (to - from) * ease(t));
      if (t < 1) return;
      ticker.stop();
      controller.jumpTo(target);
    });
    settle.current = ticker;
    ticker.start();
  };

  const onScreen = pageSlots(controller);
  const mounted = useMountedTabPages(
    onScreen.map((slot) => slot.index),
    { count: controller.length, keepAlive, pageKey },
  );
  const offsetOf = new Map(onScreen.map((slot) => [slot.index, slot.x]));
  return (
    <div
      ref={box}
      data-testid="tab-pager"
      data-dragging={dragging || undefined}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        height: '100%',
        touchAction: swipeEnabled ? 'pan-y' : 'auto',
      }}
      onPointerDown={press}
      onPointerMove={move}
      onPointerUp={release}
      onPointerCancel={release}
    >
      {mounted.map(({ key, index }) => {
        const x = offsetOf.get(index);
        return (
          <div
            key={key}
            role="tabpanel"
            data-page={index}
            aria-hidden={index !== controller.index || undefined}
            inert={x === undefined}
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'hidden',
              ...(x === undefined ? { visibility: 'hidden' } : { transform: `translateX(${x * 100}%)` }),
            }}
          >
            <TabPageShown shown={x !== undefined}>{renderPage(index)}</TabPageShown>
          </div>
        );
      })}
    </div>
  );
}
