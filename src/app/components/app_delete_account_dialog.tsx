/*
 * Shows a notice and a field in which the signed-in user must type their own account id before the
 * account is deleted. The dialog builds the content, which creates a controller around the
 * dialog's context; the field writes into that controller and the confirm button starts its
 * deletion. The id checks run before the request, a loading indicator is up during it, and the
 * controller closes the dialog only after the deletion has succeeded.
 */
import type { ReactNode } from 'react';
import { Controller, usePageController } from '#/platform/controller';
import { tr } from '#/platform/i18n';
import { registry } from '#/platform/registry';
import { h, r, w } from '#/platform/screen';
import { BaseDialog, type DialogContext } from '#/app/core/components/base_dialog';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import { UserService } from '#/app/services/user_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppFontSize } from '#/app/values/app_font_size';
import { MediumTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { AppLoading } from './app_loading';
import { AppText } from './app_text';
import { AppToast } from './app_toast';
import styles from './app_delete_account_dialog.module.css';

/** The id field's text, kept across rebuilds and failed attempts. */
export class TextEditingController {
  constructor(public text = '') {}
}

/** Deletes the account once the user has typed the signed-in account's id. */
export class AppDeleteAccountDialogController extends Controller {
  readonly uidController = new TextEditingController();

  constructor(private readonly dialog: DialogContext) {
    super();
  }

  setUid(text: string): void {
    this.uidController.text = text;
    // The input takes its value from this text, so the rebuild is needed for a keystroke to stay
    // visible; React would otherwise restore the old value.
    this.update();
  }

  async onDeleteAccount(): Promise<void> {
    const users = registry.find(UserService);
    const user = users.user;
    // With no signed-in user there is no id to compare with, so nothing is sent and the dialog
    // stays open.
    if (!user) return;
    // Outer spaces are forgiven: " 1024 " is compared as "1024", and a field holding only spaces
    // counts as empty. The field itself keeps what was typed.
    const uid = this.uidController.text.trim();
    if (uid === '') {
      AppToast.showSuccess(tr('enterUidHint'));
      return;
    }
    if (uid !== user.id) {
      AppToast.showSuccess(tr('enterCurrentAccountUid'));
      return;
    }
    // Reached only with a matching id. Both outcomes of the request below hide the indicator
    // before they report anything.
    await AppLoading.show();
    try {
      await users.deleteAccount();
    } catch (error) {
      // Hidden first, so the error does not appear while the indicator is still up. The return
      // skips the success event, the toast and the close, which leaves the dialog open with the
      // typed id for another attempt.
      AppLoading.hide();
      AppErrorHanler.showErrorMessage(error);
      return;
    }
    AppLoading.hide();
    registry.find(EventTracker).onClickEvent('setting_account_delete_success');
    AppToast.showSuccess(tr('deleteAccountSuccess'));
    // Closes this dialog's own route, and only while it is still open.
    this.dialog.close();
  }
}

const LINE = '#333333';

function DeleteAccountContent({ notice, dialog }: { notice: string; dialog: DialogContext }) {
  // The controller gets this route's own context, because the deletion may finish after other
  // routes have opened on top.
  const controller = usePageController(
    AppDeleteAccountDialogController,
    () => new AppDeleteAccountDialogController(dialog),
  );
  // Both buttons share this style; the equal `flex` gives each of them half of the row that the
  // divider leaves over.
  const flat = {
    flex: 1,
    height: h(50),
    border: 'none',
    background: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    padding: 0,
  } as const;
  return (
    <div style={{ width: w(300), display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: `${h(20)}px ${w(15)}px` }}>
        <AppText
          text={notice}
          style={MediumTextStyle({ fontSize: AppFontSize.size16, color: '#222222' })}
          textAlign="left"
        />
      </div>
      <div style={{ height: h(10) }} />
      <div
        style={{
          height: h(45),
          margin: `0 ${w(15)}px`,
          background: '#EEEEEE',
          borderRadius: r(6),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <input
          type="text"
          className={styles.field}
          aria-label={tr('enterUidHint')}
          placeholder={tr('enterUidHint')}
          value={controller.uidController.text}
          onChange={(e) => controller.setUid(e.target.value)}
          style={{
            ...RegularTextStyle({ fontSize: AppFontSize.size14, color: '#222222' }),
            flex: 1,
            minWidth: 0,
            height: '100%',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: `0 ${w(12)}px`,
            caretColor: '#222222',
            fontFamily: 'inherit',
          }}
        />
      </div>
      <div style={{ height: h(20) }} />
      <div style={{ height: h(1), background: LINE }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button type="button" style={flat} onClick={() => dialog.close()}>
          <AppText
            text={tr('cancel')}
            style={MediumTextStyle({ fontSize: AppFontSize.size14, color: '#808080' })}
          />
        </button>
        <div style={{ width: w(1), height: h(50), background: LINE }} />
        <button type="button" style={flat} onClick={() => void controller.onDeleteAccount()}>
          <AppText
            text={tr('confirm')}
            style={MediumTextStyle({ fontSize: AppFontSize.size16, color: '#FA2525' })}
          />
        </button>
      </div>
    </div>
  );
}

/** The last step of deleting the account: the server's notice and the id to type. */
export class AppDeleteAccountDialog extends BaseDialog {
  constructor(readonly notice: string) {
    super(4);
  }

  buildContent(dialog: DialogContext): ReactNode {
    return <DeleteAccountContent notice={this.notice} dialog={dialog} />;
  }
}
