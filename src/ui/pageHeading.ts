// A page's heading takes the focus when the page opens, so that a screen reader starts reading
// there and the keyboard's next Tab is the page's first control rather than the last page's.
// When the page comes back on top (the page over it closed) and the focus went with the closed
// page, the heading takes it again: the reader and the keyboard carry on from this page.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, type Text } from 'react-native';

import { setPageHeading } from './focusReturn';

function focusHeading(node: Text) {
  if (Platform.OS === 'web') {
    (node as unknown as HTMLElement).focus({ preventScroll: true });
  } else {
    AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  }
}

/** In a browser: whether the focus is on no element of the page (it left with a closed one). */
function focusLost(): boolean {
  if (typeof document === 'undefined') return false;
  const now = document.activeElement;
  return !now || now === document.body || !now.isConnected;
}

/** Props for the heading `Text` of a page; `enabled` false leaves the focus where it is. */
export function usePageHeading(enabled = true) {
  const ref = useRef<Text>(null);
  const first = useRef(enabled);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const node = ref.current;
    if (!first.current || !node) return;
    setPageHeading(node, true);
    focusHeading(node);
    return () => setPageHeading(node, false);
  }, []);
  useEffect(() => {
    if (!navigation || Platform.OS !== 'web') return;
    let covered = false;
    let watch: ReturnType<typeof setInterval> | undefined;
    const stopWatching = () => {
      if (watch !== undefined) clearInterval(watch);
      watch = undefined;
    };
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
      stopWatching();
    });
    const offFocus = navigation.addListener('focus', () => {
      if (first.current) setPageHeading(ref.current, true);
      if (!covered) return;
      covered = false;
      // The closed page leaves the document a moment later, with the focus if it had it.
      let left = 20;
      stopWatching();
      watch = setInterval(() => {
        const node = ref.current;
        left -= 1;
        if (node && focusLost()) {
          focusHeading(node);
          stopWatching();
        } else if (!node || left <= 0) stopWatching();
      }, 50);
    });
    return () => {
      offBlur();
      offFocus();
      stopWatching();
    };
  }, [navigation]);
  // Focusable by the app only, not a Tab stop of its own.
  return { ref, ...(Platform.OS === 'web' ? { tabIndex: -1 as const } : {}) };
}
