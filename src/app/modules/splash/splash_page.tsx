import type { ReactNode } from 'react';
import type { Route } from '#/platform/navigation';
import { h, w } from '#/platform/screen';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { LocalImage } from '#/app/core/components/local_image';
import { SplashController } from './splash_controller';
import { START_PICTURE as PICTURE } from './start_picture';

/**
 * The start image at the full screen size, covering and centred. Only its band is drawn from the
 * picture, over the same gradient painted by CSS: browsers give no largest-contentful-paint entry
 * for a picture that fills the screen, and so a start would have none. The document paints the same
 * before any script runs (`scripts/document_splash.ts`); this takes its place without a visible change.
 */
function StartImage() {
  const width = w(375);
  const height = h(812);
  const scale = Math.max(width / PICTURE.width, height / PICTURE.height);
  const cover = {
    left: (width - PICTURE.width * scale) / 2,
    top: (height - PICTURE.height * scale) / 2,
    width: PICTURE.width * scale,
    height: PICTURE.height * scale,
  };
  const bandTop = cover.top + PICTURE.bandTop * scale;
  return (
    <div data-testid="splash-start-image" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', ...cover, background: PICTURE.gradient }} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: bandTop,
          width,
          height: (PICTURE.bandBottom - PICTURE.bandTop) * scale,
          overflow: 'hidden',
        }}
      >
        <div style={{ position: 'absolute', left: 0, top: -bandTop }}>
          <LocalImage path={PICTURE.path} width={width} height={height} fit="cover" alignment="center" />
        </div>
      </div>
    </div>
  );
}

/** The home page: the start image while the start steps run. */
export class SplashPage extends AppDynamicPage<SplashController> {
  createController(): SplashController {
    return new SplashController();
  }

  // The browser's user agent is read directly, so no hidden web view lies under the image.
  override buildLoadingState(): ReactNode {
    return <StartImage />;
  }

  buildContent(): ReactNode {
    return <StartImage />;
  }

  // The start image covers the whole screen, status bar included.
  override wrapSafeArea(child: ReactNode): ReactNode {
    return child;
  }
}

/** The route's screen. */
export function SplashScreen({ route }: { route: Route }) {
  return new SplashPage(route).render();
}
