/*
 * Asks for consent to the user agreement and privacy policy in three forms: a first-run dialog, a
 * shorter dialog at sign-in and a tick-box line for the login form. The document links go through
 * openAgreementDocument, which opens a web page and leaves the dialog or the tick as it is. In the
 * dialogs the answer goes through DialogButtonPair, which closes the dialog and then runs the
 * callback given to the constructor.
 */
import type { ReactNode } from 'react';
import { h, w } from '#/platform/screen';
import { tr } from '#/platform/i18n';
import { BaseDialog, type DialogContext } from '#/app/core/components/base_dialog';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { AppText } from './app_text';
import { DialogButtonPair, dialogColumn } from './app_confirm_dialog';
import type { AgreementDocument } from '#/app/data/agreement_documents';
import { openAgreementDocument } from './agreement_documents';
import styles from './app_dialogs.module.css';

/**
 * Marks the text that opens a document; the remaining text uses TEXT, including the tappable
 * "iAgree", which changes the tick instead.
 */
const GOLD = '#D7AE08';
const TEXT = '#222222';

/**
 * One document link on a line of its own. label is a translation key, not finished text, and a
 * translation too long for the line is cut with an ellipsis.
 */
function DocumentLine({ label, document }: { label: string; document: AgreementDocument }) {
  return (
    <div className={styles.link} role="link" onClick={() => openAgreementDocument(document)}>
      <AppText
        text={tr(label)}
        style={RegularTextStyle({ fontSize: AppFontSize.size15, color: GOLD })}
        maxLines={1}
        overflow="ellipsis"
      />
    </div>
  );
}

/**
 * A piece of text inside a paragraph. With onTap it gets the link style, the link role and a click
 * handler; without it, it is plain text, as for the word between the two links.
 */
function Run({
  text,
  color,
  fontSize,
  onTap,
}: {
  text: string;
  color: string;
  fontSize: number;
  onTap?: () => void;
}) {
  return (
    <span
      className={onTap ? styles.link : undefined}
      role={onTap ? 'link' : undefined}
      style={{ color, fontSize }}
      onClick={
        onTap
          ? (e) => {
              // Keeps the tap from also reaching click handlers on the elements around the text.
              e.stopPropagation();
              onTap();
            }
          : undefined
      }
    >
      {text}
    </span>
  );
}

/** The first-run dialog; closes with true for "agreeAndContinue", false for "exit". */
export class AppAgreementDialong extends BaseDialog {
  /**
   * Both callbacks are optional, since the caller can also act on the value the dialog closes
   * with.
   */
  constructor(readonly values: { onExit?: () => void; onAgree?: () => void } = {}) {
    super(4);
  }

  /**
   * Gives the dialog the same text as its visible heading as its label.
   */
  override get label(): string {
    return tr('agreementAndPrivacyProtect');
  }

  /**
   * Lays the content out from top to bottom with fixed gaps scaled by h(). The results false and
   * true are passed explicitly, because a button without a result closes the dialog with
   * undefined.
   */
  buildContent(dialog: DialogContext): ReactNode {
    return dialogColumn(
      <>
        <AppText
          text={tr('agreementAndPrivacyProtect')}
          style={BoldTextStyle({ fontSize: AppFontSize.size18, color: TEXT })}
          textAlign="center"
          maxLines={1}
          overflow="ellipsis"
        />
        <div style={{ height: h(20) }} />
        <AppText
          text={tr('agreementDescription')}
          style={RegularTextStyle({ fontSize: AppFontSize.size14, color: TEXT })}
        />
        <div style={{ height: h(20) }} />
        <DocumentLine label="userAgreementLink" document="userAgreement" />
        <div style={{ height: h(10) }} />
        <DocumentLine label="privacyPolicyLink" document="privacyPolicy" />
        <div style={{ height: h(10) }} />
        <DocumentLine label="personalInfoListLink" document="personalInfoList" />
        <div style={{ height: h(30) }} />
        <DialogButtonPair
          dialog={dialog}
          cancelText={tr('exit')}
          confirmText={tr('agreeAndContinue')}
          cancelResult={false}
          confirmResult={true}
          onCancel={this.values.onExit}
          onConfirm={this.values.onAgree}
        />
      </>,
    );
  }
}

/** Asked at sign-in when the agreement is not ticked. */
export class AppAgreementConfirmDialog extends BaseDialog {
  constructor(readonly values: { onCancel?: () => void; onAgree?: () => void } = {}) {
    super(4);
  }

  /**
   * The links sit inside the sentence here, so they are Run spans and not DocumentLine blocks, and
   * the text wraps as one paragraph. No results are passed to the buttons: both close with
   * undefined, and only onCancel or onAgree tells the caller which one was tapped.
   */
  buildContent(dialog: DialogContext): ReactNode {
    return dialogColumn(
      <>
        <p
          className={styles.paragraph}
          style={{ margin: 0, ...RegularTextStyle({ fontSize: AppFontSize.size15, color: TEXT }) }}
        >
          {tr('agreementConfirm')}
          <Run
            text={tr('userAgreementLink')}
            color={GOLD}
            fontSize={AppFontSize.size14}
            onTap={() => openAgreementDocument('userAgreement')}
          />
          <Run text={tr('and')} color={TEXT} fontSize={AppFontSize.size14} />
          <Run
            text={tr('privacyPolicyLink')}
            color={GOLD}
            fontSize={AppFontSize.size14}
            onTap={() => openAgreementDocument('privacyPolicy')}
          />
        </p>
        <div style={{ height: h(20) }} />
        <DialogButtonPair
          dialog={dialog}
          cancelText={tr('notAgreeYet')}
          confirmText={tr('iAgree')}
          onCancel={this.values.onCancel}
          onConfirm={this.values.onAgree}
        />
      </>,
    );
  }
}

/** The tick box with the agreement links under the login form; the parent holds the flag. */
export function AppAgreementLine({
  agreed,
  onChanged,
}: {
  /**
   * The box shows this value and keeps none of its own, so a tap has no visible effect until the
   * parent stores the new value and renders again.
   */
  agreed: boolean;
  /**
   * Receives the wanted new value, not a toggle signal. The box sends its checked state and the
   * "iAgree" text sends the opposite of agreed, so with agreed false both send true.
   */
  onChanged: (value: boolean) => void;
}) {
  // The paragraph and its runs share one size, so the line keeps an even height.
  const size = AppFontSize.size14;
  return (
    <div className={styles.line}>
      <label className={styles.tickBox} style={{ width: w(24), height: w(24) }}>
        <input
          type="checkbox"
          checked={agreed}
          aria-label={tr('iAgree')}
          onChange={(e) => onChanged(e.target.checked)}
        />
      </label>
      <p className={styles.paragraph} style={{ margin: 0, fontSize: size }}>
        <Run text={tr('iAgree')} color={TEXT} fontSize={size} onTap={() => onChanged(!agreed)} />
        <Run
          text={tr('userAgreementLink')}
          color={GOLD}
          fontSize={size}
          onTap={() => openAgreementDocument('userAgreement')}
        />
        <Run text={tr('and')} color={TEXT} fontSize={size} />
        <Run
          text={tr('privacyPolicyLink')}
          color={GOLD}
          fontSize={size}
          onTap={() => openAgreementDocument('privacyPolicy')}
        />
      </p>
    </div>
  );
}
