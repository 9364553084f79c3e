/*
 * Draws a gradient-filled bubble with a triangular tail behind arbitrary child content. The child
 * and the padding on the tail's side give the container its size; a layout effect measures that
 * size and stores it in state, and the next render turns it into geometry and then into SVG path
 * data. The geometry is computed apart from React, so it can be checked with numbers alone.
 * Padding and geometry both take the tail's depth from arrowHeight and its side from the same
 * parsing of the direction, which keeps the child over the body.
 */
import { useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * The string values are parsed, not just compared: sideOf reads the side from the first word and
 * the place along it from the second. A value that breaks this pattern would be laid out as left
 * and centred.
 */
export enum ArrowDirection {
  leftTop = 'leftTop',
  leftCenter = 'leftCenter',
  leftBottom = 'leftBottom',
  rightTop = 'rightTop',
  rightCenter = 'rightCenter',
  rightBottom = 'rightBottom',
  topLeft = 'topLeft',
  topCenter = 'topCenter',
  topRight = 'topRight',
  bottomLeft = 'bottomLeft',
  bottomCenter = 'bottomCenter',
  bottomRight = 'bottomRight',
}

export function arrowDirectionText(direction: ArrowDirection): string {
  return `ArrowDirection.${direction}`;
}

export interface Point {
  x: number;
  y: number;
}

export interface LinearGradientValue {
  colors: string[];
  /** 'toRight' paints the first colour at the left. */
  direction: 'toRight' | 'toLeft';
}

export interface BubbleValues {
  arrowHeight: number;
  arrowWidth: number;
  direction: ArrowDirection;
  /**
   * On the axis that points into the bubble, a positive offset moves the tail inward from its
   * side. Along the edge it moves right or down, except for the places at the far end, where it
   * moves back towards the middle.
   */
  arrowOffset: Point;
  /** Degrees. */
  arrowAngle: number;
  radius: number;
}

export interface BubbleGeometry {
  body: { x: number; y: number; width: number; height: number; radius: number };
  /**
   * The tip comes first, then the two ends of the base.
   */
  tail: [Point, Point, Point];
}

type Side = 'left' | 'right' | 'top' | 'bottom';

/**
 * Splits a direction into the edge that carries the tail and the place along it, e.g. 'leftBottom'
 * into left and end, 'topLeft' into top and start.
 */
function sideOf(direction: ArrowDirection): { side: Side; at: 'start' | 'center' | 'end' } {
  const match = /^(left|right|top|bottom)(Top|Center|Bottom|Left|Right)$/.exec(direction);
  const side = (match?.[1] ?? 'left') as Side;
  const where = match?.[2] ?? 'Center';
  const at = where === 'Center' ? 'center' : where === 'Top' || where === 'Left' ? 'start' : 'end';
  return { side, at };
}

/**
 * The y axis points down, so positive degrees turn clockwise on screen. At -45 a point 12 to the
 * left of the centre lands about 8.49 to the left and 8.49 below.
 */
function rotate(p: Point, about: Point, degrees: number): Point {
  const a = (degrees * Math.PI) / 180;
  const dx = p.x - about.x;
  const dy = p.y - about.y;
  return {
    x: about.x + dx * Math.cos(a) - dy * Math.sin(a),
    y: about.y + dx * Math.sin(a) + dy * Math.cos(a),
  };
}

/** The body inset by the tail's depth on its side, and the tail rotated about its anchor on the body's edge. */
export function bubbleGeometry(width: number, height: number, v: BubbleValues): BubbleGeometry {
  const A = v.arrowHeight;
  const half = v.arrowWidth / 2;
  const { side, at } = sideOf(v.direction);
  const { x: ox, y: oy } = v.arrowOffset;
  const horizontal = side === 'left' || side === 'right';
  const body = {
    x: side === 'left' ? A : 0,
    y: side === 'top' ? A : 0,
    width: horizontal ? width - A : width,
    height: horizontal ? height : height - A,
    radius: 0,
  };
  // Set only now because the cap needs the inset size: a body of 108 by 20 with a wanted radius of
  // 100 gets min(100, 54, 10) = 10, so opposite corners never overlap.
  body.radius = Math.min(v.radius, body.width / 2, body.height / 2);
  const along = (length: number) => (at === 'start' ? A / 2 : at === 'center' ? length / 2 : length - A / 2);
  let anchor: Point;
  let tip: Point;
  let base: [Point, Point];
  if (horizontal) {
    const x = side === 'left' ? ox + A : width - A - ox;
    // At the far end the offset is subtracted: height 20, depth 12 and offset 1 give 20 - 6 - 1 =
    // 13.
    const y = at === 'end' ? height - A / 2 - oy : along(height) + oy;
    anchor = { x, y };
    tip = { x: side === 'left' ? x - A : x + A, y };
    base = [
      { x, y: y - half },
      { x, y: y + half },
    ];
  } else {
    const y = side === 'top' ? oy + A : height - A - oy;
    const x = at === 'end' ? width - A / 2 - ox : along(width) + ox;
    anchor = { x, y };
    tip = { x, y: side === 'top' ? y - A : y + A };
    base = [
      { x: x - half, y },
      { x: x + half, y },
    ];
  }
  const turn = (p: Point) => rotate(p, anchor, v.arrowAngle);
  return { body, tail: [turn(tip), turn(base[0]), turn(base[1])] };
}

function bubblePathData(g: BubbleGeometry): string {
  const { x, y, width, height, radius: r } = g.body;
  const [t0, t1, t2] = g.tail;
  return [
    `M${x + r},${y}H${x + width - r}A${r},${r} 0 0 1 ${x + width},${y + r}`,
    `V${y + height - r}A${r},${r} 0 0 1 ${x + width - r},${y + height}`,
    `H${x + r}A${r},${r} 0 0 1 ${x},${y + height - r}V${y + r}A${r},${r} 0 0 1 ${x + r},${y}Z`,
    `M${t0.x},${t0.y}L${t1.x},${t1.y}L${t2.x},${t2.y}Z`,
  ].join('');
}

export interface ArrowContainerProps extends BubbleValues {
  gradient: LinearGradientValue;
  child: ReactNode;
}

function padding(direction: ArrowDirection, A: number) {
  const side = sideOf(direction).side;
  return {
    paddingLeft: side === 'left' ? A : 0,
    paddingRight: side === 'right' ? A : 0,
    paddingTop: side === 'top' ? A : 0,
    paddingBottom: side === 'bottom' ? A : 0,
  };
}

/** A speech bubble with a tail, sized by its child. */
export function ArrowContainer(props: ArrowContainerProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // An id of its own for each bubble keeps several on one page from picking up each other's
  // gradient. It is escaped where the fill refers to it, since React's ids may hold characters
  // that are special in CSS.
  const gradientId = useId();
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // offsetWidth and offsetHeight include the padding, as bubbleGeometry expects, since it takes
    // the tail's depth off again.
    const measure = () => setSize({ width: el.offsetWidth, height: el.offsetHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const geometry = bubbleGeometry(size.width, size.height, props);
  // Swapping the gradient's ends reverses the painting while the colours keep their order. Three
  // colours stop at 0, 0.5 and 1; a single one stops at 0, which avoids dividing by zero.
  const [from, to] = props.gradient.direction === 'toRight' ? ['0', '1'] : ['1', '0'];
  const stops = props.gradient.colors;
  return (
    <div
      ref={box}
      style={{ position: 'relative', display: 'inline-flex', ...padding(props.direction, props.arrowHeight) }}
    >
      <svg
        width={size.width}
        height={size.height}
        style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
        aria-hidden
      >
        <defs>
          <linearGradient id={gradientId} x1={from} x2={to} y1="0" y2="0" gradientUnits="objectBoundingBox">
            {stops.map((c, i) => (
              <stop key={i} offset={stops.length > 1 ? i / (stops.length - 1) : 0} stopColor={c} />
            ))}
          </linearGradient>
        </defs>
        <path d={bubblePathData(geometry)} fill={`url(#${CSS.escape(gradientId)})`} />
      </svg>
      <div style={{ position: 'relative' }}>{props.child}</div>
    </div>
  );
}
