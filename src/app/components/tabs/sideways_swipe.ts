import { ownsStrokes } from '#/app/core/components/pager/stroke_owner';

/**
 * Props for a view that moves sideways under the finger by itself (a carousel, a picture pager, a crop
 * area): a swipe pressed on it is its own and never turns the tab pages around it.
 */
export const ownsSidewaysSwipe = ownsStrokes('x');
