/*
 * Builds the content of a dialog that announces a newer version: a title held to one line, the
 * summary taken from the view model, and two buttons of equal width. buildContent stacks the
 * pieces that buildTitle and buildVersionFeatures return, and the label getter uses the same
 * translation key as the title, so the two read alike. Skipping just closes the dialog, while
 * updating closes it and then hands over to the callback given at construction.
 */
import type { ReactNode } from 'react';
import { tr } from '#/platform/i18n';
import { h, w } from '#/platform/screen';
import { BaseDialog, type DialogContext } from '#/app/core/components/base_dialog';
import type { NewVersionVm } from '#/app/data/models/view/new_version_vm';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, MediumTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { AppText } from './app_text';
import { AppPrimaryTextButton, AppSecondaryTextButton } from './app_text_buttons';

const WIDTH = 320;
const SIDE = 15;
const GAP = 20;

/** Tells of a newer version with its release notes; the same for forced and optional updates. */
export class AppVersionUpgradeDialog extends BaseDialog {
  constructor(
    readonly newVersion: NewVersionVm,
    readonly onUpdate: () => void,
  ) {
    super(4);
  }

  buildTitle(): ReactNode {
    return (
      <AppText
        text={tr('newVersionFound')}
        style={BoldTextStyle({ fontSize: AppFontSize.size15, color: '#222222' })}
        maxLines={1}
        overflow="ellipsis"
      />
    );
  }

  /** Every line of the notes shows. */
  buildVersionFeatures(): ReactNode {
    return (
      <AppText
        text={this.newVersion.summary}
        style={RegularTextStyle({ fontSize: AppFontSize.size13, color: '#222222' })}
        overflow="ellipsis"
      />
    );
  }

  override get label(): string {
    return tr('newVersionFound');
  }

  buildContent(dialog: DialogContext): ReactNode {
    // The buttons share what the side padding and the gap leave over: in unscaled units (320 - 2 *
    // 15 - 20) / 2 = 135 each. A change to the padding or the gap of the layout below has to go
    // through the same constants, or the row no longer fills the width.
    const button = { width: (w(WIDTH) - w(SIDE) * 2 - w(GAP)) / 2, height: h(34), radius: 4 };
    return (
      <div
        style={{
          width: w(WIDTH),
          padding: `0 ${w(SIDE)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: h(15) }} />
        {this.buildTitle()}
        <div style={{ height: h(10) }} />
        {this.buildVersionFeatures()}
        <div style={{ height: h(20) }} />
        <div style={{ display: 'flex', gap: w(GAP), width: '100%' }}>
          <AppSecondaryTextButton
            {...button}
            text={tr('skipUpdate')}
            textStyle={MediumTextStyle({ fontSize: AppFontSize.size13, color: '#AAAAAA' })}
            onTap={() => dialog.close()}
          />
          <AppPrimaryTextButton
            {...button}
            text={tr('updateNow')}
            textStyle={MediumTextStyle({ fontSize: AppFontSize.size13, color: '#222222' })}
            onTap={() => {
              // The close is requested before the callback runs, so a callback that throws cannot
              // keep the dialog from being told to close.
              dialog.close();
              this.onUpdate();
            }}
          />
        </div>
        <div style={{ height: h(15) }} />
      </div>
    );
  }
}
