import type { CSSProperties } from 'react';
import { assetUrl } from './asset_url';
import { boxSize } from './image_fit';

export interface SvgImageProps {
  path: string;
  width?: number;
  height?: number;
  /** Tints every painted pixel, keeping the picture's own coverage. */
  color?: string;
  /**
   * The name of an icon that stands alone. Without it the icon is decoration (inside a named control,
   * or beside its own text) and hidden from assistive technology.
   */
  label?: string;
}

export function SvgImage({ path, width, height, color, label }: SvgImageProps) {
  const url = assetUrl(path);
  if (!url) return <span style={boxSize(width, height)} />;
  if (color === undefined) {
    return (
      <img
        src={url}
        alt={label ?? ''}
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
  const name = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return <span {...name} data-tint={color} style={style} />;
}
