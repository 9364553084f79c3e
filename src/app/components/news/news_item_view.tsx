import type { ReactNode } from 'react';
import { devicePixel, h, w, wholeDevicePixels } from '#/platform/screen';
import { assetUrl } from '#/app/core/components/asset_url';
import { AppNetworkImage } from '#/app/core/components/network_image';
import { ImageUtil } from '#/app/core/utils/image_util';
import type { NewsItemVm } from '#/app/data/models/view/game_vm';
import type { NewsVm } from '#/app/data/models/view/news_list_vm';
import type { VideoVm } from '#/app/data/models/view/video_vm';
import { AppFontSize } from '#/app/values/app_font_size';
import { AppText } from '#/app/components/app_text';
import { AppSearchHighlightText } from '#/app/components/search/search_highlight_text';
import styles from './news_item_view.module.css';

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

interface PictureProps {
  url: string;
  /** The width the thumbnail is requested at. */
  thumbnail: number;
  /** The box's size and corners. */
  className?: string;
}

function Picture({ url, thumbnail, className }: PictureProps) {
  return (
    <AppNetworkImage url={ImageUtil.getThumbnailUrl(url, thumbnail)} fit="cover" className={className} />
  );
}

function ArticleTitle({ title, keyword }: { title: string; keyword?: string }) {
  if (keyword !== undefined)
    return <AppSearchHighlightText keyword={keyword} text={title} fontSize={AppFontSize.size15} />;
  return <AppText text={title} className={styles.title} maxLines={2} overflow="ellipsis" />;
}

/** The count, shown only above 0. */
function CommentCount({ count, className }: { count: number; className?: string }) {
  if (count <= 0) return null;
  return <span className={`${styles.bottomText} ${className ?? ''}`}>{String(count)}</span>;
}

const VIDEO_COMMENT_ICON = assetUrl('assets/images/common/ic_comment.png');

const timeBeforeCount = (count: number) => (count > 0 ? ` ${styles.beforeCount}` : '');

function ArticleBottomLine({ news }: { news: NewsVm }) {
  const count = news.commentCount ?? 0;
  return (
    <div className={styles.bottomLine}>
      <AppText
        text={news.displayTime}
        className={`${styles.bottomText} ${styles.shrinkable}${timeBeforeCount(count)}`}
        maxLines={1}
        overflow="ellipsis"
      />
      <CommentCount count={count} className={styles.articleCount} />
    </div>
  );
}

function VideoBottomLine({ video }: { video: VideoVm }) {
  return (
    <div className={styles.bottomLine}>
      <span
        className={`${styles.bottomText} ${styles.videoBottomText}${timeBeforeCount(video.commentCount)}`}
      >
        {video.displayTime}
      </span>
      {video.commentCount > 0 && (
        <img className={styles.videoCommentIcon} src={VIDEO_COMMENT_ICON} alt="" draggable={false} />
      )}
      <CommentCount count={video.commentCount} className={`${styles.videoBottomText} ${styles.videoCount}`} />
    </div>
  );
}

/** The title at the top and the bottom line at the bottom of the text column, the picture beside them. */
function SmallPicture({ news, keyword }: { news: NewsVm; keyword?: string }) {
  const first = news.imageUrls?.[0];
  return (
    <>
      <ArticleTitle title={news.title} keyword={keyword} />
      <ArticleBottomLine news={news} />
      {first !== undefined && <Picture url={first} thumbnail={w(97.33)} className={styles.smallPicture} />}
    </>
  );
}

function BigPicture({ news, keyword }: { news: NewsVm; keyword?: string }) {
  const first = news.imageUrls?.[0];
  return (
    <>
      <ArticleTitle title={news.title} keyword={keyword} />
      {first !== undefined && <Picture url={first} thumbnail={w(343.33)} className={styles.bigPicture} />}
      <ArticleBottomLine news={news} />
    </>
  );
}

/** The row shared by one, two or three pictures. */
const pictureCounts = ['', styles.onePicture, styles.twoPictures, styles.threePictures];

function PictureList({ news, keyword }: { news: NewsVm; keyword?: string }) {
  const urls = (news.imageUrls ?? []).slice(0, 3);
  const gaps = pictureListGaps(urls.length);
  return (
    <>
      <ArticleTitle title={news.title} keyword={keyword} />
      {urls.length > 0 && (
        <div className={`${styles.pictures} ${pictureCounts[urls.length]}`} data-testid="picture-list">
          {urls.map((url, position) => (
            <Picture
              key={position}
              url={url}
              thumbnail={w(110)}
              // A picture's gap is inside its share of the row.
              className={`${styles.listPicture} ${gaps[position] ? styles.gap : ''}`}
            />
          ))}
        </div>
      )}
      <ArticleBottomLine news={news} />
    </>
  );
}

/** The cover's shade and play icon are the cover's own layer over the picture, under the title. */
function Video({ video }: { video: VideoVm }) {
  return (
    <>
      <div className={styles.cover}>
        <Picture url={video.coverUrl} thumbnail={w(343.33)} className={styles.coverPicture} />
        <AppText
          text={video.title}
          className={`${styles.title} ${styles.videoTitle}`}
          maxLines={2}
          overflow="ellipsis"
        />
      </div>
      <VideoBottomLine video={video} />
    </>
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

/** The row's divider and the device pixel it keeps off the row's bottom edge. */
const hairline = () => Math.max(h(0.35), devicePixel()) + devicePixel();

/**
 * The height of a row whose layout has fixed boxes (a small-picture article, a video), rounded up
 * to whole device pixels so that the rows under it start on one; undefined for the layouts whose
 * title sets their height.
 */
export function newsRowHeight(item: NewsItemVm): number | undefined {
  const layout = newsLayout(item);
  const frame = h(12) * 2 + hairline();
  if (layout === 'smallPicture' && item.news)
    return wholeDevicePixels(frame + (item.news.imageUrls?.length ? w(73) : w(72.92)));
  // The cover, a gap, and the bottom line of 10-point text at line height 1.2 (or its 12-point icon).
  if (layout === 'video' && item.video) return wholeDevicePixels(frame + w(186.67) + h(8) + w(12));
  return undefined;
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
  const layout = newsLayout(item);
  const height = newsRowHeight(item);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={title}
      data-layout={layout}
      onClick={() => onTap(item)}
      className={`${styles.row} ${layout === 'smallPicture' ? styles.small : styles.column}`}
      style={height === undefined ? undefined : { height }}
    >
      {layoutOf(item, keyword)}
    </div>
  );
}
