import { useLayoutEffect, useRef, useState } from 'react';
import { h } from '#/platform/screen';
import { AppFontSize } from '#/app/values/app_font_size';
import { RegularTextStyle } from '#/app/values/text_styles';
import { AppText } from './app_text';
import styles from './wheel_picker.module.css';

export interface WheelPickerProps {
  items: readonly string[];
  /** The item shown in the lens when the wheel opens. */
  initialIndex: number;
  /** Called at once for every item that comes to rest in the lens, by scrolling or by a tap. */
  onSelectedItemChanged: (index: number) => void;
  /** Rows visible at once; odd, so one sits in the middle. */
  visibleRows?: number;
  label: string;
}

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);

/** A wheel of texts: the item in the middle lens is the selected one. */
export function WheelPicker({
  items,
  initialIndex,
  onSelectedItemChanged,
  visibleRows = 5,
  label,
}: WheelPickerProps) {
  const rowHeight = h(36);
  const padding = rowHeight * Math.floor(visibleRows / 2);
  const scroller = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(() => clamp(initialIndex, items.length - 1));
  const last = useRef(selected);

  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = last.current * rowHeight;
    // Only where it opens; later positions come from the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const select = (index: number) => {
    if (index === last.current) return;
    last.current = index;
    setSelected(index);
    onSelectedItemChanged(index);
  };

  return (
    <div className={styles.wheel} style={{ height: rowHeight * visibleRows }}>
      <div
        ref={scroller}
        className={styles.scroll}
        role="listbox"
        aria-label={label}
        onScroll={(e) => select(clamp(Math.round(e.currentTarget.scrollTop / rowHeight), items.length - 1))}
      >
        <div style={{ height: padding }} />
        {items.map((item, index) => (
          <div
            key={item}
            className={styles.item}
            role="option"
            aria-selected={index === selected}
            style={{ height: rowHeight }}
            onClick={() => {
              scroller.current?.scrollTo?.({ top: index * rowHeight, behavior: 'smooth' });
              select(index);
            }}
          >
            <AppText text={item} style={RegularTextStyle({ fontSize: AppFontSize.size17 })} maxLines={1} />
          </div>
        ))}
        <div style={{ height: padding }} />
      </div>
      <div className={styles.lens} style={{ top: padding, height: rowHeight }} />
      <div className={styles.fade} />
    </div>
  );
}
