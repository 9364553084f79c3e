/*
 * Draws one gift as a picture, a column with name and content, and a bordered label. An undefined
 * `keyword` gives the plain name cut to two lines; with a string, even an empty one, the name goes
 * through the highlighting view, which wraps without a line limit. The label has no click handler
 * of its own, so a tap on it bubbles to whatever wraps the row.
 */
import { r, w } from '#/platform/screen';
import { tr } from '#/platform/i18n';
import { AppNetworkImage } from '#/app/core/components/network_image';
import { ImageUtil } from '#/app/core/utils/image_util';
import type { GameGiftItemVm } from '#/app/data/models/view/gift_vm';
import { AppFontSize } from '#/app/values/app_font_size';
import { RegularTextStyle } from '#/app/values/text_styles';
import { AppSearchHighlightText } from '#/app/components/search/search_highlight_text';

/**
 * The line clamp works only together with `-webkit-box` and the vertical orientation, and
 * `overflow` hides the lines past the second. `anywhere` lets a long unbroken word wrap instead of
 * widening the column.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

export type GiftItemGift = Pick<GameGiftItemVm, 'giftPic' | 'giftName' | 'giftContent'>;

/** One row of a gift list; the list wraps it in its own tap area. */
export function GiftItem({ gift, keyword }: { gift: GiftItemGift; keyword?: string }) {
  // `minWidth: 0` lets the text column shrink below its content's width, while the picture and the
  // label keep their size through `flexShrink: 0`.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
      <div style={{ borderRadius: r(8.33), overflow: 'hidden', flexShrink: 0 }}>
        <AppNetworkImage
          url={ImageUtil.getThumbnailUrl(gift.giftPic, w(92))}
          width={w(92)}
          height={w(69)}
          fit="cover"
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
        {keyword === undefined ? (
          <div
            style={{ ...RegularTextStyle({ fontSize: AppFontSize.size14, color: '#222222' }), ...twoLines }}
          >
            {gift.giftName}
          </div>
        ) : (
          <AppSearchHighlightText keyword={keyword} text={gift.giftName} fontSize={AppFontSize.size14} />
        )}
        <div style={{ ...RegularTextStyle({ fontSize: AppFontSize.size9, color: '#AAAAAA' }), ...twoLines }}>
          {gift.giftContent}
        </div>
      </div>
      <div
        style={{
          ...RegularTextStyle({ fontSize: AppFontSize.size13, color: '#3BA3FB' }),
          width: w(50),
          height: w(34),
          boxSizing: 'border-box',
          border: `${w(1)}px solid #3BA3FB`,
          borderRadius: w(6),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {tr('grabGift')}
      </div>
    </div>
  );
}
