// The system back action as the app's own layers see it. On a phone the platform delivers it
// (Android's back button through `BackHandler`, a modal's `onRequestClose`); in a browser the
// Back button is turned into it (`browserBack`), and this registry decides what it does there:
// the open dialogs and the checkout first, then the page's own rule, newest first.

/** Handles the back action; true when it did (nothing further happens), false to pass it on. */
export type SystemBackListener = () => boolean;

/** `modal`: dialogs, the checkout and other layers over the pages; `page`: a page's own rule. */
export type SystemBackLayer = 'modal' | 'page';

const layers: Record<SystemBackLayer, SystemBackListener[]> = { modal: [], page: [] };

/** Adds a listener; gives back the function that removes it. */
export function addSystemBackListener(
  listener: SystemBackListener,
  layer: SystemBackLayer = 'page',
): () => void {
  const list = layers[layer];
  list.push(listener);
  return () => {
    const at = list.lastIndexOf(listener);
    if (at >= 0) list.splice(at, 1);
  };
}

/**
 * Runs the back action through the listeners: the modal layer, then the pages, the newest of
 * each first. True when one of them handled it; false when the page should simply close.
 */
export function runSystemBack(): boolean {
  for (const layer of ['modal', 'page'] as const) {
    for (const listener of [...layers[layer]].reverse()) {
      if (listener()) return true;
    }
  }
  return false;
}
