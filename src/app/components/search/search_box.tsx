/*
 * Draws a button shaped like a search field, with an icon and a one-line hint that is cut off with
 * an ellipsis when it is too long. It holds no text or state of its own: a tap goes straight to
 * `onTap`, and the caller picks the background with `dark`.
 */
import { tr } from '#/platform/i18n';
import { registry } from '#/platform/registry';
import { h, r, sp, w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { ConfigService } from '#/app/services/config_service';

/**
 * In milliseconds; the background colour takes this long to change when `dark` flips.
 */
export const SEARCH_BOX_FADE_MS = 150;

/** The home header's search bar: it only looks like a field, and a tap opens the search screen. */
export function SearchBox({ onTap, dark }: { onTap: () => void; dark: boolean }) {
  // Read on each render without a subscription, so a changed `showGift` appears at the next
  // render.
  const hint = registry.find(ConfigService).showGift ? tr('searchHint') : tr('searchHintReviewMode');
  return (
    <button
      type="button"
      data-testid="search_box"
      aria-label={hint}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        border: 'none',
        borderRadius: r(100),
        padding: `${h(7)}px ${w(10)}px`,
        background: dark ? '#353539' : 'rgba(255, 255, 255, 0.6)',
        transition: `background-color ${SEARCH_BOX_FADE_MS}ms`,
        cursor: 'pointer',
      }}
    >
      <LocalImage path="assets/images/common/ic_search.svg" width={w(18.67)} height={w(18.67)} fit="cover" />
      <span style={{ width: w(6), flex: 'none' }} />
      <span
        style={{
          fontSize: sp(12),
          color: '#666666',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {hint}
      </span>
    </button>
  );
}
