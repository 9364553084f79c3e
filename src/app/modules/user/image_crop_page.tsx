/*
 * Lays out the crop screen: a dark header, the picture under its frame, and a bar with cancel and
 * confirm. `ImageCropScreen` reads the picture and the ratio from the route and gives the page a
 * factory for its controller. The page itself holds no crop state; the frame and the loaded bytes
 * live in the controller.
 */
import type { ReactNode } from 'react';
import type { Route } from '#/platform/navigation';
import { tr } from '#/platform/i18n';
import { h, w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { AppHeader } from '#/app/components/app_header';
import { AppRouter } from '#/app/navigation/app_router';
import { routeArgument, routeParams } from '#/app/navigation/route_catalogue';
import { CropView } from './crop_view';
import { ImageCropController } from './image_crop_controller';
import styles from './image_crop_page.module.css';

const BACKGROUND = '#15161A';

export class ImageCropPage extends AppDynamicPage<ImageCropController> {
  constructor(
    route: Route,
    private readonly make: () => ImageCropController,
  ) {
    super(route);
  }

  /**
   * `make` is assigned only after `super(route)` returns, so the base constructor must not call
   * this.
   */
  createController(): ImageCropController {
    return this.make();
  }

  override getBackgroundColor(): string {
    return BACKGROUND;
  }

  override buildHeader(): ReactNode {
    return (
      <AppHeader title={tr('crop')} titleColor="#FFFFFF" backgroundColor={BACKGROUND} lineColor="#E6E6E6" />
    );
  }

  /**
   * Confirm calls `c.crop()`, the crop view's controller passes the cut to `onCroped`, and that
   * closes the route with the JPEG; cancel closes it without a result. The inline `onCroped` is a
   * new function on each render, so the view attaches it again, replacing the one before.
   */
  buildContent(c: ImageCropController): ReactNode {
    return (
      <div className={styles.content}>
        <div className={styles.cropArea} data-testid="crop-area">
          <CropView
            image={c.data}
            controller={c.cropController}
            aspectRatio={c.aspectRatio}
            onCroped={(bytes) => void c.onCroped(bytes)}
          />
        </div>
        <div className={styles.bar} style={{ padding: `${h(20)}px ${w(15)}px` }}>
          <button type="button" className={styles.action} aria-label="取消" onClick={() => AppRouter.close()}>
            <LocalImage path="assets/images/common/ic_cancel.svg" width={w(40)} height={w(40)} />
          </button>
          <LocalImage path="assets/images/common/ic_crop.svg" width={w(33.67)} height={w(17.67)} />
          <button type="button" className={styles.action} aria-label="确定" onClick={() => void c.crop()}>
            <LocalImage path="assets/images/common/ic_confirm.svg" width={w(40)} height={w(40)} />
          </button>
        </div>
      </div>
    );
  }
}

/** The route's screen. */
export function ImageCropScreen({ route }: { route: Route }) {
  const { aspectRatio } = routeParams('/image-crop', route);
  const image = routeArgument('/image-crop', route);
  // Without a ratio in the route the frame is square.
  return new ImageCropPage(route, () => new ImageCropController(route, image, aspectRatio ?? 1.0)).render();
}
