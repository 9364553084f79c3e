import type { ReactNode } from 'react';
import { h, r, w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { AppNetworkImage } from '#/app/core/components/network_image';
import { ImageUtil } from '#/app/core/utils/image_util';
import type { NewsItemVm } from '#/app/data/models/view/game_vm';
import type { NewsVm } from '#/app/data/models/view/news_list_vm';
import type { VideoVm } from '#/app/data/models/view/video_vm';
import { AppFontSize } from '#/app/values/app_font_size';
import { MediumTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { AppText } from '#/app/components/app_text';
import { AppSearchHighlightText } from '#/app/components/search/search_highlight_text';

export type NewsLayout = 'smallPicture' | 'bigPicture' | 'pictureList' | 'video';

/** Videos by their type; articles by their pictures and list style. */
export function newsLayout(item: NewsItemVm): NewsLayout {
  if (item.type === 'video') return 'video';
  const news = item.news;
  if (!news?.imageUrls?.length) return 'smallPicture';
  if (news.listStyleMode === 'big-picture') return 'bigPicture';
  if (news.listStyleMode === 'picture-list') return 'pictureList';
  return 'smallPicture';
}

/** A 6 gap follows the pictures at positions 0 and 1, whatever their addresses. */
export function pictureListGaps(count: number): boolean[] {
  return Array.from({ length: Math.min(count, 3) }, (_, position) => position < 2);
}

const gap = () => h(8);

function Divider() {
  return <div style={{ height: h(0.35), background: '#E6E6E6', marginTop: h(12) }} />;
}

interface PictureProps {
  url: string;
  width: number;
  height: number;
  radius: number;
  /** The width the thumbnail is requested at; the box width when absent. */
  thumbnail?: number;
}

function Picture({ url, width, height, radius, thumbnail }: PictureProps) {
  return (
    <div style={{ width, height, borderRadius: radius, overflow: 'hidden', flexShrink: 0 }}>
      <AppNetworkImage
        url={ImageUtil.getThumbnailUrl(url, thumbnail ?? width)}
        width={width}
        height={height}
        fit="cover"
      />
    </div>
  );
}

function ArticleTitle({ title, keyword }: { title: string; keyword?: string }) {
  if (keyword !== undefined)
    return <AppSearchHighlightText keyword={keyword} text={title} fontSize={AppFontSize.size15} />;
  return (
    <AppText
      text={title}
      style={MediumTextStyle({ fontSize: AppFontSize.size15, color: '#232329', height: 1.528 })}
      maxLines={2}
      overflow="ellipsis"
    />
  );
}

function ArticleBottomLine({ news }: { news: NewsVm }) {
  const count = news.commentCount ?? 0;
  const style = RegularTextStyle({ fontSize: AppFontSize.size10, color: '#AAAAAA' });
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ minWidth: 0 }}>
        <AppText text={news.displayTime} style={style} maxLines={1} overflow="ellipsis" />
      </div>
      {count > 0 && (
        <>
          <span style={{ width: w(34), flexShrink: 0 }} />
          <LocalImage path="assets/images/news/ic_comment2.svg" width={w(14)} height={w(14)} />
          <span style={{ ...style, marginLeft: w(3), flexShrink: 0 }}>{String(count)}</span>
        </>
      )}
    </div>
  );
}

function VideoBottomLine({ video }: { video: VideoVm }) {
  const style = RegularTextStyle({ fontSize: AppFontSize.size10, color: '#999999' });
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ ...style, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {video.displayTime}
      </span>
      {video.commentCount > 0 && (
        <>
          <span style={{ width: w(34), flexShrink: 0 }} />
          <LocalImage path="assets/images/common/ic_comment.png" width={w(12)} height={w(12)} fit="contain" />
          <span style={{ ...style, marginLeft: w(3), flexShrink: 0 }}>{String(video.commentCount)}</span>
        </>
      )}
    </div>
  );
}

function SmallPicture({ news, keyword }: { news: NewsVm; keyword?: string }) {
  const first = news.imageUrls?.[0];
  return (
    <div style={{ display: 'flex' }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: w(72.92),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <ArticleTitle title={news.title} keyword={keyword} />
        <ArticleBottomLine news={news} />
      </div>
      {first !== undefined && (
        <>
          <span style={{ width: w(23), flexShrink: 0 }} />
          <Picture url={first} width={w(97.33)} height={w(73)} radius={r(6)} />
        </>
      )}
    </div>
  );
}

function BigPicture({ news, keyword }: { news: NewsVm; keyword?: string }) {
  const first = news.imageUrls?.[0];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: gap() }}>
      <ArticleTitle title={news.title} keyword={keyword} />
      {first !== undefined && <Picture url={first} width={w(343.33)} height={w(160)} radius={w(4)} />}
      <ArticleBottomLine news={news} />
    </div>
  );
}

function PictureList({ news, keyword }: { news: NewsVm; keyword?: string }) {
  const urls = (news.imageUrls ?? []).slice(0, 3);
  const gaps = pictureListGaps(urls.length);
  // The pictures share the row equally; a picture's gap is inside its share.
  const slot = w(343.33) / Math.max(urls.length, 1);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: gap() }}>
      <ArticleTitle title={news.title} keyword={keyword} />
      {urls.length > 0 && (
        <div style={{ display: 'flex' }} data-testid="picture-list">
          {urls.map((url, position) => {
            const width = slot - (gaps[position] ? w(6) : 0);
            return (
              <div
                key={position}
                data-gap={gaps[position]}
                style={{ width: slot, display: 'flex', flexShrink: 0 }}
              >
                <Picture url={url} width={width} height={w(82.5)} thumbnail={w(110)} radius={r(4.17)} />
              </div>
            );
          })}
        </div>
      )}
      <ArticleBottomLine news={news} />
    </div>
  );
}

function Video({ video }: { video: VideoVm }) {
  const width = w(343.33);
  const height = w(186.67);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: gap() }}>
      <div style={{ position: 'relative', width, height, borderRadius: r(8), overflow: 'hidden' }}>
        <AppNetworkImage
          url={ImageUtil.getThumbnailUrl(video.coverUrl, width)}
          width={width}
          height={height}
          fit="cover"
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0) 60%, #000000 100%)',
          }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LocalImage
            path="assets/images/news/ic_play.png"
            width={w(41.67)}
            height={w(41.67)}
            fit="contain"
          />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: w(10), padding: `0 ${w(10)}px` }}>
          <AppText
            text={video.title}
            style={MediumTextStyle({ fontSize: AppFontSize.size15, color: '#FFFFFF', height: 1.528 })}
            maxLines={2}
            overflow="ellipsis"
          />
        </div>
      </div>
      <VideoBottomLine video={video} />
    </div>
  );
}

function layoutOf(item: NewsItemVm, keyword: string | undefined): ReactNode {
  const layout = newsLayout(item);
  if (layout === 'video') return item.video ? <Video video={item.video} /> : null;
  const news = item.news;
  if (!news) return null;
  if (layout === 'bigPicture') return <BigPicture news={news} keyword={keyword} />;
  if (layout === 'pictureList') return <PictureList news={news} keyword={keyword} />;
  return <SmallPicture news={news} keyword={keyword} />;
}

export interface NewsItemViewProps {
  item: NewsItemVm;
  onTap: (item: NewsItemVm) => void;
  /** A search result's keyword: the article title is highlighted. */
  keyword?: string;
}

/** One row of a news feed: an article in one of three layouts, or a video. */
export function NewsItemView({ item, onTap, keyword }: NewsItemViewProps) {
  const title = item.type === 'video' ? item.video?.title : item.news?.title;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={title}
      data-layout={newsLayout(item)}
      onClick={() => onTap(item)}
      style={{
        background: '#FFFFFF',
        padding: `${h(12)}px ${w(16)}px 0`,
        cursor: 'pointer',
        // Nothing leaves the row: a row mounted or a picture faded in lays out and paints only itself.
        contain: 'layout paint style',
      }}
    >
      {layoutOf(item, keyword)}
      <Divider />
    </div>
  );
}
