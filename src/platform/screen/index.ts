/**
 * Screen adaptation: sizes are design points of a 375 × 812 screen (812 × 375 in landscape)
 * scaled to the real one, in TS (`w`, `h`, `r`, `sp`) and in CSS (`var(--w)` and friends).
 */
export {
  w,
  h,
  r,
  sp,
  statusBarHeight,
  devicePixel,
  wholeDevicePixels,
  screenHeight,
  currentScale,
  onRescale,
  setScreenSize,
  startScreenAdaptation,
} from './screen_adaptation';
export { useScreenScale } from './use_screen_scale';
export {
  computeScale,
  scaleProperties,
  shouldRescale,
  designSize,
  type ScreenScale,
  type ScreenSize,
} from './screen_scale';
