/*
 * Shows a gift's card number and, if there is one, its password, each in a bar with a copy button,
 * above two action buttons. The dialog object holds the values and two optional callbacks, and its
 * content reads them straight from there. The buttons and the close mark share one helper that
 * closes the dialog before anything else runs. The divider is exported because the captcha dialog
 * draws it under its input.
 */
import { Controller, usePageController } from '#/platform/controller';
import { tr } from '#/platform/i18n';
import { h, r, w } from '#/platform/screen';
import { BaseDialog, type DialogContext } from '#/app/core/components/base_dialog';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { AppCopyButton } from '#/app/components/app_copy_button';
import { AppText } from '#/app/components/app_text';
import { AppPrimaryTextButton, AppSecondaryTextButton } from '#/app/components/app_text_buttons';
import styles from './gift_dialogs.module.css';

/** A code the user has obtained; `cardPwd` may be empty. */
export interface GiftGetVm {
  /**
   * Shown and copied exactly as given.
   */
  cardNumber: string;
  /**
   * Must be an empty string when there is no password: the content compares it with '' alone, so
   * undefined would still draw a password bar.
   */
  cardPwd: string;
}

/** Gives the code dialog its rebuild scope; it has no state of its own. */
export class GiftGetController extends Controller {}

/**
 * The text is cut to one line with an ellipsis, but the copy button gets the whole value, so a
 * long code is copied in full even when its end is not visible.
 */
function GiftCardBar({ label, value }: { label: string; value: string }) {
  return (
    <>
      <div className={styles.cardBar} style={{ height: h(44), padding: `0 ${w(20)}px`, gap: w(10) }}>
        <AppText text={label} style={RegularTextStyle({ fontSize: AppFontSize.size14, color: '#999999' })} />
        <div className={styles.cardValue}>
          <AppText
            text={value}
            style={BoldTextStyle({ fontSize: AppFontSize.size14, color: '#222222' })}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
        <AppCopyButton text={value} color="#FAAD28" />
      </div>
      <GiftDialogDivider />
    </>
  );
}

/** A hairline; `inset` in design points on both sides. */
export function GiftDialogDivider({ inset = 20 }: { inset?: number }) {
  // The transform halves the drawn thickness only; the element still takes 1 pixel of height in
  // the layout. The default inset of 20 lines the rule up with the card bar's side padding, while
  // an inset of 0 spans the full width.
  return (
    <div style={{ height: 1, transform: 'scaleY(0.5)', background: '#E5E5E5', margin: `0 ${w(inset)}px` }} />
  );
}

/**
 * size is the height. The width is 1.25 times that to match the 50 by 40 view box, so a size of 40
 * gives 50 by 40 and the drawing fills its box without empty margins.
 */
function GiftIcon({ size }: { size: number }) {
  return (
    <svg width={size * 1.25} height={size} viewBox="0 0 50 40" aria-hidden>
      <rect x="5" y="14" width="40" height="24" rx="3" fill="#FF7058" />
      <rect x="2" y="8" width="46" height="9" rx="2" fill="#FF8A70" />
      <rect x="22" y="8" width="6" height="30" fill="#FFD731" />
      <path d="M25 8 C17 -2 8 4 14 8 Z M25 8 C33 -2 42 4 36 8 Z" fill="#FFD731" />
    </svg>
  );
}

function GiftGetContent({ dialog, context }: { dialog: GiftGetDialog; context: DialogContext }) {
  // The returned controller is not needed, since what is drawn comes from the dialog's own fields.
  usePageController(GiftGetController, () => new GiftGetController());
  const { vm, onInstructionsTap, onMoreGiftsTap } = dialog;
  // Builds a click handler during rendering. Called with no argument, as for the close mark, the
  // handler only closes; the same happens when the dialog was made without that callback. The
  // wrapper also keeps the click event from reaching the callback.
  const closeThen = (then?: () => void) => () => {
    context.close();
    then?.();
  };
  return (
    <div className={styles.column} style={{ width: w(300), paddingBottom: h(20) }}>
      <div className={styles.header} style={{ height: h(77.33), borderRadius: `${r(4)}px ${r(4)}px 0 0` }}>
        <GiftIcon size={h(52)} />
        <button
          type="button"
          aria-label="关闭"
          className={styles.close}
          style={{ top: h(10), right: w(10), width: w(24), height: w(24), fontSize: w(16) }}
          onClick={closeThen()}
        >
          ✕
        </button>
      </div>
      <div style={{ height: h(16) }} />
      <AppText
        text={tr('congratulationsGetGift')}
        style={BoldTextStyle({ fontSize: AppFontSize.size20, color: '#222222' })}
      />
      <div style={{ height: h(6) }} />
      <AppText
        text={tr('activateWithin24Hours')}
        style={RegularTextStyle({ fontSize: AppFontSize.size12, color: '#999999' })}
      />
      <div style={{ height: h(10), alignSelf: 'stretch' }} />
      <div style={{ alignSelf: 'stretch' }}>
        <GiftCardBar label={tr('cardNumber')} value={vm.cardNumber} />
        {vm.cardPwd !== '' && <GiftCardBar label={tr('cardPassword')} value={vm.cardPwd} />}
      </div>
      <div style={{ height: h(20) }} />
      <AppPrimaryTextButton
        width={w(260)}
        height={h(42)}
        radius={21}
        text={tr('instructions')}
        onTap={closeThen(onInstructionsTap)}
      />
      <div style={{ height: h(10) }} />
      <AppSecondaryTextButton
        width={w(260)}
        height={h(42)}
        radius={21}
        text={tr('moreGiftsForThisGame')}
        textStyle={RegularTextStyle({ fontSize: AppFontSize.size16, color: '#222222' })}
        onTap={closeThen(onMoreGiftsTap)}
      />
    </div>
  );
}

/** Shows an obtained code with copy buttons; both buttons close it before their callback. */
export class GiftGetDialog extends BaseDialog {
  /**
   * Both callbacks may be left out; their buttons are still drawn and then just close the dialog.
   */
  constructor(
    readonly vm: GiftGetVm,
    readonly onInstructionsTap?: () => void,
    readonly onMoreGiftsTap?: () => void,
  ) {
    super(4);
  }

  /**
   * Uses the same translated text as the heading inside the dialog.
   */
  override get label(): string {
    return tr('congratulationsGetGift');
  }

  buildContent(context: DialogContext) {
    return <GiftGetContent dialog={this} context={context} />;
  }
}
