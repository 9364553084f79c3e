import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTabControllerTicks } from './use_tab_controller';
import { frameTickerProvider } from '#/platform/animation/ticker';
import type { TextStyle } from '#/app/values/text_styles';
import { ease } from './curves';
import { TAB_CHANGE_MS, type TabController } from './tab_controller';
import {
  cellLooks,
  cellScale,
  cellStyle,
  centringOffset,
  dragScrollOffset,
  indicatorBar,
  indicatorRect,
  sizeRatio,
  type CellBox,
  type Insets,
} from './tab_bar_maths';
import styles from './tab_bar.module.css';

/** A short bar with round ends under the selected tab, always `width` long. */
export class RadiusUnderlineTabIndicator {
  constructor(
    readonly borderSide: { color: string; width: number },
    readonly width: number,
    readonly insets: Insets = {},
  ) {}

  /** Drawn as one stroke with round caps that end exactly at the bar's ends. */
  render(rect: { left: number; right: number; top: number; bottom: number }): ReactNode {
    const bar = indicatorBar(rect, this.width, this.borderSide.width, this.insets);
    const t = this.borderSide.width;
    return (
      <svg
        className={styles.indicator}
        data-testid="tab-indicator"
        style={{ left: bar.left, top: bar.top }}
        width={this.width}
        height={t}
        aria-hidden
      >
        <line
          x1={t / 2}
          y1={t / 2}
          x2={this.width - t / 2}
          y2={t / 2}
          stroke={this.borderSide.color}
          strokeWidth={t}
          strokeLinecap="round"
        />
      </svg>
    );
  }
}

/** A text tab's height; a strip is as high as its tallest tab plus the indicator weight. */
export const TAB_HEIGHT = 46;

export interface TabBarProps {
  /** A string is a text tab. */
  tabs: readonly ReactNode[];
  controller: TabController;
  isScrollable?: boolean;
  indicator: RadiusUnderlineTabIndicator;
  indicatorPadding?: Insets;
  /** `tab`: the whole cell; `label` (default): the label's own box. */
  indicatorSize?: 'tab' | 'label';
  indicatorWeight?: number;
  labelColor?: string;
  unselectedLabelColor?: string;
  labelStyle: TextStyle;
  unselectedLabelStyle: TextStyle;
  /** Left and right of every tab; default 16, not scaled. */
  labelPadding?: { left: number; right: number };
  dividerColor?: string;
  dividerHeight?: number;
  tabAlignment?: 'start' | 'center';
  /** The strip's height; default the tab height plus the indicator weight. */
  height?: number;
}

const defaultPadding = { left: 16, right: 16 };

function tabName(tab: ReactNode, i: number): string {
  return typeof tab === 'string' || typeof tab === 'number' ? String(tab) : `标签${i + 1}`;
}

function sameCells(a: readonly CellBox[], b: readonly CellBox[]): boolean {
  return a.length === b.length && a.every((c, i) => c.left === b[i]?.left && c.right === b[i]?.right);
}

const isRtl = (element: HTMLElement) => getComputedStyle(element).direction === 'rtl';

/** The row's visible left edge measured from the row's left end, in either text direction. */
function rowLeft(element: HTMLElement): number {
  return isRtl(element)
    ? element.scrollLeft + (element.scrollWidth - element.clientWidth)
    : element.scrollLeft;
}

function scrollRow(element: HTMLElement | null, visualLeft: number): void {
  if (!element) return;
  element.scrollLeft = isRtl(element) ? visualLeft - (element.scrollWidth - element.clientWidth) : visualLeft;
}

/** The list last given while its entries stay the same, so that a rebuilt equal list is no change. */
function useSameEntries<T>(list: readonly T[]): readonly T[] {
  const [kept, keep] = useState(list);
  const same = kept.length === list.length && kept.every((entry, index) => Object.is(entry, list[index]));
  if (!same) keep(list);
  return same ? kept : list;
}

/** What of a label style sizes its text. */
const fontKey = (style: TextStyle | undefined) =>
  style ? `${style.fontSize}/${style.fontWeight}/${style.lineHeight}` : '';

interface Measured {
  cells: CellBox[];
  labels: CellBox[];
  rowWidth: number;
}

/**
 * The application's tab strip: labels are laid out at the unselected size and the selected one
 * is scaled up, so cell widths never change; the indicator is a fixed-length bar that slides from
 * one tab's centre to the next; the row scrolls to keep the selected tab centred.
 */
export function TabBar(props: TabBarProps) {
  const {
    tabs,
    controller,
    isScrollable = true,
    indicator,
    indicatorPadding = {},
    indicatorSize = 'label',
    indicatorWeight = 2,
    labelStyle,
    unselectedLabelStyle,
    labelPadding = defaultPadding,
    dividerColor,
    dividerHeight = 0,
    tabAlignment = 'start',
    height,
  } = props;
  useTabControllerTicks(controller);
  const row = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Measured>({ cells: [], labels: [], rowWidth: 0 });
  const centred = useRef<TabController | undefined>(undefined);
  const stripHeight = height ?? TAB_HEIGHT + indicatorWeight;

  const latest = useRef(measured);

  // Callers build their labels and styles anew on every render (a colour change each scroll tick
  // under the home header): only what sizes the cells asks for a new measure.
  const sameTabs = useSameEntries(tabs);
  const fonts = `${fontKey(labelStyle)} ${fontKey(unselectedLabelStyle)}`;

  // Cell edges, read where the layout is already done: in a resize observer's callback, which runs
  // after the browser's own layout, never as a forced one. It hears the strip, the row and every
  // cell; after a change of what sizes the cells they are observed anew, which reports them once.
  useEffect(() => {
    const element = strip.current;
    const viewport = row.current;
    if (!element || !viewport) return;
    const measure = () => {
      // Layout offsets, not drawn boxes: a selected label is drawn scaled, but its cell is not.
      const cells = [...element.querySelectorAll<HTMLElement>('[role="tab"]')];
      const next = {
        cells: cells.map((cell) => ({ left: cell.offsetLeft, right: cell.offsetLeft + cell.offsetWidth })),
        labels: cells.map((cell) => {
          const label = cell.querySelector<HTMLElement>('[data-tab-label]');
          const left = cell.offsetLeft + (label?.offsetLeft ?? 0);
          return { left, right: left + (label?.offsetWidth ?? cell.offsetWidth) };
        }),
        rowWidth: element.scrollWidth,
      };
      // Until the row has once had a width, and after the controller was replaced: centre at once.
      const width = viewport.clientWidth;
      if (centred.current !== controller && width > 0 && next.cells.length >= controller.length) {
        centred.current = controller;
        scrollRow(viewport, centringOffset(controller.index, next.cells, next.rowWidth, width));
      }
      const last = latest.current;
      if (
        next.rowWidth === last.rowWidth &&
        sameCells(next.cells, last.cells) &&
        sameCells(next.labels, last.labels)
      )
        return;
      latest.current = next;
      setMeasured(next);
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    for (const box of [viewport, element, ...element.querySelectorAll('[role="tab"]')]) observer.observe(box);
    return () => observer.disconnect();
  }, [sameTabs, fonts, labelPadding.left, labelPadding.right, controller]);

  useEffect(() => {
    let last = controller.index;
    let running: ReturnType<typeof frameTickerProvider.createTicker> | undefined;
    const offIndex = controller.addListener(() => {
      if (controller.index === last) return;
      last = controller.index;
      const element = row.current;
      if (!element) return;
      const m = latest.current;
      const fromLeft = rowLeft(element);
      const target = centringOffset(controller.index, m.cells, m.rowWidth, element.clientWidth);
      running?.stop();
      running = frameTickerProvider.createTicker((elapsed) => {
        const t = Math.min(1, elapsed / TAB_CHANGE_MS);
        scrollRow(element, fromLeft + (target - fromLeft) * ease(t));
        if (t >= 1) running?.stop();
      });
      running.start();
    });
    const offAnimation = controller.addAnimationListener(() => {
      if (controller.indexIsChanging) return;
      const element = row.current;
      if (!element) return;
      running?.stop();
      const m = latest.current;
      scrollRow(element, dragScrollOffset(controller, m.cells, m.rowWidth, element.clientWidth));
    });
    return () => {
      offIndex();
      offAnimation();
      running?.stop();
    };
  }, [controller]);

  if (controller.length === 0 || tabs.length === 0) {
    return <div className={styles.bar} style={{ height: stripHeight }} />;
  }

  const looks = cellLooks(controller);
  const ratio = sizeRatio(labelStyle, unselectedLabelStyle);
  const selected = { style: labelStyle, color: props.labelColor ?? labelStyle.color };
  const unselected = {
    style: unselectedLabelStyle,
    color: props.unselectedLabelColor ?? unselectedLabelStyle.color,
  };
  const boxes = indicatorSize === 'tab' ? measured.cells : measured.labels;
  const rect = indicatorRect(controller, boxes, stripHeight, indicatorPadding);

  return (
    <div className={`${styles.bar} ${isScrollable ? '' : styles.fixed}`} style={{ height: stripHeight }}>
      <div ref={row} className={styles.row}>
        <div
          ref={strip}
          role="tablist"
          className={styles.strip}
          style={{ justifyContent: tabAlignment === 'center' ? 'center' : 'flex-start' }}
        >
          {tabs.map((tab, i) => {
            const look = looks[i] ?? { selected: false, v: 0 };
            const style = cellStyle(look, selected, unselected);
            return (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={controller.index === i}
                aria-label={tabName(tab, i)}
                className={styles.cell}
                style={{
                  height: stripHeight,
                  paddingLeft: labelPadding.left,
                  paddingRight: labelPadding.right,
                  paddingBottom: indicatorWeight,
                  color: style.color,
                }}
                onClick={() => controller.animateTo(i)}
              >
                <span
                  data-tab-label
                  className={styles.label}
                  style={{ ...style, transform: `scale(${cellScale(look, ratio)})` }}
                >
                  {tab}
                </span>
              </button>
            );
          })}
          {rect && indicator.render(rect)}
        </div>
      </div>
      {dividerHeight > 0 && dividerColor && (
        <div className={styles.divider} style={{ height: dividerHeight, background: dividerColor }} />
      )}
    </div>
  );
}
