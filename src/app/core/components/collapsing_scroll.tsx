import { createContext, useCallback, useContext, useMemo, type CSSProperties, type ReactNode } from 'react';

/**
 * One scroll offset for a collapsing header and the lists under it. The header lies over its pages,
 * and every scroll box of a page starts with a blank run as long as the header's travel: scrolling
 * that run collapses the header, and only what the finger moves beyond it scrolls the rows. So a
 * stroke moves the content once, by the browser's own scrolling (fling included), and the header
 * follows the same offset.
 */
export class CollapsingScroll {
  /** How far the header collapses: its expanded minus its collapsed height. */
  private _travel = 0;
  /** How far the header has collapsed, 0 … travel. */
  private _offset = 0;
  private readonly boxes = new Set<HTMLElement>();
  /** The box the last finger (or wheel) went down in: only it drives the header while it scrolls. */
  private driver: HTMLElement | undefined;
  /** Where `align` put a box: its scroll event then is the layout's own echo, not a stroke. */
  private readonly placed = new Map<HTMLElement, number>();
  private readonly listeners = new Set<() => void>();

  get travel(): number {
    return this._travel;
  }

  get offset(): number {
    return Math.min(this._offset, this._travel);
  }

  /** A shorter travel clamps the offset. */
  setTravel(value: number): void {
    this._travel = Math.max(0, value);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A page's scroll box joins: it shows the header where the others left it. */
  register(box: HTMLElement): () => void {
    this.boxes.add(box);
    this.align(box);
    return () => {
      this.boxes.delete(box);
      this.placed.delete(box);
      if (this.driver === box) this.driver = undefined;
    };
  }

  owns(box: EventTarget | null): box is HTMLElement {
    return box instanceof HTMLElement && this.boxes.has(box);
  }

  /** A finger (or a wheel) went down on the pages: the box it is in drives the header from now on. */
  touched(target: EventTarget | null): void {
    for (let node = target instanceof Node ? target : null; node; node = node.parentNode) {
      if (node instanceof HTMLElement && this.boxes.has(node)) {
        this.driver = node;
        return;
      }
    }
  }

  /** The box under the finger scrolled: the header follows it, and the other pages keep up with it. */
  onScroll(box: HTMLElement): void {
    // Another page's list scrolling by itself (its rows measured, or kept up here) is no stroke.
    if (this.driver && box !== this.driver) return;
    const placed = this.placed.get(box);
    this.placed.delete(box);
    // A page kept up with the shown one reports that move a frame later; taken as a stroke, it
    // would pull the shown page back to where it was.
    if (placed !== undefined && Math.abs(box.scrollTop - placed) < 1) return;
    this.setOffset(Math.min(Math.max(box.scrollTop, 0), this._travel));
    for (const other of this.boxes) if (other !== box) this.align(other);
  }

  /**
   * While the header is part-way, every page shows its first row right under it; once it is
   * collapsed, a page keeps its own rows unless it was above the collapse.
   */
  private align(box: HTMLElement): void {
    const offset = this.offset;
    const wanted = offset < this._travel ? offset : Math.max(box.scrollTop, this._travel);
    if (Math.abs(box.scrollTop - wanted) < 1) return;
    box.scrollTop = wanted;
    this.placed.set(box, box.scrollTop);
  }

  private setOffset(offset: number): void {
    if (offset === this.offset) return;
    this._offset = offset;
    for (const listener of this.listeners) listener();
  }
}

interface CollapsingScrollValue {
  scroll: CollapsingScroll;
  travel: number;
}

const CollapsingScrollContext = createContext<CollapsingScrollValue | null>(null);

export function CollapsingScrollProvider({
  scroll,
  travel,
  children,
}: {
  scroll: CollapsingScroll;
  travel: number;
  children: ReactNode;
}) {
  const value = useMemo(() => ({ scroll, travel }), [scroll, travel]);
  return <CollapsingScrollContext.Provider value={value}>{children}</CollapsingScrollContext.Provider>;
}

/** The CSS variable under a collapsing header: how much of its travel is still expanded, in px. */
export const HEADER_REST_VARIABLE = '--collapsing-header-rest';

export interface CollapsingScrollBox {
  /** The blank run a scroll box starts with: the header's travel, 0 outside a collapsing header. */
  inset: number;
  /** Goes on the scroll box element. */
  ref: (box: HTMLElement | null) => (() => void) | undefined;
}

/** What a scroll box needs to take part in the collapsing header above it, if there is one. */
export function useCollapsingScrollBox(): CollapsingScrollBox {
  const context = useContext(CollapsingScrollContext);
  const scroll = context?.scroll;
  const inset = context?.travel ?? 0;
  const ref = useCallback(
    (box: HTMLElement | null) => (box && scroll ? scroll.register(box) : undefined),
    [scroll],
  );
  return { inset, ref };
}

/**
 * A view that does not scroll (a load state) under a collapsing header stays clear of the part of
 * the header that is still expanded.
 */
export function useHeaderClearance(): CSSProperties | undefined {
  const scroll = useContext(CollapsingScrollContext);
  if (!scroll) return undefined;
  return { height: '100%', boxSizing: 'border-box', paddingTop: `var(${HEADER_REST_VARIABLE}, 0px)` };
}

/** A plain vertical scroll box of a page; under a collapsing header it starts with the header's travel. */
export function InsetScrollBox({
  className,
  testId,
  children,
}: {
  className?: string;
  testId?: string;
  children: ReactNode;
}) {
  const { inset, ref } = useCollapsingScrollBox();
  return (
    <div ref={ref} className={className} data-testid={testId}>
      {inset > 0 ? (
        <div style={{ paddingTop: inset, minHeight: `calc(100% + ${inset}px)`, boxSizing: 'border-box' }}>
          {children}
        </div>
      ) : (
        children
      )}
    </div>
  );
}
