/*
 * Provides the common parts of the question dialogs, a padded column and a pair of buttons, and a
 * ready two-button dialog made from them. A tap goes to DialogButtonPair, which closes the dialog
 * through its context and then runs the matching callback. AppConfirmDialog supplies just the
 * texts and a confirm callback.
 */
import type { ReactNode } from 'react';
import { h, w } from '#/platform/screen';
import { BaseDialog, type DialogContext } from '#/app/core/components/base_dialog';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, MediumTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { AppText } from './app_text';
import { AppPrimaryTextButton, AppSecondaryTextButton } from './app_text_buttons';
import styles from './app_dialogs.module.css';

/** The pair at the bottom of the question dialogs: each closes the dialog first, then calls back. */
export function DialogButtonPair(props: {
  dialog: DialogContext;
  cancelText: string;
  confirmText: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  /**
   * The value the dialog closes with after this button. Left out, it is undefined, and the two
   * answers look the same to code that waits for the result.
   */
  cancelResult?: unknown;
  confirmResult?: unknown;
}) {
  const size = { width: w(120), height: h(34), radius: 4 };
  return (
    <div className={styles.buttons}>
      <AppSecondaryTextButton
        {...size}
        text={props.cancelText}
        textStyle={MediumTextStyle({ fontSize: AppFontSize.size13, color: '#AAAAAA' })}
        onTap={() => {
          // Closing comes first so that a callback which opens another page or dialog does so
          // after this one has been told to close.
          props.dialog.close(props.cancelResult);
          props.onCancel?.();
        }}
      />
      <AppPrimaryTextButton
        {...size}
        text={props.confirmText}
        textStyle={MediumTextStyle({ fontSize: AppFontSize.size13, color: '#222222' })}
        onTap={() => {
          props.dialog.close(props.confirmResult);
          props.onConfirm?.();
        }}
      />
    </div>
  );
}

/**
 * Fixes the width and padding shared by these dialogs; the height follows the content.
 */
export function dialogColumn(children: ReactNode): ReactNode {
  return (
    <div className={styles.column} style={{ width: w(320), padding: `${h(20)}px ${w(20)}px` }}>
      {children}
    </div>
  );
}

export interface AppConfirmDialogValues {
  /**
   * Only undefined means no title. An empty string still takes up the heading and its gap, and
   * also becomes the label.
   */
  title?: string;
  content: string;
  cancelText: string;
  confirmText: string;
  /**
   * Runs after the dialog has been told to close. There is no counterpart for cancelling, which
   * simply closes the dialog.
   */
  onConfirm: () => void;
}

/** The two-button question. */
export class AppConfirmDialog extends BaseDialog {
  constructor(readonly values: AppConfirmDialogValues) {
    super(4);
  }

  /**
   * Falls back to the question itself, so a dialog without a title still has a label.
   */
  override get label(): string {
    return this.values.title ?? this.values.content;
  }

  buildContent(dialog: DialogContext): ReactNode {
    const { title, content, cancelText, confirmText, onConfirm } = this.values;
    return dialogColumn(
      <>
        {title !== undefined && (
          <>
            <AppText text={title} style={BoldTextStyle({ fontSize: AppFontSize.size15, color: '#222222' })} />
            <div style={{ height: h(15) }} />
          </>
        )}
        <AppText
          text={content}
          style={RegularTextStyle({ fontSize: AppFontSize.size15, color: '#222222' })}
        />
        <div style={{ height: h(20) }} />
        <DialogButtonPair
          dialog={dialog}
          cancelText={cancelText}
          confirmText={confirmText}
          onConfirm={onConfirm}
        />
      </>,
    );
  }
}
