// The keyboard focus around a layer that takes it (a dialog, a list, the drawer): where it was
// when the layer opened, and back there when the layer has gone. Only the browser keeps a focus
// the app must hand back; a phone's screen reader returns to the page by itself.
import { Platform } from 'react-native';

/** Where the focus is now (an element of the page, and its test id), to hand back later. */
export type FocusMark = unknown;

interface Mark {
  element: HTMLElement;
  testId: string | null;
}

const inBrowser = () => Platform.OS === 'web' && typeof document !== 'undefined';

export function captureFocus(): FocusMark {
  if (!inBrowser()) return undefined;
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body) return undefined;
  return { element: active, testId: active.getAttribute('data-testid') } satisfies Mark;
}

/**
 * The element to hand the focus back to: the one marked, or when it has been drawn anew (a
 * button that showed a spinner, a card redrawn) the one that now stands in its place.
 */
function markedElement(mark: Mark): HTMLElement | undefined {
  if (mark.element.isConnected) return mark.element;
  if (mark.testId === null) return undefined;
  const again = document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(mark.testId)}"]`);
  return again ?? undefined;
}

/** Gives `node` (a control just drawn in place of the one pressed) the focus, in a browser. */
export function takeFocus(node: unknown): void {
  if (!inBrowser() || !node) return;
  (node as HTMLElement).focus?.({ preventScroll: true });
}

/**
 * Puts the focus back on `mark` once the layer has left the page, unless something else (a new
 * page's heading, another dialog) has taken it meanwhile or the element is gone.
 */
export function returnFocus(mark: FocusMark): void {
  if (!inBrowser() || mark === undefined) return;
  setTimeout(() => {
    const element = markedElement(mark as Mark);
    if (!element) return;
    const now = document.activeElement;
    if (!now || now === document.body || !now.isConnected) element.focus({ preventScroll: true });
  }, 0);
}

/** How many frames a control drawn anew may take to come back (a save's round trip aside). */
const REDRAW_FRAMES = 120;

/**
 * When the control that has the focus is drawn anew (its element replaced: a button redrawn
 * after a save, a card after a reload), the focus would fall to the page's body: it goes to the
 * control that took its place (the same test id) as soon as that is drawn, unless the focus has
 * gone elsewhere meanwhile.
 */
function keepFocusOverRedraws(): void {
  document.addEventListener('focusout', (event) => {
    const left = event.target as HTMLElement | null;
    if (!left || (event as FocusEvent).relatedTarget) return;
    const testId = left.getAttribute?.('data-testid');
    if (!testId) return;
    let frames = 0;
    const look = () => {
      const now = document.activeElement;
      if (now && now !== document.body) return;
      if (left.isConnected) return;
      const again = document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`);
      if (again) again.focus({ preventScroll: true });
      else if ((frames += 1) < REDRAW_FRAMES) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

if (inBrowser()) keepFocusOverRedraws();
