/*
 * Opens modal bottom sheets as overlay routes and hands back a promise for their result. Both
 * public functions wrap the caller's content in a container and pass it to openSheet with a
 * barrier colour and a transition that places it on the screen. The draggable kind adds
 * DragToClose around the same placement, which follows the finger and closes the route through
 * useDialog.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { h, r, w } from '#/platform/screen';
import { useDialog } from '#/app/core/components/base_dialog';
import { openOverlay } from '#/app/navigation/app_navigation';
import { DialogRouteView, DIALOG_TRANSITION_MS, type DialogTransition } from './app_dialog';
import dialogStyles from './app_dialog.module.css';
import styles from './app_bottom_sheet.module.css';

/** Dragged down further than this, the sheet closes. */
const DRAG_CLOSE_PX = 80;
/** A finger that moves less than this still taps. */
const TAP_SLOP_PX = 6;

/**
 * The shared path of both kinds of sheet. The promise gives undefined when the sheet is closed
 * without a value, as after a drag, so callers must handle that case.
 */
function openSheet<T>(
  child: ReactNode,
  barrierColor: string,
  transition: DialogTransition,
  label: string | undefined,
): Promise<T | undefined> {
  return openOverlay<T>({
    kind: 'sheet',
    name: 'sheet',
    transitionMs: DIALOG_TRANSITION_MS,
    build: (route) => (
      <DialogRouteView
        route={route}
        view={child}
        barrierColor={barrierColor}
        transition={transition}
        dismissible
        label={label}
      />
    ),
  });
}

/**
 * Clicks inside the sheet stop here, so they do not reach an ancestor that treats a click as a tap
 * on the barrier.
 */
const sheetTransition: DialogTransition = (child) => (
  <div className={dialogStyles.sheet} onClick={(e) => e.stopPropagation()}>
    {child}
  </div>
);

/** White, natural height, top corners rounded; stays above the on-screen keyboard. */
export function AppBottomSheetContainer({ child }: { child: ReactNode }) {
  return (
    <div className={styles.container} style={{ borderTopLeftRadius: r(12), borderTopRightRadius: r(12) }}>
      {child}
    </div>
  );
}

/**
 * Has to be rendered inside the dialog's route view, since useDialog supplies the dialog it
 * closes.
 */
function DragToClose({ children }: { children: ReactNode }) {
  const dialog = useDialog();
  // The downward distance in pixels, exposed to the styles as --drag.
  const [drag, setDrag] = useState(0);
  // The y position of the press, or undefined while nothing is pressed. It is a ref because
  // changing it needs no redraw.
  const start = useRef<number | undefined>(undefined);
  return (
    <div
      style={{ '--drag': `${drag}px` } as CSSProperties}
      onPointerDown={(e) => {
        start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves with no button pressed; those have no start and are ignored.
        if (start.current === undefined) return;
        // Upward movement counts as 0, so the sheet cannot be pulled above its resting place.
        const distance = Math.max(0, e.clientY - start.current);
        // Captured only once it is a drag: a capture from the start would take the tap from the option under it.
        if (distance > TAP_SLOP_PX && !e.currentTarget.hasPointerCapture?.(e.pointerId))
          e.currentTarget.setPointerCapture?.(e.pointerId);
        setDrag(distance);
      }}
      onPointerUp={() => {
        start.current = undefined;
        // The limit itself does not close: pressed at 300 and released at 380 the distance is 80
        // and the sheet stays, at 390 it is 90 and the sheet closes. The distance then returns to
        // 0, which puts a sheet that stays back in place.
        if (drag > DRAG_CLOSE_PX) dialog.close();
        setDrag(0);
      }}
    >
      {children}
    </div>
  );
}

/**
 * The optional top bar only draws the grip; a drag may start anywhere on the sheet, because
 * DragToClose surrounds the whole of it.
 */
export function AppDragableBottomSheetContainer({
  backgroundColor,
  addTopBar,
  child,
}: {
  backgroundColor: string;
  addTopBar: boolean;
  child: ReactNode;
}) {
  return (
    <div
      className={styles.dragable}
      style={{ background: backgroundColor, borderTopLeftRadius: r(15), borderTopRightRadius: r(15) }}
    >
      {addTopBar && (
        <div className={styles.topBar} style={{ paddingTop: h(8), paddingBottom: h(20) }}>
          <div className={styles.handle} style={{ width: w(50), height: h(4) }} />
        </div>
      )}
      {child}
    </div>
  );
}

/** A modal bottom sheet without dragging; tapping the barrier closes it. */
export function showAppBottomSheet<T>(
  child: ReactNode,
  options: { barrierColor?: string; label?: string } = {},
): Promise<T | undefined> {
  return openSheet<T>(
    <AppBottomSheetContainer child={child} />,
    options.barrierColor ?? 'rgba(0, 0, 0, 0.5)',
    sheetTransition,
    options.label,
  );
}

/** A modal bottom sheet that closes when dragged down; transparent barrier. */
export function showAppDragableBottomSheet<T>(
  child: ReactNode,
  options: { addTopBar?: boolean; backgroundColor?: string; label?: string } = {},
): Promise<T | undefined> {
  const content = (
    <AppDragableBottomSheetContainer
      backgroundColor={options.backgroundColor ?? '#2C2C2E'}
      addTopBar={options.addTopBar ?? true}
      child={child}
    />
  );
  // Wrapped in the transition and not in the content, so the element that listens for the drag
  // lies outside the placed sheet and its --drag value is inherited by it.
  const transition: DialogTransition = (inner, shown) => (
    <DragToClose>{sheetTransition(inner, shown)}</DragToClose>
  );
  return openSheet<T>(content, 'transparent', transition, options.label);
}
