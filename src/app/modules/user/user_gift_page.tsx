/*
 * Lists the user's gift codes as cards, with picture, names and validity above a panel holding the
 * card number and, if there is one, the password. A tap on the card opens the gift through the
 * controller. The instructions link and the copy buttons lie inside that tap area, so they keep
 * their clicks from reaching it.
 */
import type { ReactNode } from 'react';
import { tr } from '#/platform/i18n';
import { h, r, w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { AppNetworkImage } from '#/app/core/components/network_image';
import { VirtualList } from '#/app/core/components/virtual_list';
import { ImageUtil } from '#/app/core/utils/image_util';
import type { UserGiftVm } from '#/app/data/models/view/user_gift_vm';
import { AppCopyButton } from '#/app/components/app_copy_button';
import { AppText } from '#/app/components/app_text';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { UserGiftController } from './user_gift_controller';
import { UserListPage } from './user_list_page';
import styles from './user_lists.module.css';

/**
 * Typed by the one method it needs, so it serves both as a click handler and as a plain call from
 * `openInstruction`.
 */
const stop = (event: { stopPropagation(): void }) => event.stopPropagation();
/**
 * Built once on import and shared by labels and values of all cards.
 */
const infoStyle = RegularTextStyle({ fontSize: AppFontSize.size13, color: '#222222' });

/**
 * The value may be cut with an ellipsis on screen, but the copy button gets the full string,
 * without label or colon. The click is stopped on the wrapper, after the button inside has already
 * received it, so copying still works while the card stays closed.
 */
function buldCardInfo(label: string, value: string): ReactNode {
  return (
    <div className={styles.cardInfo}>
      <AppText text={`${label}:`} style={infoStyle} />
      <div className={styles.cardValue} style={{ marginLeft: w(8), marginRight: w(4.33) }}>
        <AppText text={value} style={infoStyle} maxLines={1} overflow="ellipsis" />
      </div>
      <span onClick={stop}>
        <AppCopyButton text={value} color="#FFFFFF" background="#4A4A4F" />
      </span>
    </div>
  );
}

/**
 * The password line depends on `cardPwd` being defined; for `undefined` the condition yields
 * `false`, which React renders as nothing.
 */
export function UserGiftCard({ item, c }: { item: UserGiftVm; c: UserGiftController }) {
  const openInstruction = (event: { stopPropagation(): void }) => {
    // Stopped first, or the card's own handler would run `openGift` too, giving a second tracking
    // event and a second navigation.
    stop(event);
    c.openGiftInstruction(item);
  };
  // The space around the card is padding on an outer element with no click handler, so a tap
  // between two cards does nothing.
  return (
    <div style={{ padding: `${h(15)}px ${w(15)}px 0` }}>
      <div
        className={styles.card}
        style={{ borderRadius: r(8), padding: `${w(11)}px ${w(10)}px` }}
        data-testid="user-gift"
        onClick={() => c.openGift(item)}
      >
        <div className={styles.cardTop} style={{ gap: w(12.67) }}>
          <div className={styles.giftPicture} style={{ width: w(96), height: w(72), borderRadius: r(6) }}>
            <AppNetworkImage
              url={ImageUtil.getThumbnailUrl(item.giftPic, 96)}
              width={w(96)}
              height={w(72)}
              fit="cover"
            />
          </div>
          <div className={styles.column}>
            <div className={styles.cardTitle}>
              <div className={styles.grow}>
                <AppText
                  text={item.gameName}
                  style={BoldTextStyle({ fontSize: AppFontSize.size15, color: '#222222' })}
                  maxLines={1}
                  overflow="ellipsis"
                />
              </div>
              <button
                type="button"
                className={styles.instructions}
                style={{ gap: w(4.33) }}
                onClick={openInstruction}
              >
                <AppText
                  text={tr('instructions')}
                  style={RegularTextStyle({ fontSize: AppFontSize.size12, color: '#999999' })}
                />
                <LocalImage path="assets/images/common/ic_link.svg" width={w(12)} height={w(12)} />
              </button>
            </div>
            <div style={{ marginTop: w(6) }}>
              <AppText
                text={item.giftName}
                style={RegularTextStyle({ fontSize: AppFontSize.size15, color: '#222222' })}
                maxLines={2}
                overflow="ellipsis"
              />
            </div>
            <div style={{ marginTop: w(10.67) }}>
              <AppText
                text={tr('validTimeFromTo', item.startDate, item.endDate)}
                style={RegularTextStyle({ fontSize: AppFontSize.size9, color: '#999999' })}
                maxLines={1}
                overflow="ellipsis"
              />
            </div>
          </div>
        </div>
        <div
          className={styles.cardPanel}
          style={{ marginTop: w(12), borderRadius: r(6), padding: `${w(8)}px ${w(10)}px`, gap: w(16) }}
        >
          {buldCardInfo(tr('cardNumber'), item.cardNumber)}
          {item.cardPwd !== undefined && buldCardInfo(tr('cardPassword'), item.cardPwd)}
        </div>
      </div>
    </div>
  );
}

/** The gift codes the user holds. */
export class UserGiftPage extends UserListPage<UserGiftController> {
  createController(): UserGiftController {
    return new UserGiftController();
  }

  buildContent(c: UserGiftController): ReactNode {
    // The key joins gift and card number, as in `7-07F5-E9D9-D96E`. The gift id alone would clash
    // if the user held two codes of the same gift.
    return (
      <VirtualList
        data={c.data.list}
        renderItem={(item) => <UserGiftCard key={`${item.giftId}-${item.cardNumber}`} item={item} c={c} />}
      />
    );
  }
}
