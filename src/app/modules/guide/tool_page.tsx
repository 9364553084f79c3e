/*
 * Draws the tools tab from one loaded answer: a title and a column of map banners, a divider, then
 * a title and a grid of wiki tiles. ToolPage creates the controller and passes it down, and a tap
 * on a banner or tile hands its item back to that controller, which records the click and opens
 * the game. Nothing here keeps state, and the list is drawn in full rather than virtually, as the
 * answer has no further pages.
 */
import type { ReactNode } from 'react';
import { tr } from '#/platform/i18n';
import { r, w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { AppNetworkBlurImage, AppNetworkImage, PLACEHOLDER } from '#/app/core/components/network_image';
import { ImageUtil } from '#/app/core/utils/image_util';
import type { GameMapVm, ToolGameVm } from '#/app/data/models/view/guide_vm';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { AppText } from '#/app/components/app_text';
import { AppGameIcon } from '#/app/components/game/app_game_icon';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, RegularTextStyle, SemiboldTextStyle } from '#/app/values/text_styles';
import { ToolController } from './tool_controller';
import styles from './guide.module.css';

/**
 * Design units. They go through w for layout but unscaled into the thumbnail request and into the
 * sum for the text width.
 */
const BANNER_WIDTH = 343.33;
const BANNER_HEIGHT = 80;

function Title({ text, top }: { text: string; top: number }) {
  return (
    <div role="heading" aria-level={2} style={{ marginTop: w(top), marginBottom: w(13) }}>
      <AppText text={text} style={SemiboldTextStyle({ fontSize: AppFontSize.size15, color: '#222222' })} />
    </div>
  );
}

/**
 * The layers are written from back to front: the map picture, the local overlay image, then the
 * icon and the text. The width follows the parent up to the banner's design width, while the
 * picture is always given the full width.
 */
function MapBanner({ map, c }: { map: GameMapVm; c: ToolController }) {
  const { game } = map;
  // Decides three things that must stay in step: which cover is loaded, the icon's size and the
  // room left for the text. A horizontal icon spans 10 to 117, and the text gets 343.33 - 137 - 20
  // = 186.33, so at full width it starts no further left than 137. Any other icon ends at 63.33,
  // and the text gets 343.33 - 83 - 20 = 240.33. Change an icon width and the 137 or 83 has to
  // move with it.
  const horizontal = game.coverType === 'horizontal';
  return (
    <div
      className={styles.banner}
      style={{ width: '100%', maxWidth: w(BANNER_WIDTH), height: w(BANNER_HEIGHT), borderRadius: r(8) }}
      data-testid="game-map"
      onClick={() => c.openMap(map)}
    >
      <div className={styles.layer}>
        <AppNetworkImage
          url={ImageUtil.getThumbnailUrl(map.pictureUrl, BANNER_WIDTH)}
          placeholder={PLACEHOLDER}
          width={w(BANNER_WIDTH)}
          height={w(BANNER_HEIGHT)}
          fit="cover"
        />
      </div>
      <div className={styles.layer}>
        <LocalImage path="assets/images/guide/bg_map.png" fit="fill" />
      </div>
      <div className={styles.bannerIcon} style={{ left: w(10) }}>
        <AppGameIcon
          cover={horizontal ? game.coverHorizontal : game.cover}
          coverType={game.coverType}
          width={horizontal ? w(107) : w(53.33)}
          height={horizontal ? w(60.33) : w(53.33)}
        />
      </div>
      <div
        className={styles.bannerText}
        style={{ right: w(20), gap: w(7.67), maxWidth: w(BANNER_WIDTH - (horizontal ? 137 : 83) - 20) }}
      >
        <AppText
          text={game.gameName}
          style={BoldTextStyle({ fontSize: AppFontSize.size15, color: '#FFFFFF' })}
          maxLines={1}
          overflow="ellipsis"
        />
        <span className={styles.visit} style={{ padding: `${w(3)}px ${w(10)}px` }}>
          <AppText
            text={`${tr('visitMap')} >`}
            style={RegularTextStyle({ fontSize: AppFontSize.size12, color: '#222222' })}
            maxLines={1}
          />
        </span>
      </div>
    </div>
  );
}

function WikiTile({ wiki, c }: { wiki: ToolGameVm; c: ToolController }) {
  // The 30 matches the page's two side paddings of 15 and the 16 the grid's column gap, so a cell
  // is 329 / 2 = 164.5 wide. The picture's height keeps the ratio 110 to 163.33, which gives about
  // 110.8. A change to the padding or gap in ToolPage must be repeated here.
  const cell = (375 - 30 - 16) / 2;
  // The background comes from coverHorizontal whatever the coverType is; the small icon above the
  // name is added for square covers alone.
  return (
    <div
      className={styles.tile}
      style={{ borderRadius: r(8) }}
      data-testid="game-wiki"
      onClick={() => c.openWiki(wiki)}
    >
      <div className={styles.layer}>
        <AppNetworkBlurImage
          url={ImageUtil.getThumbnailUrl(wiki.coverHorizontal, cell)}
          width={w(cell)}
          height={w((cell * 110) / 163.33)}
          sigma={0.5}
          fit="cover"
        />
      </div>
      <div className={styles.shade} />
      <div className={styles.tileText} style={{ padding: `0 ${w(8)}px ${w(6.67)}px` }}>
        {wiki.coverType === 'square' && (
          <div style={{ marginBottom: w(5) }}>
            <AppGameIcon cover={wiki.cover} coverType="square" width={w(40)} height={w(40)} />
          </div>
        )}
        <AppText
          text={wiki.gameName}
          style={BoldTextStyle({ fontSize: AppFontSize.size12, color: '#FFFFFF' })}
          maxLines={1}
          overflow="ellipsis"
        />
        <div style={{ marginTop: w(5) }}>
          <AppText
            text={`${tr('enterWiki')} >`}
            style={RegularTextStyle({ fontSize: AppFontSize.size11, color: '#FFD900' })}
            maxLines={1}
          />
        </div>
      </div>
    </div>
  );
}

/** The game tools: map banners over a grid of wiki tiles. */
export class ToolPage extends AppDynamicPage<ToolController> {
  createController(): ToolController {
    return new ToolController();
  }

  override get isEmbedded(): boolean {
    return true;
  }

  override get keepAlive(): boolean {
    return true;
  }

  override getBackgroundColor(): string {
    return 'transparent';
  }

  buildContent(c: ToolController): ReactNode {
    // Either array may be empty. The titles and the divider are drawn outside the two loops, so
    // they stay in place, and the controller's checkNoData returns false to let this content show.
    const { maps, wikis } = c.data;
    // The index in the keys keeps them distinct when a game comes twice, as 80003-0 and 80003-1.
    // The price is that an item which changes position gets a new key and is mounted again.
    return (
      <div className={styles.tools} style={{ padding: `0 ${w(15)}px` }}>
        <Title text={tr('gameMap')} top={18} />
        <div className={styles.tools} style={{ gap: w(10) }}>
          {maps.map((map, i) => (
            <MapBanner key={`${map.game.gameCode}-${i}`} map={map} c={c} />
          ))}
        </div>
        <div role="separator" style={{ marginTop: w(18), height: 0.33, background: '#E6E6E6' }} />
        <Title text={tr('gameWiki')} top={18} />
        <div className={styles.grid} style={{ columnGap: w(16), rowGap: w(12) }}>
          {wikis.map((wiki, i) => (
            <WikiTile key={`${wiki.gameCode}-${i}`} wiki={wiki} c={c} />
          ))}
        </div>
      </div>
    );
  }
}
