import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useRouteStatus, type Route } from '#/platform/navigation';
import { BaseDialog, DialogContextValue, type DialogContext } from '#/app/core/components/base_dialog';
import { closeRoute, openOverlay } from '#/app/navigation/app_navigation';
import { keepTabInside, useDialogFocus } from './dialog_focus';
import styles from './app_dialog.module.css';

export const DIALOG_TRANSITION_MS = 200;

/** What a dialog route shows: a dialog, or any view built with its dialog context. */
export type DialogView = BaseDialog | ReactNode;

/** Draws the transition for `shown` (entering and open) or not (before entering, closing). */
export type DialogTransition = (child: ReactNode, shown: boolean) => ReactNode;

function renderView(view: DialogView): ReactNode {
  return view instanceof BaseDialog ? view.render() : view;
}

/** A context that closes exactly this route, and only if it is still open. */
export function dialogContextFor(route: Route): DialogContext {
  return { close: (result) => closeRoute(route, result) };
}

function useShown(isClosing: boolean): boolean {
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return entered && !isClosing;
}

/**
 * Every dialog, sheet and drawer is drawn here: a barrier, and over it the view as a modal dialog for
 * assistive technology, named by `label` (a `BaseDialog`'s own when none is given), with focus moved
 * in on opening, kept inside while open and given back to the opener on closing.
 */
function DialogRouteView(props: {
  route: Route;
  view: DialogView;
  barrierColor: string;
  transition: DialogTransition;
  dismissible: boolean;
  label?: string;
}) {
  const { isClosing } = useRouteStatus();
  const shown = useShown(isClosing);
  const context = useMemo(() => dialogContextFor(props.route), [props.route]);
  const frame = useRef<HTMLDivElement>(null);
  useDialogFocus(frame, isClosing);
  const label = props.label ?? (props.view instanceof BaseDialog ? props.view.label : undefined);
  return (
    <DialogContextValue.Provider value={context}>
      <div
        className={`${styles.route} ${shown ? styles.shown : ''}`}
        style={{ '--dialog-ms': `${DIALOG_TRANSITION_MS}ms` } as CSSProperties}
      >
        <div
          className={styles.barrier}
          style={{ background: props.barrierColor }}
          data-testid="dialog-barrier"
          onClick={() => props.dismissible && context.close()}
        />
        <div
          ref={frame}
          className={styles.frame}
          role="dialog"
          aria-modal="true"
          aria-label={label}
          tabIndex={-1}
          onKeyDown={(event) => frame.current && keepTabInside(frame.current, event)}
        >
          {props.transition(renderView(props.view), shown)}
        </div>
      </div>
    </DialogContextValue.Provider>
  );
}

/** A dialog route over the current screen; resolves with what the dialog is closed with. */
export function showBaseDialog<T>(
  view: DialogView,
  barrierColor: string,
  transition: DialogTransition,
  name = 'dialog',
  label?: string,
): Promise<T | undefined> {
  return openOverlay<T>({
    kind: 'dialog',
    name,
    transitionMs: DIALOG_TRANSITION_MS,
    build: (route) => (
      <DialogRouteView
        route={route}
        view={view}
        barrierColor={barrierColor}
        transition={transition}
        dismissible
        label={label}
      />
    ),
  });
}

const slideUp: DialogTransition = (child) => <div className={styles.slideUp}>{child}</div>;

/** Slides the dialog up from one height below its place over a dimmed barrier. */
export function showAppDialog<T>(dialog: DialogView, label?: string): Promise<T | undefined> {
  return showBaseDialog<T>(dialog, 'rgba(0, 0, 0, 0.5)', slideUp, 'dialog', label);
}

/** Slides a screen-wide surface in from the right until its left edge is at `endX` of the width. */
export function showRightDrawer<T>(endX: number, drawer: DialogView): Promise<T | undefined> {
  const transition: DialogTransition = (child, shown) => (
    <div
      className={styles.drawerSurface}
      style={{ transform: `translateX(${(shown ? endX : 1) * 100}%)` }}
      onClick={(e) => e.stopPropagation()}
    >
      <div className={styles.drawerContent}>{child}</div>
    </div>
  );
  return showBaseDialog<T>(drawer, 'transparent', transition, 'drawer');
}

export { DialogRouteView };
