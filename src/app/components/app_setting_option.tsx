/*
 * Draws one settings row, title first and arrow last, with the tap handler on the outer element so
 * that the padding responds too.
 */
import { w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { MediumTextStyle } from '#/app/values/text_styles';
import { AppText } from './app_text';
import styles from './app_header.module.css';

/** A tappable settings row with a right arrow. */
export function AppSettingOption({ title, onTap }: { title: string; onTap: () => void }) {
  // Padding, gap and arrow are scaled with `w`, and the gap may not shrink, so a long title can't
  // close it up.
  return (
    <div
      className={styles.option}
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{ padding: `${w(14)}px ${w(15)}px` }}
    >
      <div className={styles.optionTitle}>
        <AppText text={title} style={MediumTextStyle({ fontSize: 16, color: '#222222' })} />
      </div>
      <span style={{ width: w(5), flexShrink: 0 }} />
      <LocalImage path="assets/images/common/ic_right_arrow.svg" width={w(5)} height={w(8.67)} />
    </div>
  );
}
