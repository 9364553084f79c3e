const OWNER = 'data-sideways-swipe';

/**
 * Props for a view that moves sideways under the finger by itself (a carousel, a picture pager, a crop
 * area): a swipe pressed on it is its own and never turns the tab pages around it.
 */
export const ownsSidewaysSwipe = { [OWNER]: '' } as const;

const scrollsSideways = (element: Element) =>
  element.scrollWidth > element.clientWidth && /auto|scroll/.test(getComputedStyle(element).overflowX);

/**
 * Whether a finger pressed on `target` swipes something inside `pager` sideways: a view that owns its
 * sideways swipes, or a box the browser scrolls sideways (a strip of pictures, a tag row). The
 * innermost such view takes the swipe, so the pager leaves it alone.
 */
export function sidewaysSwipeInside(target: EventTarget | null, pager: Element): boolean {
  for (let element = target instanceof Element ? target : null; element && element !== pager;) {
    if (element.hasAttribute(OWNER) || scrollsSideways(element)) return true;
    element = element.parentElement;
  }
  return false;
}
