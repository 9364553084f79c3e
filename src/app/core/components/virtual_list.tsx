import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { VList, Virtualizer, type CustomItemComponentProps } from 'virtua';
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
  renderItem: (item: T, index: number) => ReactElement;
  /** Height of what sits above the list inside the same scroll element. */
  startMargin?: number;
  /**
   * A usual row's height: rows not measured yet count as this tall, so that the first frame builds
   * only the rows that fit. Without it the list guesses small and builds (then drops) many more.
   */
  itemSize?: number;
  style?: CSSProperties;
  /** Every scroll, with the offset from the top. */
  onScroll?: (offset: number) => void;
  /** Receives the list's handle once mounted, null when it goes. */
  handleRef?: (handle: VirtualListHandle | null) => void;
}

/**
 * A row's box as the list places it, without the list's layout containment. At a fraction of a
 * pixel, a contained box holding a contained row is painted up to two device pixels off its layout
 * (Chromium), and the next row then covers the hairline at its bottom; rows contain nothing either.
 */
function ListItem({ style, children, ref }: CustomItemComponentProps) {
  return (
    <div ref={ref} style={{ ...style, contain: undefined }}>
      {children}
    </div>
  );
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
  style,
  onScroll,
  handleRef,
}: VirtualListProps<T>) {
  const scrollParent = useScrollParent();
  const [fling] = useState(() => new FlingWatcher());
  useEffect(() => () => fling.dispose(), [fling]);
  const scrolled = (offset: number) => {
    fling.onScroll(offset);
    onScroll?.(offset);
  };
  return (
    <ListFling value={fling}>
      {scrollParent ? (
        <Virtualizer
          ref={handleRef}
          data={data}
          scrollRef={scrollParent}
          startMargin={startMargin}
          itemSize={itemSize}
          item={ListItem}
          onScroll={scrolled}
        >
          {renderItem}
        </Virtualizer>
      ) : (
        <VList
          ref={handleRef}
          data={data}
          itemSize={itemSize}
          item={ListItem}
          // pan-y: sideways strokes are a pager's around the list (see the pull-to-refresh box).
          style={{ height: '100%', touchAction: 'pan-y', ...style }}
          onScroll={scrolled}
        >
          {renderItem}
        </VList>
      )}
    </ListFling>
  );
}
