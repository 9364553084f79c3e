import type { Route } from '#/platform/navigation';
import type { ReactNode } from 'react';
import { h, w } from '#/platform/screen';
import type { SampleItem } from '#/app/data/models/remote/sample_item';
import { VirtualList } from '#/app/core/components/virtual_list';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { AppLightHeader } from '#/app/components/app_header';
import { AppText } from '#/app/components/app_text';
import { AppFontSize } from '#/app/values/app_font_size';
import { MediumTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { DynamicSampleController } from './dynamic_sample_controller';
import styles from './dynamic_sample_page.module.css';

function SampleRow({ item }: { item: SampleItem }) {
  return (
    <div
      className={styles.item}
      style={{ padding: `${h(14)}px ${w(15)}px`, gap: h(6) }}
      data-testid="sample-item"
    >
      <AppText
        text={item.title}
        style={MediumTextStyle({ fontSize: AppFontSize.size15, color: '#222222' })}
        maxLines={1}
        overflow="ellipsis"
      />
      <AppText
        text={item.summary}
        style={RegularTextStyle({ fontSize: AppFontSize.size13, color: '#AAAAAA' })}
        maxLines={1}
        overflow="ellipsis"
      />
    </div>
  );
}

export class DynamicSamplePage extends AppDynamicPage<DynamicSampleController> {
  createController(): DynamicSampleController {
    return new DynamicSampleController();
  }

  override buildHeader(): ReactNode {
    return <AppLightHeader title="Sample Dynamic Page" />;
  }

  buildContent(c: DynamicSampleController): ReactNode {
    return <VirtualList data={c.data.list} renderItem={(item) => <SampleRow key={item.id} item={item} />} />;
  }
}

/** The route's screen. */
export function DynamicSampleScreen({ route }: { route: Route }) {
  return new DynamicSamplePage(route).render();
}
