/*
 * Draws game covers as clipped boxes and asks for thumbnails by width. The plain icon takes its
 * box from the cover type unless the caller gives a size. The wide icon gets its sizes from the
 * caller, and the cover type decides between the wide cover alone and a layered picture.
 */
import { r, w } from '#/platform/screen';
import { AppNetworkBlurImage, AppNetworkImage, PLACEHOLDER } from '#/app/core/components/network_image';
import { ImageUtil } from '#/app/core/utils/image_util';

/**
 * Lengths already scaled to the screen, used as pixels without a further `w` or `r`.
 */
interface CoverShape {
  width: number;
  height: number;
  radius: number;
}

/** "horizontal" and "vertical" are exact names; anything else is a rounded square. */
export function coverShape(coverType: string): CoverShape {
  if (coverType === 'horizontal') return { width: w(120), height: w(60), radius: 0 };
  if (coverType === 'vertical') return { width: w(60), height: w(120), radius: 0 };
  return { width: w(60), height: w(60), radius: r(8) };
}

export interface AppGameIconProps {
  cover: string;
  coverType: string;
  width?: number;
  height?: number;
}

/** A game's cover in the shape its data names. */
export function AppGameIcon({ cover, coverType, width, height }: AppGameIconProps) {
  const shape = coverShape(coverType);
  // Each side falls back on its own: a horizontal cover given width 200 and no height is 200 wide
  // and w(60) high. The radius stays that of the cover type, and a given 0 is kept.
  const boxWidth = width ?? shape.width;
  const boxHeight = height ?? shape.height;
  return (
    <div
      data-cover-type={coverType}
      style={{
        width: boxWidth,
        height: boxHeight,
        borderRadius: shape.radius,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <AppNetworkImage
        url={ImageUtil.getThumbnailUrl(cover, boxWidth)}
        placeholder={PLACEHOLDER}
        width={boxWidth}
        height={boxHeight}
        fit="cover"
      />
    </div>
  );
}

export interface AppHorizontalGameIconProps {
  cover: string;
  coverHorizontal: string;
  coverType: string;
  width: number;
  height: number;
  radius: number;
  iconWidth: number;
  iconHeight: number;
  iconRadius: number;
}

/** A wide cover; a game without one shows its square cover over its own blurred wide cover. */
export function AppHorizontalGameIcon(props: AppHorizontalGameIconProps) {
  const { cover, coverHorizontal, coverType, width, height, radius, iconWidth, iconHeight, iconRadius } =
    props;
  // Both branches need it, sharp as the whole picture or blurred as the backdrop. In the layered
  // one the order of the elements is the paint order: blur, half-black layer, square cover. The
  // square cover is centred by halving the space left, so a 50 wide icon in a 160 wide box starts
  // at 55. Its thumbnail is asked for at 0.4 of the box width, 64 here, whatever the icon's own
  // width.
  const wide = ImageUtil.getThumbnailUrl(coverHorizontal, width);
  return (
    <div
      style={{
        position: 'relative',
        width,
        height,
        borderRadius: radius,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {coverType === 'horizontal' ? (
        <AppNetworkImage url={wide} width={width} height={height} fit="cover" />
      ) : (
        <>
          <AppNetworkBlurImage url={wide} width={width} height={height} sigma={5} fit="cover" />
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)' }} />
          <div
            style={{
              position: 'absolute',
              left: (width - iconWidth) / 2,
              top: (height - iconHeight) / 2,
              width: iconWidth,
              height: iconHeight,
              borderRadius: iconRadius,
              overflow: 'hidden',
            }}
          >
            <AppNetworkImage
              url={ImageUtil.getThumbnailUrl(cover, 0.4 * width)}
              width={iconWidth}
              height={iconHeight}
              fit="cover"
            />
          </div>
        </>
      )}
    </div>
  );
}
