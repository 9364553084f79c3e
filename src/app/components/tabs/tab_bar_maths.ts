import type { TextStyle } from '#/app/values/text_styles';
import type { TabController } from './tab_controller';

/** How one cell is drawn: as the selected tab or not, and how far its look has blended. */
export interface CellLook {
  selected: boolean;
  /** 0: its own look; 1: fully the other look. */
  v: number;
}

const clamp = (x: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, x));

/**
 * The look of every cell. A tapped change blends only the new and the previous tab; a drag blends
 * the current tab and its direct neighbours; every other cell is plainly unselected.
 */
export function cellLooks(controller: TabController): CellLook[] {
  const { length, index, previousIndex, value } = controller;
  const looks: CellLook[] = Array.from({ length }, () => ({ selected: false, v: 0 }));
  if (length === 0) return looks;
  if (controller.indexIsChanging) {
    const v = Math.abs(value - index) / Math.abs(index - previousIndex);
    looks[index] = { selected: true, v };
    looks[previousIndex] = { selected: false, v };
    return looks;
  }
  const drag = (i: number) => clamp(Math.abs(clamp(value, 0, length - 1) - i), 0, 1);
  looks[index] = { selected: true, v: drag(index) };
  if (index > 0) looks[index - 1] = { selected: false, v: 1 - drag(index - 1) };
  if (index < length - 1) looks[index + 1] = { selected: false, v: 1 - drag(index + 1) };
  return looks;
}

/** The scale a cell is drawn at: `ratio` = selected size / unselected size. */
export function cellScale(look: CellLook, ratio: number): number {
  return look.selected ? ratio + (1 - ratio) * look.v : 1 + (ratio - 1) * look.v;
}

export function sizeRatio(selected: TextStyle, unselected: TextStyle): number {
  const a = typeof selected.fontSize === 'number' ? selected.fontSize : undefined;
  const b = typeof unselected.fontSize === 'number' ? unselected.fontSize : undefined;
  return a === undefined || b === undefined || b === 0 ? 1 : a / b;
}

type Rgba = [number, number, number, number];

function parseColor(color: string): Rgba | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim())?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    const n = (i: number) => parseInt(full.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), full.length === 8 ? n(6) / 255 : 1];
  }
  const fn = /^rgba?\(([^)]+)\)$/i.exec(color.trim())?.[1];
  if (!fn) return undefined;
  const parts = fn
    .split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
  if (parts.length < 3 || parts.some(Number.isNaN)) return undefined;
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
}

/** The colour a fraction `t` of the way from `a` to `b`; an unreadable colour snaps at half way. */
export function lerpColor(a: string | undefined, b: string | undefined, t: number): string | undefined {
  if (a === undefined || b === undefined) return t < 0.5 ? a : b;
  const x = parseColor(a);
  const y = parseColor(b);
  if (!x || !y) return t < 0.5 ? a : b;
  const [r, g, bl, al] = x.map((c, i) => c + ((y[i] ?? 0) - c) * t) as Rgba;
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(bl)}, ${Math.round(al * 1000) / 1000})`;
}

const weight = (style: TextStyle) => Number(style.fontWeight ?? 400);

/**
 * A cell's label style: the two styles blended (weight to the nearest hundred), the blended colour,
 * and always the unselected font size, so that cell widths never change with the selection.
 */
export function cellStyle(
  look: CellLook,
  selected: { style: TextStyle; color: string | undefined },
  unselected: { style: TextStyle; color: string | undefined },
): TextStyle {
  const [from, to] = look.selected ? [selected, unselected] : [unselected, selected];
  const blendedWeight =
    Math.round((weight(from.style) + (weight(to.style) - weight(from.style)) * look.v) / 100) * 100;
  const style: TextStyle = {
    ...(look.v < 0.5 ? from.style : to.style),
    fontWeight: blendedWeight,
    fontSize: unselected.style.fontSize,
  };
  const color = lerpColor(from.color, to.color, look.v);
  if (color !== undefined) style.color = color;
  return style;
}

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A cell's edges (or its label's, for the label-sized indicator), from the row's left edge. */
export interface CellBox {
  left: number;
  right: number;
}

function cellRect(box: CellBox, height: number, padding: Insets): Rect {
  return {
    left: box.left + (padding.left ?? 0),
    top: padding.top ?? 0,
    right: box.right - (padding.right ?? 0),
    bottom: height - (padding.bottom ?? 0),
  };
}

/**
 * The rectangle the indicator is drawn in: the blend of the two cells the animation value lies
 * between, so the bar passes over every cell between the old and the new tab.
 */
export function indicatorRect(
  controller: Pick<TabController, 'index' | 'value' | 'length'>,
  cells: readonly CellBox[],
  height: number,
  padding: Insets = {},
): Rect | undefined {
  const { index, value, length } = controller;
  if (length === 0 || cells.length < length) return undefined;
  const last = length - 1;
  let from = index > value ? Math.floor(value) : Math.ceil(value);
  let to = index > value ? from + 1 : from - 1;
  from = clamp(from, 0, last);
  to = clamp(to, 0, last);
  const a = cellRect(cells[from] as CellBox, height, padding);
  const b = cellRect(cells[to] as CellBox, height, padding);
  const t = Math.abs(value - from);
  const mix = (x: number, y: number) => x + (y - x) * t;
  return {
    left: mix(a.left, b.left),
    top: mix(a.top, b.top),
    right: mix(a.right, b.right),
    bottom: mix(a.bottom, b.bottom),
  };
}

/** The bar of length `width` and thickness `thickness`, centred on the rectangle, on its bottom. */
export function indicatorBar(rect: Rect, width: number, thickness: number, insets: Insets = {}): Rect {
  const left = rect.left + (insets.left ?? 0);
  const right = rect.right - (insets.right ?? 0);
  const bottom = rect.bottom - (insets.bottom ?? 0);
  const centre = (left + right) / 2;
  return { left: centre - width / 2, right: centre + width / 2, top: bottom - thickness, bottom };
}

/**
 * The visible window's left edge, measured from the row's left edge, that centres cell `i`,
 * clamped to the scroll range.
 */
export function centringOffset(
  i: number,
  cells: readonly CellBox[],
  rowWidth: number,
  viewport: number,
): number {
  const cell = cells[i];
  if (!cell) return 0;
  return clamp((cell.left + cell.right) / 2 - viewport / 2, 0, Math.max(0, rowWidth - viewport));
}

/** While the pages are dragged: between the current tab's centring and its neighbour's. */
export function dragScrollOffset(
  controller: Pick<TabController, 'index' | 'value' | 'length'>,
  cells: readonly CellBox[],
  rowWidth: number,
  viewport: number,
): number {
  const { index, value, length } = controller;
  const current = centringOffset(index, cells, rowWidth, viewport);
  const fraction = value - index;
  const neighbour = fraction > 0 ? index + 1 : index - 1;
  if (fraction === 0 || neighbour < 0 || neighbour >= length) return current;
  const next = centringOffset(neighbour, cells, rowWidth, viewport);
  return current + (next - current) * Math.abs(fraction);
}
