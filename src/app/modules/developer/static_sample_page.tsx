/*
 * Renders a static page with a light header and one centred text, and keeps the system back key
 * from leaving it. The screen function builds the page for its route, the page supplies
 * controller, header and content, and the content sits inside BackGuard, so the guard lasts as
 * long as the content is mounted.
 */
import { useEffect, type ReactNode } from 'react';
import { useRouteStatus, type Route } from '#/platform/navigation';
import { AppLogger } from '#/app/core/logger/app_logger';
import { AppStaticPage } from '#/app/components/app_static_page';
import { AppLightHeader } from '#/app/components/app_header';
import { AppText } from '#/app/components/app_text';
import { AppFontSize } from '#/app/values/app_font_size';
import { RegularTextStyle } from '#/app/values/text_styles';
import { StaticSampleController } from './static_sample_controller';

/** Refuses the system back key; the page is left through the header's back button. */
function BackGuard({ children }: { children: ReactNode }) {
  const { navigator, route } = useRouteStatus();
  // The callback only logs the refused attempt. What setBackGuard returns goes back to React as
  // the effect's cleanup, which runs on unmount and before the guard is set again for another
  // navigator or route.
  useEffect(
    () => navigator.setBackGuard(route, () => AppLogger.d('PopScope onPopInvokedWithResult: false, null')),
    [navigator, route],
  );
  return children;
}

export class StaticSamplePage extends AppStaticPage<StaticSampleController> {
  createController(): StaticSampleController {
    return new StaticSampleController();
  }

  override buildHeader(): ReactNode {
    return <AppLightHeader title="Sample Static Page" />;
  }

  buildContent(): ReactNode {
    return (
      <BackGuard>
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppText
            text="Sample Static Page"
            style={RegularTextStyle({ fontSize: AppFontSize.size16, color: '#222222' })}
          />
        </div>
      </BackGuard>
    );
  }
}

/** The route's screen. */
export function StaticSampleScreen({ route }: { route: Route }) {
  return new StaticSamplePage(route).render();
}
