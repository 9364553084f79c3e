/*
 * Draws the bar at the foot of a game's detail tab and decides what its two buttons do.
 * `leftActionOf` and `rightButtonOf` make the choices from the loaded game, and the components
 * draw the result and hand taps to the `GameDetailController`. No state is kept here: both choices
 * are worked out again at each render from `c.detail`, so a changed model shows at the next
 * render.
 */
import type { ReactNode } from 'react';
import { tr } from '#/platform/i18n';
import { r, w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { textHashTag } from '#/app/core/utils/text_hash';
import type { GameDetailVm } from '#/app/data/models/view/game_vm';
import { ConfigService } from '#/app/services/config_service';
import { registry } from '#/platform/registry';
import { AppText } from '#/app/components/app_text';
import { AppDownloadBigButton } from '#/app/components/app_download_buttons';
import { showPcDownloadGuide } from '#/app/components/pc_download_guide_dialog';
import { AppFontSize } from '#/app/values/app_font_size';
import { MediumTextStyle } from '#/app/values/text_styles';
import type { GameDetailController } from './game_detail_controller';
import { isPresent } from './game_detail_tabs';
import styles from './game_detail_page.module.css';

/**
 * A design size, not pixels: the bar passes it through `w()`, so a layout leaving room for the bar
 * has to scale it too.
 */
export const BOTTOM_BAR_HEIGHT = 60;

interface LeftAction {
  label: string;
  icon: string;
  onTap: () => void;
}

const guideIcon = 'assets/images/game/ic_guide.png';

/** The bottom bar's left button: the first of official site, guide, map, gift, wiki that the game has, else news. */
export function leftActionOf(detail: GameDetailVm, c: GameDetailController): LeftAction {
  // The tab labels join two translated words with no space between them, this one first; the
  // official site has a label of its own.
  const game = tr('game');
  // The order of these tests is the priority: a game with a map address and gifts, but no official
  // site or guide, gets the map button.
  if (isPresent(detail.officialUrl)) {
    return { label: tr('goOfficial'), icon: 'assets/images/game/ic_send.png', onTap: () => c.openOfficial() };
  }
  if (isPresent(detail.zqUrl))
    return { label: game + tr('guide'), icon: guideIcon, onTap: () => c.jumpToGuide() };
  if (isPresent(detail.mapUrl))
    return { label: game + tr('map'), icon: guideIcon, onTap: () => c.jumpToMap() };
  // `gifts` is undefined as well when the container controller hides gifts, and the choice then
  // moves on to the wiki.
  if (detail.gifts !== undefined && detail.gifts.length > 0) {
    return { label: game + tr('gift'), icon: guideIcon, onTap: () => c.jumpToGift() };
  }
  if (isPresent(detail.wikiUrl))
    return { label: game + tr('wiki'), icon: guideIcon, onTap: () => c.jumpToWiki() };
  // This last case tests nothing, so the bar has a left action for a game without addresses or
  // gifts too.
  return { label: game + tr('news'), icon: guideIcon, onTap: () => c.jumpToNews() };
}

export type RightButton = 'android' | 'pc' | 'follow';

/**
 * `hideLintrope` wins over both addresses. Otherwise Android goes first: two addresses give
 * 'android', only a Windows one gives 'pc', and none gives 'follow'. An empty address counts as
 * missing.
 */
export function rightButtonOf(detail: GameDetailVm, hideLintrope: boolean): RightButton {
  const { androidDownloadUrl, windowsDownloadUrl } = detail.downloadInfo;
  if (hideLintrope || (!androidDownloadUrl && !windowsDownloadUrl)) return 'follow';
  return androidDownloadUrl ? 'android' : 'pc';
}

const buttonLabel = MediumTextStyle({ fontSize: AppFontSize.size15, color: '#FFFFFF' });

function PictureButton({
  background,
  icon,
  label,
  onTap,
}: {
  background: string;
  icon: ReactNode;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.pictureButton}
      style={{ width: w(200), height: w(40) }}
      onClick={onTap}
    >
      <span className={styles.buttonBackground}>
        <LocalImage path={background} width={w(200)} height={w(40)} fit="fill" />
      </span>
      <span className={styles.buttonInner} style={{ gap: w(4) }}>
        {icon}
        <AppText text={label} style={buttonLabel} maxLines={1} overflow="ellipsis" />
      </span>
    </button>
  );
}

/**
 * The switch covers each `RightButton` value and has no default, so a new value needs its own case
 * here.
 */
function RightButtonView({ c }: { c: GameDetailController }) {
  const detail = c.detail;
  switch (rightButtonOf(detail, registry.find(ConfigService).hideLintrope)) {
    case 'android': {
      // Hashed from the model's address, while the button's `url` comes from the controller. This
      // case is chosen only for a non-empty address, so the `''` merely satisfies the type.
      const taskId = textHashTag(detail.downloadInfo.androidDownloadUrl ?? '');
      return (
        <span className={styles.downloadBox} style={{ width: w(200), height: w(40) }}>
          <span className={styles.buttonBackground}>
            <LocalImage path="assets/images/game/btn_green.png" width={w(200)} height={w(40)} fit="fill" />
          </span>
          <AppDownloadBigButton
            taskId={taskId}
            url={c.androidButtonUrl()}
            tag={taskId}
            displayName={detail.gameName}
            metaData={detail.cover}
            packageName={detail.downloadInfo.androidPackageName ?? ''}
            onTap={() => c.downloadAndroid()}
          />
        </span>
      );
    }
    case 'pc':
      return (
        <PictureButton
          background="assets/images/game/btn_yellow.png"
          icon={<LocalImage path="assets/images/game/ic_pc_download.svg" width={w(18)} height={w(18)} />}
          label={tr('getPC')}
          onTap={() => {
            // Asked for once per tap, before the guide opens, so the dialog works with one fixed
            // link; copying it is reported back through `onPcLinkCopied`.
            const link = c.downloadPc();
            showPcDownloadGuide({
              gameName: detail.gameName,
              link,
              onCopy: () => c.onPcLinkCopied(),
            });
          }}
        />
      );
    // The label is read from the controller at each render, so it can follow a change made by
    // `switchFollow`.
    case 'follow':
      return (
        <PictureButton
          background="assets/images/game/btn_green.png"
          icon={<LocalImage path="assets/images/game/ic_follow.png" width={w(18)} height={w(18)} />}
          label={c.followLabel()}
          onTap={() => void c.switchFollow()}
        />
      );
  }
}

/** The white bar over the tab's lower edge: a jump or the official site, and download or follow. */
export function GameDetailBottomBar({ c }: { c: GameDetailController }) {
  const left = leftActionOf(c.detail, c);
  return (
    <div className={styles.bottomBar} data-testid="game-detail-bottom-bar">
      <div
        className={styles.bottomRow}
        style={{ height: w(BOTTOM_BAR_HEIGHT), gap: w(10), padding: `0 ${w(16)}px` }}
      >
        <button
          type="button"
          className={styles.leftButton}
          style={{ height: w(40), gap: w(6), borderRadius: r(20), padding: `0 ${w(8)}px` }}
          onClick={left.onTap}
        >
          <span className={styles.leftIcon} style={{ width: w(24), height: w(24) }}>
            <LocalImage path={left.icon} width={w(14)} height={w(14)} />
          </span>
          <AppText
            text={left.label}
            style={MediumTextStyle({ fontSize: AppFontSize.size14, color: '#222222' })}
            maxLines={1}
            overflow="ellipsis"
          />
        </button>
        <RightButtonView c={c} />
      </div>
    </div>
  );
}
