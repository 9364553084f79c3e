/*
 * Offers the app's text sizes, each converted for the screen on its first read and then served
 * from a module-wide cache.
 */
import { sp } from '#/platform/screen';

/**
 * Keyed by the unscaled size, so getters asking for the same number share one result.
 */
const cache = new Map<number, number>();

/** Scaled once on first read and kept: a later rotation does not rescale text. */
function scaled(n: number): number {
  let value = cache.get(n);
  // Compares with undefined, so even a scaled value of 0 counts as cached.
  if (value === undefined) {
    value = sp(n);
    cache.set(n, value);
  }
  return value;
}

/**
 * Getters rather than constants: the conversion waits until a size is read, so the screen size has
 * to be set before that. On a screen 750 wide, size14 gives 28 and stays 28.
 */
export class AppFontSize {
  static get size8(): number {
    return scaled(8);
  }
  static get size9(): number {
    return scaled(9);
  }
  static get size10(): number {
    return scaled(10);
  }
  static get size11(): number {
    return scaled(11);
  }
  static get size12(): number {
    return scaled(12);
  }
  static get size13(): number {
    return scaled(13);
  }
  static get size14(): number {
    return scaled(14);
  }
  static get size15(): number {
    return scaled(15);
  }
  static get size16(): number {
    return scaled(16);
  }
  static get size17(): number {
    return scaled(17);
  }
  static get size18(): number {
    return scaled(18);
  }
  static get size20(): number {
    return scaled(20);
  }
  static get size22(): number {
    return scaled(22);
  }
  static get size40(): number {
    return scaled(40);
  }
}
