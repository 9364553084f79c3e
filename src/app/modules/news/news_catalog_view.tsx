/*
 * Draws the paging controls of an article that has several pages: a bar with previous, position
 * and next, and the list of pages. Both render from a catalog passed in and keep no selection of
 * their own; a tap only calls back to the owner, which must pass a catalog with the new selection
 * for the display to change. The bar works from selectedIndex while the list marks rows by each
 * item's selected flag, so the two have to agree.
 */
import { h, r, w } from '#/platform/screen';
import { tr } from '#/platform/i18n';
import { useDialog } from '#/app/core/components/base_dialog';
import { SvgImage } from '#/app/core/components/svg_image';
import type { NewsCatalogItemVm, NewsCatalogVm } from '#/app/data/models/view/news_detail_vm';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import styles from './news_detail.module.css';

const ENABLED = '#FFFFFF';
const DISABLED = '#AAAAAA';

/** Where the selected page stands and which neighbours exist. */
export function catalogPosition(catalog: NewsCatalogVm) {
  // The index counts from 0 and the text from 1: index 0 of 3 items reads "1/3" with only a next
  // page, index 2 reads "3/3" with only a previous one. An empty catalog at index 0 reads "1/0"
  // and has no neighbours, since 0 < -1 is false.
  const i = catalog.selectedIndex;
  const n = catalog.items.length;
  return { text: `${i + 1}/${n}`, hasPrev: i >= 1, hasNext: i < n - 1 };
}

function BarButton({ label, enabled, onTap }: { label: string; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.catalogButton}
      aria-disabled={!enabled}
      style={{
        ...BoldTextStyle({ fontSize: AppFontSize.size14, color: enabled ? ENABLED : DISABLED }),
        padding: `${h(6)}px ${w(10)}px`,
        borderRadius: r(8),
      }}
      onClick={() => {
        // The button carries aria-disabled, which announces the state but, unlike the disabled
        // attribute, leaves it focusable and clickable. This check is what stops a tap at either
        // end of the catalog.
        if (enabled) onTap();
      }}
    >
      {label}
    </button>
  );
}

export interface NewsCatalogBarProps {
  catalog: NewsCatalogVm;
  onPrev: () => void;
  onNext: () => void;
  onShowCatalog: () => void;
}

/** Previous page, the position (opens the page list) and next page. */
export function NewsCatalogBar({ catalog, onPrev, onNext, onShowCatalog }: NewsCatalogBarProps) {
  const position = catalogPosition(catalog);
  return (
    <div className={styles.catalogBar} data-testid="catalog-bar">
      <BarButton label={tr('previousPage')} enabled={position.hasPrev} onTap={onPrev} />
      <button
        type="button"
        className={styles.catalogButton}
        aria-label={`目录 ${position.text}`}
        style={{
          ...BoldTextStyle({ fontSize: AppFontSize.size14, color: ENABLED }),
          padding: `${h(6)}px ${w(10)}px`,
          borderRadius: r(8),
        }}
        onClick={onShowCatalog}
      >
        <span>{position.text}</span>
        <SvgImage path="assets/images/common/ic_up_arrow.svg" width={14} height={14} />
      </button>
      <BarButton label={tr('nextPage')} enabled={position.hasNext} onTap={onNext} />
    </div>
  );
}

/** The list of pages on the dark sheet; a tap closes the sheet and hands the page over. */
export function NewsCatalogView({
  catalog,
  onChoose,
}: {
  catalog: NewsCatalogVm;
  /**
   * Also called for the row that is already selected; the list doesn't filter it out.
   */
  onChoose: (item: NewsCatalogItemVm) => void;
}) {
  const dialog = useDialog();
  return (
    <div
      className={styles.catalogList}
      style={{ minHeight: h(100), maxHeight: h(300) }}
      role="list"
      data-testid="catalog-list"
    >
      {catalog.items.map((item, i) => (
        <button
          key={`${i}-${item.url}`}
          type="button"
          role="listitem"
          className={styles.catalogRow}
          aria-current={item.selected}
          style={{
            ...RegularTextStyle({
              fontSize: AppFontSize.size16,
              color: item.selected ? '#FFD731' : '#FFFFFF',
            }),
            padding: `${h(10)}px ${w(15)}px`,
          }}
          onClick={() => {
            // Closing comes first, so the sheet is told to close even if onChoose throws.
            dialog.close();
            onChoose(item);
          }}
        >
          {`${i + 1} | ${item.title}`}
        </button>
      ))}
    </div>
  );
}
