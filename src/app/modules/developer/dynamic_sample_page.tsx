/*
 * Shows a centred title once the controller's load has delivered data, with the loading and failed
 * states left to the base page.
 */
import type { ReactNode } from 'react';
import type { Route } from '#/platform/navigation';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { AppLightHeader } from '#/app/components/app_header';
import { AppText } from '#/app/components/app_text';
import { AppFontSize } from '#/app/values/app_font_size';
import { RegularTextStyle } from '#/app/values/text_styles';
import { DynamicSampleController } from './dynamic_sample_controller';

export class DynamicSamplePage extends AppDynamicPage<DynamicSampleController> {
  createController(): DynamicSampleController {
    return new DynamicSampleController();
  }

  override buildHeader(): ReactNode {
    return <AppLightHeader title="Sample Dynamic Page" />;
  }

  /**
   * Reads the data without a check, so it must be called after a successful load and not while
   * loading or after a failure.
   */
  buildContent(c: DynamicSampleController): ReactNode {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppText
          text={c.data.title}
          style={RegularTextStyle({ fontSize: AppFontSize.size16, color: '#222222' })}
        />
      </div>
    );
  }
}

/** The route's screen. */
export function DynamicSampleScreen({ route }: { route: Route }) {
  // Built anew at each render, so the page object must not hold state of its own.
  return new DynamicSamplePage(route).render();
}
