/*
 * Shows the dislike reasons as a sheet of chips with a cancel and a confirm button. The ticked
 * keys live in the page controller, not in the component: a chip passes its key to the controller,
 * and the next render reads the ticked state back. Confirming is left to the controller too, which
 * either shows a toast and keeps the sheet open or closes it and hands over the keys. Cancelling
 * closes the dialog directly, so `onConfirm` isn't called.
 */
import { h, r, w } from '#/platform/screen';
import { tr } from '#/platform/i18n';
import { usePageController } from '#/platform/controller';
import { useDialog } from '#/app/core/components/base_dialog';
import { AppFontSize } from '#/app/values/app_font_size';
import { MediumTextStyle } from '#/app/values/text_styles';
import { AppToast } from '#/app/components/app_toast';
import { AppOpposeReasonSelectorController } from './app_oppose_reason_selector_controller';
import styles from './app_oppose_reason_selector.module.css';

/** The reasons of a dislike as chips; "confirm" hands the ticked keys to `onConfirm`. */
export function AppOpposeReasonSelector({ onConfirm }: { onConfirm: (reasons: string[]) => void }) {
  const dialog = useDialog();
  // Closing and the toast go in as plain functions, so the controller needs neither the dialog nor
  // the toast component and can be tested with mocks.
  const controller = usePageController(
    AppOpposeReasonSelectorController,
    () =>
      new AppOpposeReasonSelectorController(
        onConfirm,
        () => dialog.close(),
        (text) => AppToast.showSuccess(text),
      ),
  );
  // The text style both bottom buttons share; each spreads it first and then adds its own colours.
  const button = MediumTextStyle({ fontSize: AppFontSize.size14 });
  return (
    <div
      className={styles.sheet}
      style={{ borderTopLeftRadius: r(16), borderTopRightRadius: r(16), padding: `${h(20)}px 0` }}
      data-testid="oppose-reasons"
    >
      <div
        style={{
          ...MediumTextStyle({ fontSize: AppFontSize.size16, color: '#222222' }),
          padding: `0 ${w(15)}px`,
        }}
      >
        {tr('selectOpposeReason')}
      </div>
      <div
        className={styles.chips}
        style={{ marginTop: h(15), padding: `0 ${w(15)}px`, columnGap: w(15), rowGap: h(10) }}
      >
        {controller.getReasons().map((reason) => {
          // Read once per chip and used for the pressed state, the text colour and the background,
          // so the three can't disagree. A second tap on a ticked chip unticks it.
          const ticked = controller.isSelected(reason.key);
          return (
            <button
              key={reason.key}
              type="button"
              className={styles.chip}
              aria-pressed={ticked}
              style={{
                ...MediumTextStyle({
                  fontSize: AppFontSize.size12,
                  height: 1.0,
                  color: ticked ? '#FFFFFF' : '#666666',
                }),
                background: ticked ? '#000000' : '#F5F5F5',
                borderRadius: r(4),
                padding: `${h(6)}px ${w(10)}px`,
              }}
              onClick={() => controller.selectReason(reason.key)}
            >
              {reason.value}
            </button>
          );
        })}
      </div>
      <div className={styles.buttons} style={{ marginTop: h(60), padding: `0 ${w(15)}px`, columnGap: w(20) }}>
        <button
          type="button"
          className={styles.button}
          style={{
            ...button,
            color: '#222222',
            border: '1px solid #222222',
            background: 'transparent',
            padding: `${h(10)}px 0`,
          }}
          onClick={() => dialog.close()}
        >
          {tr('cancel')}
        </button>
        <button
          type="button"
          className={styles.button}
          style={{
            ...button,
            color: '#FFFFFF',
            border: '1px solid #000000',
            background: '#000000',
            padding: `${h(10)}px 0`,
          }}
          onClick={() => controller.confirm()}
        >
          {tr('confirm')}
        </button>
      </div>
    </div>
  );
}
