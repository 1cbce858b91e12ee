// A panel that holds the keyboard while it is open (the frame's drawer): Tab and Shift+Tab go
// round its own controls, Escape closes it, and the focus goes back to what opened it. The
// panel takes the focus as it opens (give it `tabIndex` -1). A
// dialog of the kit gets this from its modal layer; this is for a panel drawn within the page.
// On a phone the panel is modal to the screen reader (`accessibilityViewIsModal`) instead.
import { useEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

import { captureFocus, returnFocus } from './focusReturn';

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls of `root` that Tab reaches, in the page's order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusable)).filter(
    (element) => element.getAttribute('aria-hidden') !== 'true' && element.tabIndex >= 0,
  );
}

/** Whether a modal dialog drawn after `root`, outside it, is open (shown) over it. */
function modalAbove(root: HTMLElement): boolean {
  return [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')].some(
    (layer) =>
      layer !== root &&
      layer.getClientRects().length > 0 &&
      !root.contains(layer) &&
      !layer.contains(root) &&
      (root.compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
  );
}

export function useFocusTrap(ref: RefObject<unknown>, active: boolean, onEscape: () => void) {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return;
    // What had the focus, before the panel takes it.
    const opener = captureFocus();
    const panel = ref.current as HTMLElement | null;
    panel?.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      const root = ref.current as HTMLElement | null;
      if (!root) return;
      // A dialog opened over the panel (drawn after it) has the keys: Escape closes that alone.
      if (modalAbove(root)) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabStops(root);
      const now = document.activeElement;
      const at = stops.findIndex((stop) => stop === now);
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const inside = now !== null && root.contains(now);
      const last = stops.length - 1;
      let next: HTMLElement | undefined;
      if (!inside) next = event.shiftKey ? stops[last] : stops[0];
      else if (event.shiftKey && at <= 0) next = stops[last];
      else if (!event.shiftKey && at === last) next = stops[0];
      if (next) {
        event.preventDefault();
        next.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      // The panel may stay drawn a moment as it slides away: the focus leaves it at once.
      if (panel?.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
      returnFocus(opener);
    };
  }, [active, ref]);
}
