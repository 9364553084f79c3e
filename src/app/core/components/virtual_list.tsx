import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { VList, Virtualizer, type CacheSnapshot, type CustomItemComponentProps } from 'virtua';
import { devicePixel, screenHeight } from '#/platform/screen';
import { useCollapsingScrollBox } from './collapsing_scroll';
import { FlingWatcher, ListFling } from './list_fling';
import { useScrollParent } from './pull_to_refresh';

/** What a screen may do with its list's scroll position. */
export interface VirtualListHandle {
  readonly scrollOffset: number;
  scrollTo(offset: number): void;
  scrollToIndex(index: number): void;
}

export interface VirtualListProps<T> {
  data: readonly T[];
  /**
   * Builds a row. Give a stable function (one that changes only when what the rows show changes):
   * a row already built is then not built again while the list scrolls.
   */
  renderItem: (item: T, index: number) => ReactElement;
  /** Height of what sits above the list inside the same scroll element. */
  startMargin?: number;
  /**
   * A usual row's height: rows not measured yet count as this tall. With it (or `itemSizeOf`) the
   * rows that fill the screen are built in the list's first render instead of after a measure.
   */
  itemSize?: number;
  /** The exact height of a row known before it is drawn, on whole device pixels; undefined when not known. */
  itemSizeOf?: (item: T, index: number) => number | undefined;
  /**
   * A row's least height where it is not known exactly (a block whose text sets its height): only
   * counts the rows of the first screen, so that a tall first row does not bring rows under it.
   */
  leastSizeOf?: (item: T, index: number) => number | undefined;
  style?: CSSProperties;
  /** Every scroll, with the offset from the top. */
  onScroll?: (offset: number) => void;
  /** Receives the list's handle once mounted, null when it goes. */
  handleRef?: (handle: VirtualListHandle | null) => void;
}

/**
 * What the list knows before its first render: the heights known ahead (unknown ones as -1, which
 * the list measures), and how many leading rows fill a screen. The list's viewport is never taller
 * than the screen, so those rows cover it without a measure; the few under the bars go at the first
 * scroll, as the list's own overscan would keep them anyway.
 */
export function firstScreen<T>(
  data: readonly T[],
  itemSize: number | undefined,
  itemSizeOf: ((item: T, index: number) => number | undefined) | undefined,
  height: number,
  leastSizeOf?: (item: T, index: number) => number | undefined,
): { rows: number; cache: CacheSnapshot | undefined } {
  if (itemSize === undefined && !itemSizeOf) return { rows: 0, cache: undefined };
  const sizes: number[] = [];
  let covered = 0;
  let rows = 0;
  for (const [index, item] of data.entries()) {
    const known = itemSizeOf?.(item, index);
    sizes.push(known ?? -1);
    if (covered < height) {
      covered += known ?? leastSizeOf?.(item, index) ?? itemSize ?? 0;
      rows = index + 1;
    }
  }
  // Without an estimate, an unknown row counts as nothing: every row up to a known screenful.
  return { rows, cache: itemSizeOf ? [sizes, itemSize] : undefined };
}

/** Whether the row at an index has its height known ahead, on whole device pixels. */
const SizedRows = createContext<(index: number) => boolean>(() => false);

/**
 * A row's box as the list places it. A row whose height is known ahead keeps the list's layout
 * containment, its top on a whole device pixel; at a fraction of a pixel a contained box holding a
 * row is painted up to two device pixels off its layout (Chromium), and the next row then covers
 * the hairline at its bottom, so the other rows contain nothing. Rounded, a row may reach half a
 * device pixel into the next, which a row's hairline, a device pixel off its bottom, leaves clear.
 */
function ListItem({ style, index, children, ref }: CustomItemComponentProps) {
  const sized = useContext(SizedRows)(index);
  const top =
    sized && typeof style.top === 'number'
      ? Math.round(style.top / devicePixel()) * devicePixel()
      : style.top;
  return (
    <div ref={ref} style={{ ...style, top, contain: sized ? style.contain : undefined }}>
      {children}
    </div>
  );
}

/**
 * Rows built once per entry: the list renders again on every scroll step, and a row it already
 * holds is handed back as the same element, which React neither renders nor compares again.
 */
class RowBuilder<T> {
  private readonly rows = new Map<number, { item: T; row: ReactElement }>();

  constructor(private readonly render: (item: T, index: number) => ReactElement) {}

  readonly row = (item: T, index: number): ReactElement => {
    const kept = this.rows.get(index);
    if (kept?.item === item) return kept.row;
    const row = this.render(item, index);
    this.rows.set(index, { item, row });
    return row;
  };
}

/**
 * Every long list goes through here: only the rows near the viewport are in the DOM. Inside a
 * pull-to-refresh wrapper the list scrolls with the wrapper, so header, rows and footer move as one.
 */
export function VirtualList<T>({
  data,
  renderItem,
  startMargin,
  itemSize,
  itemSizeOf,
  leastSizeOf,
  style,
  onScroll,
  handleRef,
}: VirtualListProps<T>) {
  const scrollParent = useScrollParent();
  // The blank run the scroll parent starts with under a collapsing header.
  const { inset } = useCollapsingScrollBox();
  const [fling] = useState(() => new FlingWatcher());
  useEffect(() => () => fling.dispose(), [fling]);
  // Read by the list on its first render only.
  const [first] = useState(() =>
    firstScreen(data, itemSize, itemSizeOf, screenHeight() - (startMargin ?? 0) - inset, leastSizeOf),
  );
  // A new builder starts afresh: its rows may show something else.
  const rowOf = useMemo(() => new RowBuilder(renderItem), [renderItem]).row;
  const scrolled = (offset: number) => {
    fling.onScroll(offset);
    onScroll?.(offset);
  };
  const seeded = { ssrCount: first.rows || undefined, cache: first.cache };
  const sized = (index: number) => {
    const item = data[index];
    return item !== undefined && itemSizeOf?.(item, index) !== undefined;
  };
  return (
    <ListFling value={fling}>
      <SizedRows value={sized}>
        {scrollParent ? (
          <Virtualizer
            ref={handleRef}
            data={data}
            scrollRef={scrollParent}
            startMargin={(startMargin ?? 0) + inset}
            itemSize={itemSize}
            {...seeded}
            item={ListItem}
            onScroll={scrolled}
          >
            {rowOf}
          </Virtualizer>
        ) : (
          <VList
            ref={handleRef}
            data={data}
            itemSize={itemSize}
            {...seeded}
            item={ListItem}
            // pan-y: sideways strokes are a pager's around the list (see the pull-to-refresh box).
            style={{ height: '100%', touchAction: 'pan-y', ...style }}
            onScroll={scrolled}
          >
            {rowOf}
          </VList>
        )}
      </SizedRows>
    </ListFling>
  );
}
