import { useEffect, useState, type KeyboardEvent, type RefObject } from 'react';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The controls inside `root` that Tab reaches, in document order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 && !element.closest('[inert]') && (element.checkVisibility?.() ?? true),
  );
}

/**
 * Keeps Tab and Shift+Tab inside `root`: past its last control focus comes round to its first, and
 * before the first to the last. Everything under a dialog is inert already; this stops Tab leaving
 * the page for the browser's own controls.
 */
export function keepTabInside(root: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const stops = tabStops(root);
  const active = root.ownerDocument.activeElement;
  if (stops.length === 0) {
    event.preventDefault();
    root.focus({ preventScroll: true });
    return;
  }
  const first = stops[0]!;
  const last = stops[stops.length - 1]!;
  const outside = !(active instanceof Node) || !root.contains(active);
  if (event.shiftKey && (active === first || active === root || outside)) {
    event.preventDefault();
    last.focus({ preventScroll: true });
  } else if (!event.shiftKey && (active === last || outside)) {
    event.preventDefault();
    first.focus({ preventScroll: true });
  }
}

/**
 * Focus for a dialog or sheet drawn in `root`: it moves into the dialog when it opens (to the dialog
 * itself, which a screen reader then announces by its name) and goes back to the control that had it
 * before, the opener, once the dialog starts closing.
 */
export function useDialogFocus(root: RefObject<HTMLElement | null>, isClosing: boolean): void {
  // Read while the dialog's first render runs, before the page under it turns inert and drops focus.
  const [opener] = useState(() => {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    return active instanceof HTMLElement && active !== document.body ? active : null;
  });

  useEffect(() => {
    const element = root.current;
    if (!element || element.contains(element.ownerDocument.activeElement)) return;
    element.focus({ preventScroll: true });
  }, [root]);

  useEffect(() => {
    const element = root.current;
    const giveBack = () => {
      if (!opener?.isConnected) return;
      const active = opener.ownerDocument.activeElement;
      // Something else took focus meanwhile (another dialog, a field the user tapped): leave it there.
      if (active && active !== opener.ownerDocument.body && !element?.contains(active)) return;
      opener.focus({ preventScroll: true });
    };
    if (isClosing) {
      giveBack();
      return;
    }
    // Closed without a closing phase (removed with its page): the opener may still be there.
    return () => {
      setTimeout(giveBack, 0);
    };
  }, [isClosing, opener, root]);
}
