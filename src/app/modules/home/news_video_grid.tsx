/*
 * Lays out videos as a virtualised waterfall of two columns. The videos are cut into blocks, and
 * each block is balanced on its own by estimated card height, so the columns of one block do not
 * depend on the others. Every card carries its position in the full list through the split, and a
 * tap reports that position to the caller. The balancing works on unscaled sizes; w, h and r are
 * applied when the cards are drawn.
 */
import { h, r, w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { AppNetworkImage } from '#/app/core/components/network_image';
import { VirtualList } from '#/app/core/components/virtual_list';
import { ImageUtil } from '#/app/core/utils/image_util';
import { TimeUtil } from '#/app/core/utils/time_util';
import type { VideoVm } from '#/app/data/models/view/video_vm';
import { AppText } from '#/app/components/app_text';
import { AppFontSize } from '#/app/values/app_font_size';
import { MediumTextStyle, RegularTextStyle } from '#/app/values/text_styles';

/**
 * Unscaled, so it goes through w() before drawing. Two cards, the gap of 6 and the side paddings
 * of 5 each come to 375 units.
 */
export const CARD_WIDTH = 179.5;
/** Cards laid out together as one waterfall; the grid virtualises whole blocks. */
const BLOCK_SIZE = 20;

/** The cover's height for the card width; a cover without both sizes is shown square. */
export function coverHeight(video: Pick<VideoVm, 'coverWidth' | 'coverHeight'>): number {
  const { coverWidth, coverHeight: height } = video;
  // Catches zero as well as missing sizes: a zero width would divide by zero, and a zero height
  // would collapse the cover.
  if (!coverWidth || !height) return CARD_WIDTH;
  // A cover of 720 by 1280 gives 179.5 * 1280 / 720, about 319 units.
  return (CARD_WIDTH * height) / coverWidth;
}

/** Splits the cards of one block into two columns, each card into the shorter column so far. */
export function waterfall<T>(items: readonly T[], heightOf: (item: T) => number): [T[], T[]] {
  const columns: [T[], T[]] = [[], []];
  const heights = [0, 0];
  // Heights of 100, 50, 40 and 30 give the columns [100] and [50, 40, 30]: the second column
  // stands at 50 and then 90, still below 100, when the last two arrive. Within a column the cards
  // keep their list order.
  for (const item of items) {
    // A tie goes to the left column, so the first card of a block lands at the top left.
    const column = heights[0]! <= heights[1]! ? 0 : 1;
    columns[column].push(item);
    heights[column]! += heightOf(item);
  }
  return columns;
}

function VideoCard({ video, onTap }: { video: VideoVm; onTap: () => void }) {
  const width = w(CARD_WIDTH);
  // Both sides of the cover are scaled with w, not one with h, so that its proportions hold.
  const height = w(coverHeight(video));
  const white = RegularTextStyle({ fontSize: AppFontSize.size10, color: '#FFFFFF' });
  const padding = `0 ${w(5)}px 0 ${w(10)}px`;
  // The comment count appears only from 1 upwards; the flexible spacer keeps the duration at the
  // right edge with or without it.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={video.title}
      data-testid="video-card"
      onClick={onTap}
      style={{ background: '#FFFFFF', borderRadius: r(5), overflow: 'hidden', cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', width, height }}>
        <AppNetworkImage
          url={ImageUtil.getThumbnailUrl(video.coverUrl, CARD_WIDTH)}
          width={width}
          height={height}
          fit="cover"
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: w(40),
            background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.5))',
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: w(10),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(12)}px`,
          }}
        >
          {video.commentCount >= 1 && (
            <>
              <LocalImage
                path="assets/images/news/ic_comment_count.svg"
                width={w(12)}
                height={w(12)}
                fit="contain"
              />
              <span style={{ width: w(5) }} />
              <span style={white} data-testid="comment-count">
                {String(video.commentCount)}
              </span>
            </>
          )}
          <span style={{ flex: 1 }} />
          <span style={white}>{TimeUtil.toDisplayDuration(video.duration)}</span>
        </div>
      </div>
      <div style={{ height: h(13) }} />
      <div style={{ padding }}>
        <AppText
          text={video.title}
          style={MediumTextStyle({ fontSize: AppFontSize.size12, color: '#3B3B3B' })}
        />
      </div>
      <div style={{ height: h(16.33) }} />
      <div style={{ padding }}>
        <AppText
          text={video.displayTime}
          style={RegularTextStyle({ fontSize: AppFontSize.size11, color: '#AAAAAA' })}
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
      <div style={{ height: h(14) }} />
    </div>
  );
}

/**
 * The field first is the position of the block's first video in the whole list, and also the
 * block's React key.
 */
interface Block {
  first: number;
  videos: readonly VideoVm[];
}

function VideoBlock({ block, onTap }: { block: Block; onTap: (index: number) => void }) {
  // The index is attached before the split, because a card's place in a column no longer tells its
  // place in the list. In the block starting at 20, the fourth video gets 23.
  const indexed = block.videos.map((video, i) => ({ video, index: block.first + i }));
  // Each card weighs its cover height plus the same 60, so a square cover counts as 239.5. The sum
  // only chooses the column; it does not set the drawn height.
  const columns = waterfall(indexed, ({ video }) => coverHeight(video) + 60);
  return (
    <div style={{ display: 'flex', gap: w(6), padding: `0 ${w(5)}px ${w(6)}px` }}>
      {columns.map((column, c) => (
        <div key={c} style={{ width: w(CARD_WIDTH), display: 'flex', flexDirection: 'column', gap: w(6) }}>
          {column.map(({ video, index }) => (
            <VideoCard key={`${video.id}-${index}`} video={video} onTap={() => onTap(index)} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** The video column's two-column waterfall of cards under an 8-point strip. */
export function VideoGrid({ videos, onTap }: { videos: readonly VideoVm[]; onTap: (index: number) => void }) {
  // With 45 videos the blocks start at 0, 20 and 40, and the last holds five. Appending videos
  // leaves full blocks with the same cards, so those do not change columns.
  const blocks: Block[] = [];
  for (let first = 0; first < videos.length; first += BLOCK_SIZE)
    blocks.push({ first, videos: videos.slice(first, first + BLOCK_SIZE) });
  // The strip lies outside the list and startMargin repeats its h(8), so a change to one belongs
  // in both.
  return (
    <>
      <div style={{ height: h(8) }} />
      <VirtualList
        data={blocks}
        startMargin={h(8)}
        renderItem={(block) => <VideoBlock key={block.first} block={block} onTap={onTap} />}
      />
    </>
  );
}
