/*
 * Draws a title bar whose colours come from the caller, and a light variant that fixes them. The
 * back button closes the current route through `AppRouter`, so a screen passes no handler of its
 * own.
 */
import type { ReactNode } from 'react';
import { LocalImage } from '#/app/core/components/local_image';
import { MediumTextStyle } from '#/app/values/text_styles';
import { AppText } from './app_text';
import { AppRouter } from '#/app/navigation/app_router';
import styles from './app_header.module.css';

export interface AppHeaderProps {
  title: string;
  /**
   * Only undefined leaves out the right-hand container; null would still render it, empty.
   */
  rightView?: ReactNode;
  /**
   * Colours the back icon as well as the title, so both have to stand out against
   * `backgroundColor`.
   */
  titleColor: string;
  backgroundColor: string;
  /**
   * Drawn as a thin box shadow on an element of its own, not as a border of the bar.
   */
  lineColor: string;
}

/** The top bar of a secondary screen: back button, centred title, optional right view. */
export function AppHeader({ title, rightView, titleColor, backgroundColor, lineColor }: AppHeaderProps) {
  return (
    <div className={styles.header}>
      <div className={styles.line} style={{ boxShadow: `0 0.1px 1px 0 ${lineColor}` }} />
      <div className={styles.bar} style={{ background: backgroundColor }}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => AppRouter.close()}>
          <LocalImage path="assets/images/common/btn_back.svg" width={28} height={28} color={titleColor} />
        </button>
        <div className={styles.title}>
          <AppText
            text={title}
            style={MediumTextStyle({ fontSize: 16, color: titleColor })}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
        {rightView !== undefined && <div className={styles.right}>{rightView}</div>}
      </div>
    </div>
  );
}

/** The usual light header. */
export function AppLightHeader({ title, rightView }: { title: string; rightView?: ReactNode }) {
  return (
    <AppHeader
      title={title}
      rightView={rightView}
      titleColor="#222222"
      backgroundColor="#FFFFFF"
      lineColor="#E6E6E6"
    />
  );
}
