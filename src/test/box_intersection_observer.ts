import { vi } from 'vitest';

interface Box {
  top: number;
  bottom: number;
}

/** "0px 0px 120px 0px" → its top and bottom margins; only pixel margins are read. */
function verticalMargins(rootMargin = '0px'): { top: number; bottom: number } {
  const sides = rootMargin
    .trim()
    .split(/\s+/)
    .map((side) => Number.parseFloat(side) || 0);
  const [top = 0, , bottom = top] = sides;
  return { top, bottom };
}

const boxOf = (element: Element): Box => element.getBoundingClientRect();

/**
 * jsdom lays nothing out: this observer compares the boxes that `getBoundingClientRect` reports,
 * which tests stub, with the root's box grown by its margins (edges touching count, as in a
 * browser). Like a browser it calls back only when an answer changes, and only when told to look
 * (a browser looks every frame): `checkIntersections()`.
 */
class BoxIntersectionObserver {
  private readonly answers = new Map<Element, boolean>();
  private readonly margins: { top: number; bottom: number };

  constructor(
    private readonly callback: IntersectionObserverCallback,
    private readonly options: IntersectionObserverInit = {},
  ) {
    this.margins = verticalMargins(options.rootMargin);
    observers.add(this);
  }

  /** A browser answers at once for a target newly observed, whatever the answer. */
  observe(target: Element) {
    this.answers.delete(target);
    this.check([target]);
  }

  unobserve(target: Element) {
    this.answers.delete(target);
  }

  disconnect() {
    this.answers.clear();
    observers.delete(this);
  }

  check(targets: Iterable<Element> = [...this.answers.keys()]) {
    const root = this.options.root instanceof Element ? boxOf(this.options.root) : undefined;
    const top = (root?.top ?? 0) - this.margins.top;
    const bottom = (root?.bottom ?? window.innerHeight) + this.margins.bottom;
    const changed: IntersectionObserverEntry[] = [];
    for (const target of targets) {
      const box = boxOf(target);
      const isIntersecting = box.top <= bottom && box.bottom >= top;
      if (isIntersecting === this.answers.get(target)) continue;
      this.answers.set(target, isIntersecting);
      changed.push({ target, isIntersecting } as IntersectionObserverEntry);
    }
    if (changed.length) this.callback(changed, this as unknown as IntersectionObserver);
  }
}

const observers = new Set<BoxIntersectionObserver>();

/** For jsdom tests of what watches intersections. */
export function stubIntersectionObserver(): void {
  observers.clear();
  vi.stubGlobal('IntersectionObserver', BoxIntersectionObserver);
}

/** What a browser does each frame: every observer compares its boxes again. */
export function checkIntersections(): void {
  for (const observer of [...observers]) observer.check();
}
