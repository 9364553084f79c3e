/*
 * Shows a paged list under a fixed header. The route component builds a page object and returns
 * what it renders; the page names its controller, header and content, and the base class ties them
 * together. Rows are drawn from the list the controller currently holds.
 */
import type { Route } from '#/platform/navigation';
import type { ReactNode } from 'react';
import { h, w } from '#/platform/screen';
import type { SampleItemVm } from '#/app/data/models/view/sample_vm';
import { VirtualList } from '#/app/core/components/virtual_list';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { AppLightHeader } from '#/app/components/app_header';
import { AppText } from '#/app/components/app_text';
import { AppFontSize } from '#/app/values/app_font_size';
import { MediumTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { ListSampleController } from './list_sample_controller';
import styles from './list_sample_page.module.css';

/**
 * Title and summary are each cut to one line with an ellipsis, so long text does not make a row
 * taller.
 */
function SampleRow({ item }: { item: SampleItemVm }) {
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

/** The framework preview's paged list: the reference of a list screen. */
export class ListSamplePage extends AppDynamicPage<ListSampleController> {
  createController(): ListSampleController {
    return new ListSampleController();
  }

  override buildHeader(): ReactNode {
    return <AppLightHeader title="Sample List Page" />;
  }

  buildContent(c: ListSampleController): ReactNode {
    // The key is the item's id, so ids must stay unique across all loaded pages.
    return <VirtualList data={c.data.list} renderItem={(item) => <SampleRow key={item.id} item={item} />} />;
  }
}

/** The preview route's screen. */
export function ListSampleScreen({ route }: { route: Route }) {
  // A new page object is made on every render, so nothing lasting may be kept in its fields.
  return new ListSamplePage(route).render();
}
