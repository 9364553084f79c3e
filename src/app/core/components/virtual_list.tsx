import type { CSSProperties, ReactElement } from 'react';
import { VList, Virtualizer } from 'virtua';
import { useScrollParent } from './pull_to_refresh';

export interface VirtualListProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  /** Height of what sits above the list inside the same scroll element. */
  startMargin?: number;
  style?: CSSProperties;
}

/**
 * Every long list goes through here: only the rows near the viewport are in the DOM. Inside a
 * pull-to-refresh wrapper the list scrolls with the wrapper, so header, rows and footer move as one.
 */
export function VirtualList<T>({ data, renderItem, startMargin, style }: VirtualListProps<T>) {
  const scrollParent = useScrollParent();
  if (scrollParent) {
    return (
      <Virtualizer data={data} scrollRef={scrollParent} startMargin={startMargin}>
        {renderItem}
      </Virtualizer>
    );
  }
  return (
    <VList data={data} style={{ height: '100%', ...style }}>
      {renderItem}
    </VList>
  );
}
