import {
  computeScale,
  scaleProperties,
  shouldRescale,
  type ScreenScale,
  type ScreenSize,
} from './screen_scale';

let scale: ScreenScale = computeScale({ width: 375, height: 812 });
let topPadding = 0;
let devicePx = 1;
const listeners = new Set<() => void>();

/** Sets the screen size the sizes are scaled to (the listener does this; tests may too). */
export function setScreenSize(size: ScreenSize): void {
  scale = computeScale(size);
  for (const listener of [...listeners]) listener();
}

export function currentScale(): ScreenScale {
  return scale;
}

/** Called after every rescale (orientation change). */
export function onRescale(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Design points across, scaled by the width factor. */
export function w(n: number): number {
  return n * scale.scaleWidth;
}

/** Design points down, scaled by the height factor. */
export function h(n: number): number {
  return n * scale.scaleHeight;
}

/** Radii and squares: the smaller factor. */
export function r(n: number): number {
  return n * scale.scaleRadius;
}

/** Font sizes, scaled by the width factor. */
export function sp(n: number): number {
  return n * scale.scaleText;
}

/** One device pixel in logical pixels. */
export function devicePixel(): number {
  return devicePx;
}

/** `size` rounded up to whole device pixels, where a box's edges are drawn without blending. */
export function wholeDevicePixels(size: number): number {
  // The tolerance keeps a size already on a device pixel from rounding up by a float error.
  return Math.ceil(size / devicePx - 1e-6) * devicePx;
}

/** The screen's height in logical pixels. */
export function screenHeight(): number {
  return scale.designHeight * scale.scaleHeight;
}

/** The status-bar inset at the top of the screen, in logical pixels (0 where there is none). */
export function statusBarHeight(): number {
  return topPadding;
}

function readTopInset(doc: Document): number {
  const probe = doc.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden';
  doc.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

/**
 * Scales the UI to the window and writes the CSS custom properties on the document root; then
 * rescales on orientation changes only. Answers a function that stops listening.
 */
export function startScreenAdaptation(win: Window = window): () => void {
  const root = win.document.documentElement;
  root.style.setProperty('text-size-adjust', 'none');
  root.style.setProperty('-webkit-text-size-adjust', 'none');

  const apply = () => {
    setScreenSize({ width: win.innerWidth, height: win.innerHeight });
    topPadding = readTopInset(win.document);
    for (const [name, value] of Object.entries(scaleProperties(scale))) root.style.setProperty(name, value);
    devicePx = 1 / (win.devicePixelRatio || 1);
    root.style.setProperty('--device-px', `${devicePx}px`);
  };
  const onResize = () => {
    if (shouldRescale(scale, { width: win.innerWidth, height: win.innerHeight })) apply();
  };

  apply();
  win.addEventListener('resize', onResize);
  win.screen.orientation?.addEventListener('change', onResize);
  return () => {
    win.removeEventListener('resize', onResize);
    win.screen.orientation?.removeEventListener('change', onResize);
  };
}
