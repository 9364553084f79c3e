/** The direction a pager moves in: sideways (`x`) or up and down (`y`). */
export type PagerAxis = 'x' | 'y';

const AXIS = 'data-pager-axis';

/**
 * Props for a view that moves under the finger by itself along `axis` (a pager, a carousel, a crop
 * area): a stroke pressed on it is its own and never moves a pager around it along that axis.
 */
export const ownsStrokes = (axis: PagerAxis) => ({ [AXIS]: axis }) as const;

const scrolls = (element: Element, axis: PagerAxis) => {
  const [size, client, overflow] =
    axis === 'x'
      ? [element.scrollWidth, element.clientWidth, 'overflowX' as const]
      : [element.scrollHeight, element.clientHeight, 'overflowY' as const];
  return size > client && /auto|scroll/.test(getComputedStyle(element)[overflow]);
};

/**
 * Whether a finger pressed on `target` moves something between it and `pager` along `axis`: a view
 * that owns its strokes that way, or a box the browser scrolls that way (a strip of pictures, a tag
 * row). The innermost such view takes the stroke, so the pager leaves it alone.
 */
export function strokeOwnedInside(target: EventTarget | null, pager: Element, axis: PagerAxis): boolean {
  for (let element = target instanceof Element ? target : null; element && element !== pager;) {
    if (element.getAttribute(AXIS) === axis || scrolls(element, axis)) return true;
    element = element.parentElement;
  }
  return false;
}
