import { assetUrl } from './asset_url';
import { boxSize, objectFit, objectPosition, type ImageAlignment, type ImageFit } from './image_fit';
import { LottieImage } from './lottie_image';
import { SvgImage } from './svg_image';

export interface LocalImageProps {
  /** An asset name "assets/…" or a file address on the device. */
  path: string;
  width?: number;
  height?: number;
  color?: string;
  fit?: ImageFit;
  alignment?: ImageAlignment;
  /** The name of a picture that stands alone; without it the picture is decoration. */
  label?: string;
}

export type LocalImageKind = 'svg' | 'lottie' | 'bitmapAsset' | 'file';

/** Exact, case-sensitive tests: only "assets/…" names are assets. */
export function localImageKind(path: string): LocalImageKind {
  if (!path.startsWith('assets/')) return 'file';
  if (path.endsWith('.svg')) return 'svg';
  if (path.endsWith('.json')) return 'lottie';
  return 'bitmapAsset';
}

export function LocalImage({ path, width, height, color, fit, alignment, label }: LocalImageProps) {
  const kind = localImageKind(path);
  if (kind === 'svg')
    return <SvgImage path={path} width={width} height={height} color={color} label={label} />;
  if (kind === 'lottie') return <LottieImage path={path} width={width} height={height} fit={fit} />;
  const src = kind === 'file' ? path : assetUrl(path);
  if (!src) return <span style={boxSize(width, height)} />;
  return (
    <img
      src={src}
      alt={label ?? ''}
      draggable={false}
      style={{
        ...boxSize(width, height),
        display: 'block',
        objectFit: objectFit(fit),
        objectPosition: objectPosition(alignment),
      }}
    />
  );
}
