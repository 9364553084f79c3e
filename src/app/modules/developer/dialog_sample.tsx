/*
 * Shows a fixed text in a dialog whose only control closes it, with the surrounding frame and the
 * opening left to the base class.
 */
import type { ReactNode } from 'react';
import { BaseDialog, type DialogContext } from '#/app/core/components/base_dialog';
import { AppText } from '#/app/components/app_text';
import { AppFontSize } from '#/app/values/app_font_size';
import { RegularTextStyle } from '#/app/values/text_styles';

/** The simplest dialog (corner radius 4): a text and a button that closes it. */
export class DialogSample extends BaseDialog {
  /**
   * The dialog context passed in belongs to the open dialog, so closing goes through it and the
   * class keeps no state. The arrow function keeps the click event from being passed to close as
   * an argument.
   */
  buildContent(dialog: DialogContext): ReactNode {
    return (
      <div
        style={{
          padding: 20,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          alignItems: 'center',
          background: '#FFFFFF',
        }}
      >
        <AppText text="Dialog Sample" style={RegularTextStyle({ fontSize: AppFontSize.size15 })} />
        <button
          type="button"
          onClick={() => dialog.close()}
          style={{
            color: '#000000',
            boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
            border: 'none',
            padding: '6px 16px',
          }}
        >
          Close
        </button>
      </div>
    );
  }
}
