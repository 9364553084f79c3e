/*
 * Shows the reason wheel in a bottom sheet over the report form. Each resting place of the wheel
 * goes to the controller's `index` at once, so the sheet reopens there even after a cancel. Only
 * "done" turns that index into the confirmed reason, and both buttons then close the sheet through
 * its dialog.
 */
import { tr } from '#/platform/i18n';
import { h, w } from '#/platform/screen';
import { useDialog } from '#/app/core/components/base_dialog';
import { showAppBottomSheet } from '#/app/components/app_bottom_sheet';
import { WheelPicker } from '#/app/components/wheel_picker';
import { AppFontSize } from '#/app/values/app_font_size';
import type { ReportController } from './report_controller';
import styles from './report_page.module.css';

function ReasonPicker({ c }: { c: ReportController }) {
  const dialog = useDialog();
  const button = (text: string, color: string, onTap: () => void) => (
    <button
      type="button"
      className={styles.pickerButton}
      style={{ padding: `0 ${w(15)}px`, height: h(44), fontSize: AppFontSize.size16, color }}
      onClick={onTap}
    >
      {text}
    </button>
  );
  return (
    <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div className={styles.pickerBar}>
        {button(tr('cancel'), '#999999', () => dialog.close())}
        {button(tr('done'), '#222222', () => {
          // Confirms whatever row `index` points at; on a wheel never scrolled that is row 0, the
          // first reason.
          c.onSwitchReason();
          dialog.close();
        })}
      </div>
      <WheelPicker
        label={tr('reportReasonHint')}
        items={c.getReasons().map((reason) => reason.text)}
        initialIndex={c.index}
        onSelectedItemChanged={(index) => c.onReasonScrolled(index)}
      />
    </div>
  );
}

/** The reason wheel from the bottom edge; "done" confirms the reason in the lens. */
export function showReportReasonPicker(c: ReportController): Promise<unknown> {
  // The sheet works on the caller's controller, so the choice is read from there and not from the
  // returned promise.
  return showAppBottomSheet(<ReasonPicker c={c} />);
}
