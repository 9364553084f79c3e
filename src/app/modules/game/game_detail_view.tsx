/*
 * Draws the detail tab from one controller: a blurred backdrop, then a scrolling column with the
 * media carousel, the game's facts and a panel of announcements, pictures and videos. The
 * components read the controller's detail while rendering and keep no state of their own. Taps on
 * the follow status and the strips go back to the controller, which records the click and
 * navigates or sends the request. The carousel and the announcements bypass it and go straight to
 * the router or the news helper. Sections without content are left out by GameDetailView, so the
 * strips themselves do not check for empty lists.
 */
import { tr } from '#/platform/i18n';
import { registry } from '#/platform/registry';
import { h, r, w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { AppNetworkImage } from '#/app/core/components/network_image';
import { ImageUtil } from '#/app/core/utils/image_util';
import type { GameDetailVm } from '#/app/data/models/view/game_vm';
import type { VideoVm } from '#/app/data/models/view/video_vm';
import { AppRouter } from '#/app/navigation/app_router';
import { UserService } from '#/app/services/user_service';
import { AppText } from '#/app/components/app_text';
import { AppGameIcon } from '#/app/components/game/app_game_icon';
import { AppGameTags } from '#/app/components/game/app_game_tags';
import { GamePlatforms } from '#/app/components/game/game_platforms';
import { GameMultimediaCarousel } from '#/app/components/game_media/game_multimedia_carousel';
import type { CarouselNavigation } from '#/app/components/game_media/multimedia_carousel_controller';
import { NewsUtil } from '#/app/routes/news_util';
import { AppExpandableText } from '#/app/components/text/app_expandable_text';
import { MarqueeText } from '#/app/components/text/marquee_text';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, MediumTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import type { GameDetailController } from './game_detail_controller';
import { isPresent } from './game_detail_tabs';
import styles from './game_detail_page.module.css';

/**
 * The accent shared by the state chip, the score and the expand link on the dark upper block.
 */
const YELLOW = '#FFD731';

/**
 * Handed to the carousel, which therefore opens its gallery with its own picture list and does not
 * go through the controller's openGallery or its click event.
 */
const carouselNavigation: CarouselNavigation = {
  openGallery: (gallery, index) => AppRouter.navGallery(gallery, { index }),
  openGameVideo: (video, initDuration) => AppRouter.navGameVideo(video, initDuration),
};

/** "发行商: A  |  开发商: B", each half only when the game names it. */
export function publisherLine(detail: Pick<GameDetailVm, 'publisher' | 'developer'>): string {
  let line = '';
  // The trailing separator is part of the publisher's half. With '甲' and '乙' the line reads "发行商:
  // 甲  |  开发商: 乙"; without a publisher it starts at "开发商".
  if (detail.publisher) line = `${tr('publisher')}: ${detail.publisher.name}  |  `;
  if (detail.developer) line += `${tr('developer')}: ${detail.developer.name}`;
  return line;
}

/** The game's first picture, blurred and darkened behind the whole tab. */
function BlurredBackground({ picture }: { picture: string | undefined }) {
  // A game without pictures passes undefined and gets the veil alone. The image is given no width
  // or height and is fitted to cover.
  return (
    <div className={styles.background} aria-hidden>
      {picture !== undefined && (
        <div className={styles.backgroundPicture} style={{ filter: 'blur(30px)' }}>
          <AppNetworkImage url={picture} fit="cover" width={undefined} height={undefined} />
        </div>
      )}
      <div className={styles.backgroundVeil} />
    </div>
  );
}

function FollowStatus({ c }: { c: GameDetailController }) {
  // Without a signed-in user the status is left out altogether; such a visitor can still tap the
  // bottom bar's button, which leads through the sign-in check.
  if (registry.find(UserService).user === undefined) return null;
  // Read afresh on each render from the model that changeFollow writes to, so a refused request
  // leaves the old status showing.
  const followed = c.detail.hasFollowedGame;
  // The icon, the label and aria-pressed all derive from the same flag and must change together.
  // The label is the plain follow wording and does not use followLabel, so it stays the same for a
  // reservation. The promise can be dropped because switchFollow reports a failed request itself.
  return (
    <button
      type="button"
      className={styles.followStatus}
      style={{ gap: w(2), marginTop: w(8) }}
      aria-pressed={followed}
      onClick={() => void c.switchFollow()}
    >
      <LocalImage
        path={followed ? 'assets/images/player/ic_liked.svg' : 'assets/images/player/ic_like.svg'}
        width={w(16)}
        height={w(16)}
      />
      <AppText
        text={tr(followed ? 'followed' : 'follow')}
        style={RegularTextStyle({ fontSize: AppFontSize.size12, color: '#FFFFFF' })}
      />
    </button>
  );
}

function InformationRow({ c }: { c: GameDetailController }) {
  const d = c.detail;
  // The state and the score may be undefined or empty; isPresent drops both cases, so no empty
  // chip or blank text takes up a gap in the row. The platforms and tags are passed on as they
  // are.
  return (
    <div className={styles.infoRow} style={{ gap: w(12) }}>
      <div className={styles.iconColumn}>
        <AppGameIcon cover={d.cover} coverType="square" width={w(72)} height={w(72)} />
        <FollowStatus c={c} />
      </div>
      <div className={styles.infoColumn} style={{ gap: w(8) }}>
        <div className={styles.nameRow} style={{ columnGap: w(8), rowGap: w(4) }}>
          <AppText
            text={d.gameName}
            style={BoldTextStyle({ fontSize: AppFontSize.size18, color: '#FFFFFF' })}
          />
          {isPresent(d.gameState) && (
            <span className={styles.stateChip} style={{ padding: `${w(2)}px ${w(6)}px`, borderRadius: r(4) }}>
              <AppText
                text={d.gameState}
                style={RegularTextStyle({ fontSize: AppFontSize.size11, color: YELLOW })}
              />
            </span>
          )}
          {isPresent(d.score) && (
            <AppText text={d.score} style={BoldTextStyle({ fontSize: AppFontSize.size18, color: YELLOW })} />
          )}
          <GamePlatforms platforms={d.platforms} color="rgba(255, 255, 255, 0.8)" />
        </div>
        <AppGameTags tags={d.tags} darkMode wrap />
      </div>
    </div>
  );
}

function UpperBlock({ c }: { c: GameDetailController }) {
  const d = c.detail;
  // May be empty when the game names neither company; the text element is rendered all the same.
  const line = publisherLine(d);
  // The publisher line has two blanks on either side of its bar, which HTML runs together unless
  // the style preserves them. The line is cut at one row, while the introduction shows four rows
  // until it is expanded.
  return (
    <div className={styles.upper} style={{ padding: `${w(16)}px ${w(16)}px ${w(20)}px` }}>
      <InformationRow c={c} />
      <div className={styles.divider} style={{ margin: `${w(14)}px 0 ${w(10)}px` }} />
      <AppText
        text={line}
        className={styles.keepBlanks}
        style={RegularTextStyle({ fontSize: AppFontSize.size12, color: 'rgba(255, 255, 255, 0.6)' })}
        maxLines={1}
        overflow="ellipsis"
      />
      <div style={{ height: w(8) }} />
      <AppExpandableText
        text={d.intro}
        expandText={tr('expand')}
        collapseText={tr('collapse')}
        linkColor={YELLOW}
        style={RegularTextStyle({
          fontSize: AppFontSize.size13,
          color: 'rgba(255, 255, 255, 0.85)',
          height: 1.5,
        })}
        maxLines={4}
        animation
      />
    </div>
  );
}

function AnnouncementBar({ detail }: { detail: GameDetailVm }) {
  // The fallback satisfies the optional type; GameDetailView mounts this bar only when there is at
  // least one announcement.
  const announcements = detail.announcements ?? [];
  // The ticker reports a tap by index, which is looked up in the same array its titles come from.
  // Filtering or reordering one without the other would open the wrong article. The ticker's
  // height scales with the screen's height through h, while the other sizes here scale through w.
  return (
    <div
      className={styles.announcement}
      style={{ gap: w(6), padding: `0 ${w(12)}px`, height: w(36), borderRadius: r(8), marginBottom: w(20) }}
    >
      <LocalImage path="assets/images/game/ic_announcement.png" width={w(16)} height={w(16)} />
      <AppText
        text={tr('announcement')}
        style={MediumTextStyle({ fontSize: AppFontSize.size13, color: '#222222' })}
      />
      <div className={styles.ticker}>
        <MarqueeText
          texts={announcements.map((a) => a.title)}
          style={RegularTextStyle({ fontSize: AppFontSize.size13, color: '#666666' })}
          height={h(30)}
          intervalMs={4000}
          animationMs={500}
          curve="ease-in-out"
          maxLines={1}
          overflow="ellipsis"
          onTap={(index) => void NewsUtil.openNewsDetail(announcements[index]?.link)}
        />
      </div>
    </div>
  );
}

/**
 * The heading shared by both strips. The count comes from the caller and is the game's total, so
 * it can exceed the number of tiles below it.
 */
function StripTitle({ title, count, onAll }: { title: string; count: number; onAll: () => void }) {
  return (
    <div className={styles.stripTitle} style={{ marginBottom: w(12) }}>
      <AppText text={title} style={BoldTextStyle({ fontSize: AppFontSize.size16, color: '#222222' })} />
      <AppText
        text={`(${count})`}
        style={RegularTextStyle({ fontSize: AppFontSize.size13, color: '#999999' })}
      />
      <span className={styles.spacer} />
      <button type="button" className={styles.allButton} style={{ gap: w(2) }} onClick={onAll}>
        <AppText
          text={tr('all')}
          style={RegularTextStyle({ fontSize: AppFontSize.size13, color: '#999999' })}
        />
        <LocalImage path="assets/images/game/ic_right_arrow.png" width={w(12)} height={w(12)} />
      </button>
    </div>
  );
}

function PictureStrip({ c }: { c: GameDetailController }) {
  const d = c.detail;
  // A tile's position doubles as its gallery index, which works because galleryOf copies the same
  // pictures in the same order. With 20 of 35 pictures loaded, the title says (35), the strip has
  // 20 tiles and the gallery fetches the rest. The spoken label counts from 1, the index from 0.
  // The thumbnail is requested at the width of the tile.
  return (
    <section className={styles.strip} aria-label={tr('gameAlbum')} style={{ marginBottom: w(24) }}>
      <StripTitle title={tr('gameAlbum')} count={d.pictureCount} onAll={() => c.openGallery(0)} />
      <div className={styles.stripList} style={{ gap: w(8) }}>
        {d.pictures.map((picture, i) => (
          <button
            key={i}
            type="button"
            className={styles.stripItem}
            aria-label={`${tr('gameAlbum')} ${i + 1}`}
            style={{ width: w(120), height: w(75), borderRadius: r(6) }}
            onClick={() => c.openGallery(i)}
          >
            <AppNetworkImage url={ImageUtil.getThumbnailUrl(picture, w(120))} width={w(120)} height={w(75)} />
          </button>
        ))}
      </div>
    </section>
  );
}

function VideoItem({ video, onTap }: { video: VideoVm; onTap: () => void }) {
  // Shared by the cover's box and the image inside it, so the two cannot drift apart.
  const height = w(73);
  // The whole card is one button, so the cover and the title are a single tap target. The cover's
  // boxes are spans because HTML allows only phrasing content inside a button.
  return (
    <button type="button" className={styles.videoItem} style={{ width: w(130), gap: w(6) }} onClick={onTap}>
      <span className={styles.videoCover} style={{ width: w(130), height, borderRadius: r(6) }}>
        <AppNetworkImage
          url={ImageUtil.getThumbnailUrl(video.coverUrl, w(130))}
          width={w(130)}
          height={height}
        />
        <span className={styles.playIcon}>
          <LocalImage path="assets/images/game/ic_play.png" width={w(28)} height={w(28)} />
        </span>
      </span>
      <AppText
        text={video.title}
        style={RegularTextStyle({ fontSize: AppFontSize.size12, color: '#333333' })}
        maxLines={2}
        overflow="ellipsis"
      />
    </button>
  );
}

function VideoStrip({ c }: { c: GameDetailController }) {
  const d = c.detail;
  // openVideoList passes on the game code and a position, never the video itself, so the tiles
  // must keep the order of d.videos. The title's link opens the list at position 0.
  return (
    <section className={styles.strip} aria-label={tr('gameVideo')} style={{ marginBottom: w(24) }}>
      <StripTitle title={tr('gameVideo')} count={d.videoCount} onAll={() => c.openVideoList(0)} />
      <div className={styles.stripList} style={{ gap: w(8) }}>
        {d.videos.map((video, i) => (
          <VideoItem key={i} video={video} onTap={() => c.openVideoList(i)} />
        ))}
      </div>
    </section>
  );
}

/** The detail tab's sections, back to front: blurred picture, scrolled content. */
export function GameDetailView({ c }: { c: GameDetailController }) {
  const d = c.detail;
  // A missing list and an empty one both count as no announcements.
  const hasAnnouncements = (d.announcements ?? []).length > 0;
  // An empty picture list makes pictures[0] undefined, which the backdrop accepts. The strips
  // depend on the loaded lists and not on the totals, so a game with a pictureCount but no loaded
  // pictures gets no picture strip. The spacer at the end adds w(80) and the device's bottom
  // inset, which lets the last strip scroll clear of the screen's lower edge.
  return (
    <>
      <BlurredBackground picture={d.pictures[0]} />
      <div className={styles.scroll} data-testid="game-detail-scroll">
        <div className={styles.scrollContent}>
          {d.multimediaCarousel && (
            <GameMultimediaCarousel carouselVm={d.multimediaCarousel} navigation={carouselNavigation} />
          )}
          <UpperBlock c={c} />
          <div
            className={styles.panel}
            style={{
              borderTopLeftRadius: r(16),
              borderTopRightRadius: r(16),
              padding: `${w(20)}px ${w(16)}px 0`,
            }}
          >
            {hasAnnouncements && <AnnouncementBar detail={d} />}
            {d.pictures.length > 0 && <PictureStrip c={c} />}
            {d.videos.length > 0 && <VideoStrip c={c} />}
            <div style={{ height: `calc(${w(80)}px + env(safe-area-inset-bottom))` }} />
          </div>
        </div>
      </div>
    </>
  );
}
