import type { CSSProperties } from 'react';
import { assetUrl } from './asset_url';
import { boxSize } from './image_fit';

export interface SvgImageProps {
  path: string;
  width?: number;
  height?: number;
  /** Tints every painted pixel, keeping the picture's own coverage. */
  color?: string;
}

export function SvgImage({ path, width, height, color }: SvgImageProps) {
  const url = assetUrl(path);
  if (!url) return <span style={boxSize(width, height)} />;
  if (color === undefined) {
    return (
      <img
        src={url}
        alt=""
        draggable={false}
        style={{ ...boxSize(width, height), objectFit: 'contain', display: 'block' }}
      />
    );
  }
  const mask = `url("${url}") center / contain no-repeat`;
  const style: CSSProperties = {
    ...boxSize(width, height),
    display: 'block',
    backgroundColor: color,
    mask,
    WebkitMask: mask,
  };
  return <span role="img" data-tint={color} style={style} />;
}
