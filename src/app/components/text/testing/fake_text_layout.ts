import { vi } from 'vitest';

export const FAKE_LINE_HEIGHT = 20;
/** How far the glyphs reach past the last line box, as emoji do. */
const GLYPH_OVERHANG = 3;

/**
 * jsdom lays nothing out: a box is as high as its text's lines ("\n"-separated), at most its line
 * clamp. Its glyphs reach a little past the last line, so a box scrolls a bit even when nothing is cut.
 */
export function fakeTextLayout(): void {
  const linesOf = (el: HTMLElement) => (el.textContent ?? '').split('\n').length;
  const clampOf = (el: HTMLElement) => Number(el.style.webkitLineClamp || Infinity);
  const boxHeight = (el: HTMLElement) => Math.min(linesOf(el), clampOf(el)) * FAKE_LINE_HEIGHT;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return DOMRect.fromRect({ width: 300, height: boxHeight(this) });
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return linesOf(this) * FAKE_LINE_HEIGHT + GLYPH_OVERHANG;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return boxHeight(this);
  });
}
