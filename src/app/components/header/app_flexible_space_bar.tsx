/*
 * Turns a header's current height into the position, fade, blur and title scale of its flexible
 * part, and draws the result. `AppCollapsingHeader` derives the height from the scroll offset and
 * passes it down with both extents through `FlexibleSpaceSettingsContext`. `AppFlexibleSpaceBar`
 * reads that context, gives it to the pure `flexibleSpaceLayout` and maps the returned numbers to
 * CSS. Positions are recomputed from the extents at each render, so no collapse progress is stored
 * between them.
 */
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

export enum CollapseMode {
  parallax = 'parallax',
  pin = 'pin',
  none = 'none',
}

export enum StretchMode {
  zoomBackground = 'zoomBackground',
  blurBackground = 'blurBackground',
  fadeTitle = 'fadeTitle',
}

export const collapseModeText = (mode: CollapseMode) => `CollapseMode.${mode}`;
export const stretchModeText = (mode: StretchMode) => `StretchMode.${mode}`;

/** What the collapsing app bar tells its flexible part at every layout. */
export interface FlexibleSpaceSettings {
  minExtent: number;
  maxExtent: number;
  currentExtent: number;
  toolbarOpacity: number;
  hasLeading: boolean;
}

/**
 * Null marks the absence of a provider, which makes the bar throw.
 */
export const FlexibleSpaceSettingsContext = createContext<FlexibleSpaceSettings | null>(null);

export interface Padding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface FlexibleSpaceInput {
  settings: FlexibleSpaceSettings;
  /** The height the header actually has; above `maxExtent` while it is over-stretched. */
  height: number;
  collapseMode: CollapseMode;
  stretchModes: readonly StretchMode[];
  expandedTitleScale: number;
  centerTitle?: boolean;
  /**
   * Replaces the default padding as a whole, including the 72 indent for a leading view and the 16
   * at the bottom.
   */
  titlePadding?: Padding;
  /**
   * Moves the leading indent and the uncentred title's origin to the right.
   */
  rtl?: boolean;
}

export interface FlexibleSpaceLayout {
  /** 0 fully expanded, 1 collapsed to the toolbar. */
  t: number;
  backgroundOpacity: number;
  /**
   * Zero or negative: the background only moves up, and the clipping box cuts off what leaves it.
   */
  backgroundTop: number;
  backgroundHeight: number;
  /** Blur strength, 0 for none. */
  blur: number;
  titleOpacity: number;
  /** Absent while the toolbar is fully transparent: no title and no report. */
  title?: { scale: number; padding: Padding; origin: 'left' | 'center' | 'right' };
}

const clamp = (x: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, x));

export function flexibleSpaceLayout(input: FlexibleSpaceInput): FlexibleSpaceLayout {
  const { settings, height, collapseMode, stretchModes, expandedTitleScale } = input;
  const { minExtent: min, maxExtent: max, currentExtent: current } = settings;
  const range = max - min;
  // An over-stretched extent would give a negative value, so it is clamped to 0. Without a range
  // there is nothing to divide by, and the header counts as collapsed.
  const t = range <= 0 ? 1 : clamp(1 - (current - min) / range, 0, 1);

  let backgroundOpacity = 1;
  if (range > 0) {
    // The fade takes the last 56 points of the collapse: with a range of 200 it starts at t =
    // 0.72. For a range of 56 or less it starts at 0. In both cases `1 - fadeStart` stays above
    // zero, so the next division is defined.
    const fadeStart = Math.max(0, 1 - 56 / range);
    backgroundOpacity = 1 - clamp((t - fadeStart) / (1 - fadeStart), 0, 1);
  }
  const stretched = height > max;
  const backgroundHeight = stretchModes.includes(StretchMode.zoomBackground) && stretched ? height : max;
  // Parallax moves the background up by a quarter of the range over the full collapse, slower than
  // the header shrinks. Pin moves it by the full distance, which keeps its bottom edge on the
  // header's.
  const backgroundTop =
    collapseMode === CollapseMode.parallax
      ? (-range / 4) * t
      : collapseMode === CollapseMode.pin
        ? -(max - current)
        : 0;
  // One unit of blur for each 10 points past the maximum; the title fade below reaches zero at 100
  // points past it.
  const blur = stretchModes.includes(StretchMode.blurBackground) && stretched ? (height - max) / 10 : 0;
  const titleOpacity =
    stretchModes.includes(StretchMode.fadeTitle) && stretched ? clamp(1 - (height - max) / 100, 0, 1) : 1;

  const layout: FlexibleSpaceLayout = {
    t,
    backgroundOpacity,
    backgroundTop,
    backgroundHeight,
    blur,
    titleOpacity,
  };
  // Returns before `title` is set; the bar takes its absence as the sign to draw no heading and
  // report no scale.
  if (settings.toolbarOpacity <= 0) return layout;
  const centred = input.centerTitle ?? false;
  const start = settings.hasLeading && !centred ? 72 : 0;
  const padding = input.titlePadding ?? {
    left: input.rtl ? 0 : start,
    right: input.rtl ? start : 0,
    top: 0,
    bottom: 16,
  };
  // Linear from the expanded scale at t = 0 to exactly 1 at t = 1: with 1.5, halfway gives 1.25.
  layout.title = {
    scale: expandedTitleScale + (1 - expandedTitleScale) * t,
    padding,
    origin: centred ? 'center' : input.rtl ? 'right' : 'left',
  };
  return layout;
}

export interface AppFlexibleSpaceBarProps {
  title?: ReactNode;
  background?: ReactNode;
  centerTitle?: boolean;
  collapseMode?: CollapseMode;
  stretchModes?: readonly StretchMode[];
  titlePadding?: Padding;
  expandedTitleScale?: number;
  onTitleScaleChanged?: (scale: number) => void;
}

const justify = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

/**
 * The collapsing part of a header: the background moves and fades as the header collapses, the
 * title shrinks from its expanded scale to 1, and every rebuild reports the title's scale.
 */
export function AppFlexibleSpaceBar(props: AppFlexibleSpaceBarProps) {
  const settings = useContext(FlexibleSpaceSettingsContext);
  if (!settings) throw new Error('AppFlexibleSpaceBar outside a collapsing header');
  const box = useRef<HTMLDivElement>(null);
  // Starts as left to right and is corrected from the computed style once at mount. Being a layout
  // effect, the correction renders before the browser paints.
  const [rtl, setRtl] = useState(false);
  useLayoutEffect(() => {
    if (box.current) setRtl(getComputedStyle(box.current).direction === 'rtl');
  }, []);

  const layout = flexibleSpaceLayout({
    settings,
    height: settings.currentExtent,
    collapseMode: props.collapseMode ?? CollapseMode.parallax,
    stretchModes: props.stretchModes ?? [StretchMode.zoomBackground],
    expandedTitleScale: props.expandedTitleScale ?? 1.5,
    centerTitle: props.centerTitle,
    titlePadding: props.titlePadding,
    rtl,
  });

  const scale = layout.title?.scale;
  // The report runs in a layout effect, so a parent that stores the scale in state renders again
  // before paint. It settles because the repeated report carries the same number.
  const { onTitleScaleChanged } = props;
  // Reported at every rebuild, changed or not.
  useLayoutEffect(() => {
    if (scale !== undefined) onTitleScaleChanged?.(scale);
  });

  // The height comes from the layout rather than from the box, so the background is clipped, not
  // squeezed, as the header shrinks. An opacity that rounds to 0 of 255 steps becomes a true 0.
  const background: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    top: layout.backgroundTop,
    height: layout.backgroundHeight,
    opacity: Math.round(layout.backgroundOpacity * 255) === 0 ? 0 : layout.backgroundOpacity,
  };
  // The title's box is laid out at 100% / scale and then scaled up, so it fills the width again:
  // at 1.5 it wraps at two thirds of the width. Scaling from the bottom keeps its baseline side in
  // place.
  const title = layout.title;
  return (
    <div
      ref={box}
      data-testid="flexible-space"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      {props.background !== undefined && (
        <div data-testid="flexible-space-background" style={background}>
          {props.background}
        </div>
      )}
      {layout.blur > 0 && (
        <div style={{ position: 'absolute', inset: 0, backdropFilter: `blur(${layout.blur}px)` }} />
      )}
      {title && (
        <div
          role="heading"
          aria-level={1}
          style={{
            position: 'absolute',
            inset: 0,
            padding: `${title.padding.top}px ${title.padding.right}px ${title.padding.bottom}px ${title.padding.left}px`,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: justify[title.origin],
            opacity: layout.titleOpacity,
            pointerEvents: 'none',
            fontSize: 22,
            color: `rgba(255, 255, 255, ${settings.toolbarOpacity})`,
          }}
        >
          <div
            data-testid="flexible-space-title"
            style={{
              width: `calc(100% / ${title.scale})`,
              flex: 'none',
              display: 'flex',
              justifyContent: justify[title.origin],
              transform: `scale(${title.scale})`,
              transformOrigin: `bottom ${title.origin}`,
              pointerEvents: 'auto',
            }}
          >
            {props.title}
          </div>
        </div>
      )}
    </div>
  );
}

export interface AppCollapsingHeaderProps {
  minExtent: number;
  maxExtent: number;
  /** How far the page below has scrolled; negative while it is pulled past its top. */
  scrollTop: number;
  flexibleSpace: ReactNode;
  /** The pinned toolbar's row, drawn over the flexible part. */
  toolbar?: ReactNode;
  hasLeading?: boolean;
  /** The bar's own colour, under the flexible part: it shows as the background fades. */
  background?: string;
}

/** A pinned header whose height follows the scroll between its two extents. */
export function AppCollapsingHeader(props: AppCollapsingHeaderProps) {
  const { minExtent, maxExtent, scrollTop } = props;
  // With extents 100 and 300, an offset of 50 gives 250, 250 stops at 100, and a pull of -40 gives
  // 340, which the flexible part treats as over-stretched.
  const currentExtent = Math.max(minExtent, maxExtent - scrollTop);
  // A new object at each render, so the context's readers render again even when the numbers are
  // equal.
  const settings: FlexibleSpaceSettings = {
    minExtent,
    maxExtent,
    currentExtent,
    toolbarOpacity: 1,
    hasLeading: props.hasLeading ?? false,
  };
  return (
    <div
      style={{
        position: 'relative',
        height: currentExtent,
        flex: 'none',
        overflow: 'hidden',
        background: props.background,
      }}
    >
      <FlexibleSpaceSettingsContext.Provider value={settings}>
        {props.flexibleSpace}
      </FlexibleSpaceSettingsContext.Provider>
      {props.toolbar !== undefined && (
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: minExtent }}>
          {props.toolbar}
        </div>
      )}
    </div>
  );
}
