/*
 * Shows a captcha picture beside a text field and hands the typed code to a callback. The dialog
 * object carries the gift id, the first captcha and the callback; its content creates a controller
 * from them, which from then on owns the current picture and the text. Typing and picture
 * refreshes change the controller and call update() to redraw. Submitting closes the dialog first
 * and then runs the callback, so whatever the callback opens does not meet this dialog still on
 * screen.
 */
import { Controller, usePageController } from '#/platform/controller';
import { tr } from '#/platform/i18n';
import { registry } from '#/platform/registry';
import { h, w } from '#/platform/screen';
import { BaseDialog, type DialogContext } from '#/app/core/components/base_dialog';
import { NetworkImage } from '#/app/core/components/network_image';
import type { GiftCaptchaVm } from '#/app/data/models/view/gift_vm';
import { GiftRepository } from '#/app/data/repositories/gift_repository';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { AppPrimaryTextButton } from '#/app/components/app_text_buttons';
import { AppToast } from '#/app/components/app_toast';
import { TextEditingController } from '#/app/components/app_delete_account_dialog';
import { GiftDialogDivider } from './gift_get_dialog';
import styles from './gift_dialogs.module.css';

/** The captcha shown and the text typed, kept across picture refreshes. */
export class GiftCaptchaController extends Controller {
  /**
   * Holds the text outside the component, where verify() can read it without going through the
   * input element.
   */
  readonly inputController = new TextEditingController();

  /**
   * captcha is the one public field that gets replaced, by a refresh; the dialog context is kept
   * so that verify() can close the dialog.
   */
  constructor(
    readonly giftId: string,
    public captcha: GiftCaptchaVm,
    readonly onCaptchaEntered: (code: string) => void,
    private readonly dialog: DialogContext,
  ) {
    super();
  }

  /**
   * The input is a controlled one, so without update() the field would fall back to the old text
   * after each keystroke.
   */
  setInput(text: string): void {
    this.inputController.text = text;
    this.update();
  }

  /** Hands over the code exactly as typed, after the dialog has closed. */
  verify(): void {
    // Read before closing, so the callback's value does not depend on a controller whose dialog is
    // gone. An empty field shows the prompt and leaves the dialog open; a single space counts as
    // input, as nothing is trimmed.
    const code = this.inputController.text;
    if (code === '') {
      AppToast.showSuccess(tr('inputGiftChapta'));
      return;
    }
    this.dialog.close();
    this.onCaptchaEntered(code);
  }

  /** A failed refresh keeps the old picture without a message. */
  async createImageCaptcha(): Promise<void> {
    try {
      const captcha = await registry.find(GiftRepository).getGiftCaptcha(this.giftId);
      // The dialog may close while the request runs; the answer is then dropped instead of
      // updating a closed controller.
      if (this.isClosed) return;
      this.captcha = captcha;
      this.update();
    } catch {
      // The old picture stays usable; the user may tap again.
    }
  }
}

function GiftCaptchaContent({ dialog, context }: { dialog: GiftCaptchaDialog; context: DialogContext }) {
  // The dialog's captcha only seeds the controller. The picture below reads c.captcha, otherwise a
  // refresh would not show.
  const c = usePageController(
    GiftCaptchaController,
    () => new GiftCaptchaController(dialog.giftId, dialog.captcha, dialog.onCaptchaEntered, context),
  );
  return (
    <div
      className={styles.column}
      style={{ width: w(300), padding: `${h(30)}px ${w(20)}px ${h(20)}px`, boxSizing: 'border-box' }}
    >
      <div className={styles.captchaRow} style={{ gap: w(10) }}>
        <div className={styles.captchaInput}>
          <input
            type="text"
            className={styles.field}
            aria-label={tr('inputGiftChapta')}
            placeholder={tr('inputGiftChapta')}
            enterKeyHint="done"
            value={c.inputController.text}
            onChange={(e) => c.setInput(e.target.value)}
            onKeyDown={(e) => {
              // Enter takes the same path as the submit button, including the check for empty
              // text.
              if (e.key === 'Enter') c.verify();
            }}
            style={{ ...BoldTextStyle({ fontSize: AppFontSize.size16, color: '#222222' }), height: h(40) }}
          />
          <GiftDialogDivider inset={0} />
        </div>
        <button
          type="button"
          aria-label="换一张验证码"
          className={styles.captchaPicture}
          style={{ width: w(100), height: h(40) }}
          onClick={() => void c.createImageCaptcha()}
        >
          <NetworkImage url={c.captcha.url} width={w(100) - 2} height={h(40) - 2} fit="fill" />
        </button>
      </div>
      <div style={{ height: h(30) }} />
      <AppPrimaryTextButton
        width={w(180)}
        height={h(42)}
        radius={21}
        text={tr('submit')}
        textStyle={RegularTextStyle({ fontSize: AppFontSize.size16, color: '#1F1F1F' })}
        onTap={() => c.verify()}
      />
    </div>
  );
}

/** Asks for the picture captcha the server demands before a code is taken. */
export class GiftCaptchaDialog extends BaseDialog {
  constructor(
    readonly giftId: string,
    readonly captcha: GiftCaptchaVm,
    readonly onCaptchaEntered: (code: string) => void,
  ) {
    super(4);
  }

  override get label(): string {
    return tr('inputGiftChapta');
  }

  /**
   * Passes the dialog itself for its data and the context for closing.
   */
  buildContent(context: DialogContext) {
    return <GiftCaptchaContent dialog={this} context={context} />;
  }
}
