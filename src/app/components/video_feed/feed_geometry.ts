import { currentScale } from '#/platform/screen';

/** Screen width × height in logical pixels, as the screen adaptation knows them. */
export function screenSize(): { width: number; height: number } {
  const scale = currentScale();
  return { width: scale.designWidth * scale.scaleWidth, height: scale.designHeight * scale.scaleHeight };
}

/** Where a square drawer as wide as the screen is high starts, in screen widths from the left. */
export function squareDrawerOffset(): number {
  const { width, height } = screenSize();
  return 1 - height / width;
}
