export interface ScreenSize {
  width: number;
  height: number;
}

export interface ScreenScale {
  landscape: boolean;
  designWidth: number;
  designHeight: number;
  /** Logical pixels per design point across, down, for radii (the smaller) and for text. */
  scaleWidth: number;
  scaleHeight: number;
  scaleRadius: number;
  scaleText: number;
}

export const designSize: ScreenSize = { width: 375, height: 812 };

/** Wider than tall is landscape; the design size is then swapped. Text follows the width. */
export function computeScale(screen: ScreenSize): ScreenScale {
  const landscape = screen.width > screen.height;
  const designWidth = landscape ? designSize.height : designSize.width;
  const designHeight = landscape ? designSize.width : designSize.height;
  const scaleWidth = screen.width / designWidth;
  const scaleHeight = screen.height / designHeight;
  return {
    landscape,
    designWidth,
    designHeight,
    scaleWidth,
    scaleHeight,
    scaleRadius: Math.min(scaleWidth, scaleHeight),
    scaleText: scaleWidth,
  };
}

/** The custom properties CSS Modules size with, e.g. `calc(16 * var(--w))`. */
export function scaleProperties(scale: ScreenScale): Record<string, string> {
  return {
    '--w': `${scale.scaleWidth}px`,
    '--rpx': `${scale.scaleWidth}px`,
    '--h': `${scale.scaleHeight}px`,
    '--r': `${scale.scaleRadius}px`,
    '--sp': `${scale.scaleText}px`,
  };
}

/**
 * Whether a resize should rescale: only when the orientation flipped. The soft keyboard shrinks
 * the view's height without turning it, and must not rescale the UI.
 */
export function shouldRescale(current: ScreenScale, next: ScreenSize): boolean {
  return current.landscape !== next.width > next.height;
}
