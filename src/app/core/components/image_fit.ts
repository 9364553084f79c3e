/*
 * Turns optional image fit, alignment and size settings into CSS values, with contain and center
 * as the defaults.
 */
import type { CSSProperties } from 'react';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown';

export type ImageAlignment = 'center' | 'topCenter' | 'topLeft' | 'centerLeft' | 'bottomCenter';

export function objectFit(fit: ImageFit | undefined): CSSProperties['objectFit'] {
  // Only scaleDown is spelled differently in CSS; the other names pass through unchanged.
  return fit === 'scaleDown' ? 'scale-down' : (fit ?? 'contain');
}

const positions: Record<ImageAlignment, string> = {
  center: 'center',
  topCenter: 'top',
  topLeft: 'left top',
  centerLeft: 'left center',
  bottomCenter: 'bottom',
};

export function objectPosition(alignment: ImageAlignment | undefined): string {
  return positions[alignment ?? 'center'];
}

/** A box of the given size; an absent side follows the content. */
export function boxSize(width?: number, height?: number): CSSProperties {
  // Without this a flex parent could squeeze the box below its size.
  return { width, height, flexShrink: 0 };
}
