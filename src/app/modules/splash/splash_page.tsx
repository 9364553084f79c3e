import type { ReactNode } from 'react';
import { h, w } from '#/platform/screen';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { LocalImage } from '#/app/core/components/local_image';
import { SplashController } from './splash_controller';

const START_IMAGE = 'assets/images/splash/bg_start_screen.png';

function StartImage() {
  return (
    <div data-testid="splash-start-image" style={{ position: 'absolute', inset: 0 }}>
      <LocalImage path={START_IMAGE} width={w(375)} height={h(812)} fit="cover" alignment="center" />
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

export function SplashScreen() {
  return new SplashPage().render();
}
