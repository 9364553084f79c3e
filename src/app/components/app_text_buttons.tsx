/*
 * Draws the app's two text buttons over one shared `TextButton`. Each public button works out a
 * `Look` and a label style, and `TextButton` turns them into inline style and CSS variables for
 * the stylesheet.
 */
import type { CSSProperties } from 'react';
import { r, w } from '#/platform/screen';
import { AppFontSize } from '#/app/values/app_font_size';
import { RegularTextStyle, type TextStyle } from '#/app/values/text_styles';
import { AppText } from './app_text';
import styles from './app_text_buttons.module.css';

export interface AppTextButtonProps {
  /**
   * Width and height are used as given, so callers scale them first.
   */
  width: number;
  height: number;
  /** Design points, r-scaled. */
  radius: number;
  /**
   * Used by the outlined button alone, scaled with `w` there; 0.33 when left out.
   */
  borderWidth?: number;
  borderColor?: string;
  text: string;
  textStyle?: TextStyle;
  disabled?: boolean;
  onTap: () => void;
}

/**
 * Without a border the button gets `none`, which removes the browser's default one.
 */
interface Look {
  fill: string;
  pressed: string;
  border?: string;
}

/**
 * Ignored taps are marked with `aria-disabled` rather than the native attribute, so the button can
 * still take focus; the click handler is simply left off.
 */
function TextButton(props: AppTextButtonProps & { look: Look; ignoreTaps: boolean }) {
  const { width, height, radius, text, textStyle, look, ignoreTaps, onTap } = props;
  const style = {
    width,
    height,
    borderRadius: r(radius),
    '--fill': look.fill,
    border: look.border ?? 'none',
    '--pressed': look.pressed,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={ignoreTaps ? `${styles.button} ${styles.disabled}` : styles.button}
      style={style}
      aria-disabled={ignoreTaps || undefined}
      onClick={ignoreTaps ? undefined : onTap}
    >
      <span className={styles.label}>
        <AppText text={text} style={textStyle} maxLines={1} overflow="ellipsis" />
      </span>
    </button>
  );
}

/** The yellow filled button. */
export function AppPrimaryTextButton(props: AppTextButtonProps) {
  // Disabled uses the same colour for fill and pressed, so pressing shows no change.
  const disabled = props.disabled ?? false;
  const look: Look = disabled
    ? { fill: '#E6E6E6', pressed: '#E6E6E6' }
    : { fill: '#FFD731', pressed: '#E6B800' };
  const textStyle = props.textStyle ?? RegularTextStyle({ color: '#1F1F1F', fontSize: AppFontSize.size16 });
  return <TextButton {...props} textStyle={textStyle} look={look} ignoreTaps={disabled} />;
}

/** The white outlined button; its label keeps the surrounding style unless given one. */
export function AppSecondaryTextButton(props: AppTextButtonProps) {
  const border = `${w(props.borderWidth ?? 0.33)}px solid ${props.borderColor ?? '#D2D6DB'}`;
  const look: Look = { fill: '#FFFFFF', pressed: '#D2D6DB', border };
  return <TextButton {...props} look={look} ignoreTaps={false} />;
}
