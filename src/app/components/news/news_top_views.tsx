/*
 * Draws two tappable blocks of a news channel: a banner picture and a list of headlines under a
 * logo. Data comes in as view models, and a tap hands the same object back through `onTap`, so the
 * caller decides where it leads. Nothing here keeps state; the sizes are worked out with `w`, `h`
 * and `r` on each render.
 */
import { h, r, w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { AppNetworkImage } from '#/app/core/components/network_image';
import type { BannerVm, HeadlineItemVm, HeadlineVm } from '#/app/data/models/view/news_list_vm';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle } from '#/app/values/text_styles';

/** A channel's banner picture. */
export function NewsBannerView({ banner, onTap }: { banner: BannerVm; onTap: (banner: BannerVm) => void }) {
  return (
    <div style={{ paddingLeft: w(16) }}>
      <div
        role="button"
        tabIndex={0}
        aria-label="横幅"
        onClick={() => onTap(banner)}
        style={{ width: w(343), height: w(80), borderRadius: r(8), overflow: 'hidden', cursor: 'pointer' }}
      >
        <AppNetworkImage url={banner.image} width={w(343)} height={w(80)} fit="cover" />
      </div>
    </div>
  );
}

export interface NewsHeadlineItemViewProps {
  item: HeadlineItemVm;
  /**
   * Both paddings go into the style as plain pixels, so the caller scales them first, as
   * `NewsHeadlineView` does with `h(5)`; only the side padding is scaled here.
   */
  paddingTop: number;
  paddingBottom: number;
  onTap: (item: HeadlineItemVm) => void;
}

/** One headline; the space around the title is part of the tap area. */
export function NewsHeadlineItemView({ item, paddingTop, paddingBottom, onTap }: NewsHeadlineItemViewProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={() => onTap(item)}
      style={{ padding: `${paddingTop}px ${w(15)}px ${paddingBottom}px`, cursor: 'pointer' }}
    >
      <span
        style={{
          ...BoldTextStyle({ fontSize: AppFontSize.size18, color: '#222222', height: 1.3 }),
          overflowWrap: 'anywhere',
        }}
      >
        {item.title}
      </span>
    </div>
  );
}

/** The channel's headlines under the headline logo. */
export function NewsHeadlineView({
  headline,
  onTap,
}: {
  headline: HeadlineVm;
  onTap: (item: HeadlineItemVm) => void;
}) {
  // Shared by the logo and the spacer in the column. The logo is absolutely positioned and takes
  // no room, so the spacer alone keeps the first headline row `h(10)` below it.
  const logoHeight = w(23.33);
  // The column is `position: relative` and comes last, so it paints over the two absolutely placed
  // pictures and takes the taps where they overlap. Between two titles lie `h(5)` + `h(4)` +
  // `h(5)`; the last row has `h(12)` under it instead of `h(4)`.
  return (
    <div style={{ position: 'relative', background: '#FFFFFF' }}>
      <div style={{ position: 'absolute', top: 0, right: 0 }}>
        <LocalImage path="assets/images/news/bg_headline.png" width={w(130.67)} height={w(71)} fit="cover" />
      </div>
      <div style={{ position: 'absolute', top: 0, left: w(15) }}>
        <LocalImage
          path="assets/images/news/ic_headline.png"
          width={w(35.33)}
          height={logoHeight}
          fit="contain"
        />
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: logoHeight + h(10) }} />
        {headline.items.map((item, index) => (
          <div key={index} style={{ marginBottom: index === headline.items.length - 1 ? h(12) : h(4) }}>
            <NewsHeadlineItemView item={item} paddingTop={h(5)} paddingBottom={h(5)} onTap={onTap} />
          </div>
        ))}
      </div>
    </div>
  );
}
