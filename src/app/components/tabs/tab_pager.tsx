import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { TabPageShown, useMountedTabPages } from '#/app/core/components/tab_pages';
import { Pager, PagerSlide } from '#/app/core/components/pager/pager';
import { usePager } from '#/app/core/components/pager/use_pager';
import type { TabController } from './tab_controller';

/** A page on screen and where it stands, in page widths from the viewport's left edge. */
export interface PageSlot {
  index: number;
  x: number;
}

/**
 * The pages on screen for the controller's value. A tapped change slides the old page straight
 * into the new one, so the pages in between are never built.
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

export interface TabPagerProps {
  controller: TabController;
  /** Builds page `index`; called only for mounted pages. */
  renderPage: (index: number) => ReactNode;
  /** Pages that stay built, inert, once swiped away; default: none. */
  keepAlive?: (index: number) => boolean;
  /** Who page `index` is, where pages can be reordered or replaced; default: its index. */
  pageKey?: (index: number) => string;
  /** False: horizontal drags are left to the page (a web page); the tab bar still changes tabs. */
  swipeEnabled?: boolean;
}

interface OnScreen {
  index: number;
  shown: number[];
}

const onScreenOf = (controller: TabController): OnScreen => ({
  index: controller.index,
  shown: pageSlots(controller).map((slot) => slot.index),
});

const sameOnScreen = (a: OnScreen, b: OnScreen) =>
  a.index === b.index && a.shown.length === b.shown.length && a.shown.every((i, n) => i === b.shown[n]);

/**
 * The swipe pages under a tab strip. A drag moves the controller's value, which the strip's
 * indicator follows; a tapped change moves the pages. The pager rebuilds only when the pages on
 * screen change, never per frame.
 */
export function TabPager({ controller, renderPage, keepAlive, pageKey, swipeEnabled = true }: TabPagerProps) {
  const swipes = useRef(swipeEnabled);
  useLayoutEffect(() => {
    swipes.current = swipeEnabled;
  });
  // True while the pages slide to a tapped tab: the controller leads then, the strip only follows.
  const followingTap = useRef(false);
  // A tapped tab the strip has to reach, once its page is built.
  const pendingTap = useRef<number>(undefined);
  const pager = usePager({
    axis: 'x',
    startIndex: controller.index,
    // Made once the first frame is drawn: its measuring then forces no layout of the screen it is on.
    setUp: 'afterFirstFrame',
    draggable: () => swipes.current && controller.length > 1,
    // A finger on the pages takes them over from a tapped change, even one whose page is not built yet.
    onDragStart: () => {
      followingTap.current = false;
      pendingTap.current = undefined;
    },
    onPosition: (position) => {
      if (followingTap.current) return;
      // A finger caught the pages while a tapped change still ran: the finger leads from here.
      if (controller.indexIsChanging) controller.jumpTo(controller.index);
      controller.setOffset(position - controller.index);
    },
    onSettle: (index) => {
      if (followingTap.current) {
        followingTap.current = false;
        return;
      }
      if (!controller.indexIsChanging) controller.jumpTo(index);
    },
  });
  const { api } = pager;

  const [onScreen, setOnScreen] = useState(() => onScreenOf(controller));
  useEffect(() => {
    const update = () => {
      const next = onScreenOf(controller);
      setOnScreen((current) => (sameOnScreen(current, next) ? current : next));
    };
    update();
    const offIndex = controller.addListener(update);
    const offAnimation = controller.addAnimationListener(update);
    return () => {
      offIndex();
      offAnimation();
    };
  }, [controller]);

  useEffect(() => {
    if (!api) return;
    if (api.selectedScrollSnap() !== controller.index) api.scrollTo(controller.index, true);
    return controller.addListener(() => {
      if (!controller.indexIsChanging || api.selectedScrollSnap() === controller.index) return;
      followingTap.current = true;
      pendingTap.current = controller.index;
    });
  }, [api, controller]);

  // After the commit that built the tapped page, before it paints. The pages in between are never
  // built, so the strip never passes over them: a neighbour slides in, a tab further away shows at
  // once (the strip's indicator still travels there).
  useLayoutEffect(() => {
    const to = pendingTap.current;
    if (!api || to === undefined || !onScreen.shown.includes(to)) return;
    pendingTap.current = undefined;
    api.scrollTo(to, Math.abs(to - api.selectedScrollSnap()) > 1);
  }, [api, onScreen]);

  const mounted = useMountedTabPages(onScreen.shown, { count: controller.length, keepAlive, pageKey });
  const mountedAt = new Map(mounted.map((page) => [page.index, page.key]));
  return (
    <Pager pager={pager} axis="x" draggable={swipeEnabled} data-testid="tab-pager">
      {Array.from({ length: controller.length }, (_, index) => {
        const shown = onScreen.shown.includes(index);
        const built = mountedAt.has(index);
        return (
          <PagerSlide
            key={pageKey?.(index) ?? index}
            role={built ? 'tabpanel' : undefined}
            data-page={index}
            aria-hidden={index !== onScreen.index || undefined}
            inert={!shown}
          >
            {built && <TabPageShown shown={shown}>{renderPage(index)}</TabPageShown>}
          </PagerSlide>
        );
      })}
    </Pager>
  );
}
