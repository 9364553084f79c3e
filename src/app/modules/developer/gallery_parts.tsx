import type { ReactNode } from 'react';
import { w } from '#/platform/screen';
import { AppSecondaryTextButton } from '#/app/components/app_text_buttons';
import { AppText } from '#/app/components/app_text';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import styles from './view_gallery.module.css';

// The frame the galleries' samples stand in.

/** A titled white band; the journeys find it by its title (`data-gallery`). */
export function Section({
  title,
  testId,
  children,
}: {
  title: string;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.section} data-gallery={title} data-testid={testId}>
      <AppText text={title} style={BoldTextStyle({ fontSize: AppFontSize.size14, color: '#898989' })} />
      {children}
    </div>
  );
}

/** A button that runs one sample action. */
export function Action({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <AppSecondaryTextButton
      width={w(105)}
      height={32}
      radius={4}
      text={label}
      textStyle={RegularTextStyle({ fontSize: AppFontSize.size13, color: '#222222' })}
      onTap={onTap}
    />
  );
}
