import { useState, useSyncExternalStore } from 'react';
import { getImageCache } from '#/platform/image_cache/image_cache';
import { useHeldWhileFlinging } from './list_fling';
import { assetUrl } from './asset_url';
import type { ImageFit } from './image_fit';
import { LocalImage, localImageKind } from './local_image';
import styles from './network_image.module.css';

export const PLACEHOLDER = 'assets/images/common/ic_placeholder.png';

type LoadStatus = 'loading' | 'loaded' | 'failed';

export interface NetworkImageProps {
  url: string;
  placeholder?: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Added to the picture's box, e.g. for its corners. */
  className?: string;
}

function useGeneration(url: string): number {
  const cache = getImageCache();
  return useSyncExternalStore(
    (l) => cache.subscribe(l),
    () => cache.generation(url),
  );
}

// A class, not a style of its own: the many pictures of a list then share their computed style.
const fitClasses: Record<ImageFit, string | undefined> = {
  cover: styles.cover,
  contain: styles.contain,
  fill: styles.fill,
  none: styles.none,
  scaleDown: styles.scaleDown,
};

const backgroundSizes: Partial<Record<ImageFit, string>> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  none: 'auto',
};

/**
 * The usual placeholder, a bitmap, is the box's own background, under the picture: no element of
 * its own for each of the many pictures of a scrolling list. Any other placeholder fills the box
 * as a layer that fades out once the picture is there.
 */
function PlaceholderLayer({
  path,
  width,
  height,
  fit,
}: {
  path: string;
  width?: number;
  height?: number;
  fit: ImageFit;
}) {
  const url = localImageKind(path) === 'bitmapAsset' ? assetUrl(path) : undefined;
  const size = backgroundSizes[fit];
  if (url && size)
    return (
      <div
        className={`${styles.layer} ${styles.placeholder} ${styles.bitmap}`}
        style={{ backgroundImage: `url("${url}")`, backgroundSize: size }}
      />
    );
  return (
    <div className={`${styles.layer} ${styles.placeholder}`}>
      <LocalImage path={path} width={width} height={height} fit={fit} alignment="center" />
    </div>
  );
}

const backgroundPlaceholders: Partial<Record<ImageFit, string>> = {
  cover: styles.placeholderCover,
  contain: styles.placeholderContain,
  fill: styles.placeholderFill,
  none: styles.placeholderNone,
};

function Picture({
  url,
  placeholder,
  width,
  height,
  fit,
  className,
}: Required<Pick<NetworkImageProps, 'url' | 'placeholder' | 'fit'>> & NetworkImageProps) {
  const [status, setStatus] = useState<LoadStatus>(url ? 'loading' : 'failed');
  // A picture shown while its list flings starts loading once the list slows down.
  const held = useHeldWhileFlinging();
  const background = placeholder === PLACEHOLDER ? backgroundPlaceholders[fit] : undefined;
  const classes = [styles.box, background, status === 'loaded' && styles.loaded, className];
  return (
    <div
      className={classes.filter(Boolean).join(' ')}
      // A box sized by its class carries no style of its own.
      style={width === undefined && height === undefined ? undefined : { width, height }}
      data-status={status}
    >
      {!background && <PlaceholderLayer path={placeholder} width={width} height={height} fit={fit} />}
      {url && status !== 'failed' && !held && (
        <img
          className={`${styles.picture} ${fitClasses[fit]}`}
          src={url}
          alt=""
          draggable={false}
          // Decoded off the main thread: a list's pictures would otherwise take the frames of its scroll.
          decoding="async"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
    </div>
  );
}

/** A cached network picture; the placeholder fills the same box while loading and on failure. */
export function NetworkImage(props: NetworkImageProps) {
  const generation = useGeneration(props.url);
  return (
    <Picture
      key={`${props.url}#${generation}`}
      {...props}
      placeholder={props.placeholder ?? PLACEHOLDER}
      fit={props.fit ?? 'cover'}
    />
  );
}

// The network picture itself with its cache operation, not a component around it: a list mounts and
// drops one layer fewer per picture.
export const AppNetworkImage = Object.assign(NetworkImage, {
  /** Drops the picture at `url` from the caches; views showing it load it again. */
  remvoeCache: (url: string): Promise<void> => getImageCache().evict(url),
});

export interface AppNetworkBlurImageProps {
  url: string;
  width: number;
  height: number;
  sigma: number;
  fit?: ImageFit;
  /** The largest picture of the first screen: fetched ahead of the others. */
  first?: boolean;
}

function BlurPicture({ url, width, height, sigma, first }: AppNetworkBlurImageProps) {
  const [status, setStatus] = useState<LoadStatus>(url ? 'loading' : 'failed');
  return (
    <div
      className={`${styles.box} ${status === 'loading' ? styles.blurLoading : ''}`}
      style={{ width, height }}
      data-status={status}
    >
      {status === 'failed' ? (
        <img src={assetUrl(PLACEHOLDER)} alt="" draggable={false} style={{ display: 'block' }} />
      ) : (
        <img
          src={url}
          alt=""
          draggable={false}
          fetchPriority={first ? 'high' : undefined}
          style={{
            width,
            height,
            display: 'block',
            objectFit: 'cover',
            filter: status === 'loaded' ? `blur(${sigma}px)` : undefined,
            // Not visibility: a "visible" child would show through a hidden ancestor (a kept tab page).
            opacity: status === 'loaded' ? 1 : 0,
          }}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
    </div>
  );
}

/** A cached network picture drawn blurred inside its box. */
export function AppNetworkBlurImage(props: AppNetworkBlurImageProps) {
  const generation = useGeneration(props.url);
  return <BlurPicture key={`${props.url}#${generation}`} {...props} />;
}
