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
  // The focus fell to the body as its control was drawn anew or disabled while it worked (a
  // download opens its dialog once it is done): hand it back to that control, or else to the
  // control that was pressed last.
  if (!active || active === document.body || !active.isConnected) {
    if (lost) return lost;
    const again = pressed && markedElement(pressed);
    return again ? pressed : undefined;
  }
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

/** Whether `element` is on the page and can take the focus now. */
function takesFocus(element: HTMLElement): boolean {
  return (
    element.isConnected &&
    element.tabIndex >= 0 &&
    element.getAttribute('aria-disabled') !== 'true' &&
    !element.hasAttribute('disabled')
  );
}

/** Gives `node` (a control just drawn in place of the one pressed) the focus, in a browser. */
export function takeFocus(node: unknown): void {
  if (!inBrowser() || !node) return;
  (node as HTMLElement).focus?.({ preventScroll: true });
}

/** The heading of the page shown last, which takes the focus when its opener is gone. */
let pageHeading: HTMLElement | undefined;

/**
 * Names the heading of the page now shown (`undefined`: that page has gone), for a layer whose
 * opener has gone meanwhile: a dialog whose button started again from the first page.
 */
export function setPageHeading(node: unknown, shown: boolean): void {
  if (!inBrowser()) return;
  if (shown) pageHeading = (node as HTMLElement | null) ?? undefined;
  else if (pageHeading === node) pageHeading = undefined;
}

/**
 * Puts the focus back on `mark` once the layer has left the page, unless something else (a new
 * page's heading, another dialog) has taken it meanwhile. When the marked element is gone, with
 * no control in its place (its page was left), the shown page's heading takes it, unless
 * `toPage` is false (a dialog closed over another that stays).
 */
export function returnFocus(mark: FocusMark, toPage = true): void {
  if (!inBrowser()) return;
  setTimeout(() => {
    const now = document.activeElement;
    if (now && now !== document.body && now.isConnected) return;
    const element =
      (mark === undefined ? undefined : markedElement(mark as Mark)) ??
      (toPage && pageHeading?.isConnected ? pageHeading : undefined);
    element?.focus({ preventScroll: true });
  }, 0);
}

/** How long a control drawn anew may take to come back (a download's spinner, a save). */
const REDRAW_MS = 15000;

/** The control whose element went while it had the focus, until one takes its place. */
let lost: Mark | undefined;

/** The control pressed last (by pointer, Enter or Space), as the press began. */
let pressed: Mark | undefined;

const controls = '[tabindex], button, a[href], input, select, textarea';

/**
 * Marks the control a press begins on. A dialog that opens once the press's work is done (a
 * download, a save) finds the focus on the body when that control was disabled meanwhile: it
 * hands the focus back to the control pressed, not to the page.
 */
function markPresses(): void {
  const mark = (event: Event) => {
    const target = event.target as HTMLElement | null;
    const control = target?.closest?.<HTMLElement>(controls);
    if (!control || control === document.body) return;
    pressed = { element: control, testId: control.getAttribute('data-testid') };
  };
  document.addEventListener('pointerdown', mark, true);
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Enter' || event.key === ' ') mark(event);
    },
    true,
  );
}

/**
 * When the control that has the focus is drawn anew (its element replaced: a button that showed
 * a spinner, a card after a reload), the focus would fall to the page's body: it goes to the
 * control that took its place (the same test id) as soon as that is drawn, unless the focus has
 * gone elsewhere meanwhile. A layer opened in between hands the focus back to that control.
 */
function keepFocusOverRedraws(): void {
  document.addEventListener('focusout', (event) => {
    const left = event.target as HTMLElement | null;
    if (!left || (event as FocusEvent).relatedTarget) return;
    const testId = left.getAttribute?.('data-testid');
    if (!testId) return;
    requestAnimationFrame(() => {
      const now = document.activeElement;
      // Only a control that went or can no longer take the focus (disabled while it works).
      if ((now && now !== document.body) || takesFocus(left)) return;
      const mark: Mark = { element: left, testId };
      lost = mark;
      const watch = new MutationObserver(() => {
        const active = document.activeElement;
        if (lost !== mark || (active && active !== document.body)) return stop();
        const again = markedElement(mark);
        if (again && takesFocus(again)) {
          again.focus({ preventScroll: true });
          stop();
        }
      });
      const timer = setTimeout(() => stop(), REDRAW_MS);
      function stop() {
        watch.disconnect();
        clearTimeout(timer);
        if (lost === mark) lost = undefined;
      }
      watch.observe(document.body, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['tabindex', 'aria-disabled', 'disabled'],
      });
    });
  });
}

if (inBrowser()) {
  keepFocusOverRedraws();
  markPresses();
}
