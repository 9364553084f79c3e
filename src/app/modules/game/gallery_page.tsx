import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import type { Route } from '#/platform/navigation';
import { useScreenScale } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { PLACEHOLDER } from '#/app/core/components/network_image';
import { Pager, PagerSlide } from '#/app/core/components/pager/pager';
import { usePager } from '#/app/core/components/pager/use_pager';
import { AppHeader } from '#/app/components/app_header';
import { AppStaticPage } from '#/app/components/app_static_page';
import { ScreenOriection } from '#/app/components/screen_orientation_toggle';
import { GalleryController } from './gallery_controller';
import styles from './gallery_page.module.css';

/** Pictures are built only this many pages either side of the current one. */
const BUILT_AROUND = 1;
const ZOOM_ANIMATION_MS = 200;
/** A tap not followed by a second one within this time is a single tap. */
const DOUBLE_TAP_MS = 300;

interface Size {
  width: number;
  height: number;
}

/** How far a picture shown fitted inside the box may grow: until it covers the box. */
export function coverZoom(picture: Size, box: Size): number {
  if (picture.width <= 0 || picture.height <= 0 || box.width <= 0 || box.height <= 0) return 1;
  const x = box.width / picture.width;
  const y = box.height / picture.height;
  return Math.max(x, y) / Math.min(x, y);
}

/**
 * One picture, fitted inside the screen; pinch, wheel or a double tap zoom it up to covering the
 * screen. While it is at its fitted size, drags go to the pager.
 */
function ZoomablePicture({ url, onZoomed }: { url: string; onZoomed: (zoomed: boolean) => void }) {
  const scale = useScreenScale();
  const [natural, setNatural] = useState<Size | undefined>();
  const [failed, setFailed] = useState(false);
  const [zoomed, setZoomed] = useState(false);
  const screen = {
    width: scale.designWidth * scale.scaleWidth,
    height: scale.designHeight * scale.scaleHeight,
  };
  const maxScale = natural ? coverZoom(natural, screen) : 1;
  const report = (ref: ReactZoomPanPinchRef) => {
    const now = ref.state.scale > 1.01;
    if (now === zoomed) return;
    setZoomed(now);
    onZoomed(now);
  };
  if (failed) {
    return (
      <div className={styles.failed} data-testid="gallery-picture" data-status="failed">
        <LocalImage path={PLACEHOLDER} width={120} height={120} fit="contain" />
      </div>
    );
  }
  return (
    <TransformWrapper
      minScale={1}
      maxScale={maxScale}
      doubleClick={{ disabled: true }}
      panning={{ disabled: !zoomed, releaseAtBounds: true }}
      onTransform={report}
    >
      {({ resetTransform, centerView }) => (
        <div
          className={styles.slide}
          onDoubleClick={(event) => {
            event.stopPropagation();
            void (zoomed ? resetTransform(ZOOM_ANIMATION_MS) : centerView(maxScale, ZOOM_ANIMATION_MS));
          }}
        >
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            <img
              className={styles.picture}
              src={url}
              alt=""
              draggable={false}
              data-testid="gallery-picture"
              data-status={natural ? 'loaded' : 'loading'}
              data-zoom={zoomed ? 'zoomed' : 'fitted'}
              onLoad={(event) =>
                setNatural({
                  width: event.currentTarget.naturalWidth,
                  height: event.currentTarget.naturalHeight,
                })
              }
              onError={() => setFailed(true)}
            />
          </TransformComponent>
        </div>
      )}
    </TransformWrapper>
  );
}

export class GalleryPage extends AppStaticPage<GalleryController> {
  createController(): GalleryController {
    return new GalleryController(this.route as Route);
  }

  // The gallery can be opened over another gallery.
  override createControllerTag(): string | undefined {
    return this.routeInstanceTag;
  }

  override get isEmbedded(): boolean {
    return true;
  }

  override getBackgroundColor(): string {
    return '#000000';
  }

  buildContent(c: GalleryController): ReactNode {
    return <GalleryView c={c} header={c.isHeaderHidden ? null : this.buildGalleryHeader(c)} />;
  }

  buildGalleryHeader(c: GalleryController): ReactNode {
    const right = (
      <div className={styles.right} style={{ gap: 5 }}>
        <ScreenOriection />
        <button
          type="button"
          aria-label="保存图片"
          className={styles.save}
          onClick={() => void c.saveImage(c.currentIndex)}
        >
          <LocalImage path="assets/images/common/ic_save.svg" width={20} height={20} color="#FFFFFF" />
        </button>
      </div>
    );
    return (
      <div className={styles.header}>
        <AppHeader
          title={c.title}
          rightView={right}
          titleColor="#FFFFFF"
          backgroundColor="transparent"
          lineColor="transparent"
        />
      </div>
    );
  }
}

/**
 * Calls `onTap` for a single tap, once no second tap followed (that one zooms). A finger's click only
 * follows a tap, never a swipe, a pan or a pinch, which the pager's own click event does.
 */
function useSingleTap(onTap: () => void): (event: MouseEvent) => void {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);
  return (event) => {
    clearTimeout(pending.current);
    if (event.detail <= 1) pending.current = setTimeout(onTap, DOUBLE_TAP_MS);
  };
}

function GalleryView({ c, header }: { c: GalleryController; header: ReactNode }) {
  const [zoomed, setZoomed] = useState(false);
  const onClick = useSingleTap(() => c.toggleFullscreen());
  const list = c.data.list;
  // A zoomed picture pans under the finger; only a fitted one lets the pager turn.
  const pager = usePager({
    axis: 'x',
    draggable: () => !zoomed,
    onSelect: (index) => {
      setZoomed(false);
      c.onPageChanged(index);
    },
  });
  const { api } = pager;
  useEffect(() => {
    if (api) c.attachPager({ jumpToPage: (index) => api.scrollTo(index, true) });
  }, [api, c]);
  return (
    <div className={styles.screen} data-testid="gallery">
      <div className={styles.pager} onClick={onClick}>
        <Pager pager={pager} axis="x">
          {list.map((url, index) => (
            <PagerSlide
              key={`${index}:${url}`}
              className={styles.slide}
              data-current={index === c.currentIndex || undefined}
            >
              {Math.abs(index - c.currentIndex) <= BUILT_AROUND && (
                <ZoomablePicture url={url} onZoomed={setZoomed} />
              )}
            </PagerSlide>
          ))}
        </Pager>
      </div>
      {header}
    </div>
  );
}

/** The route's screen. */
export function GalleryScreen({ route }: { route: Route }) {
  return new GalleryPage(route).render();
}
