// A page's heading takes the focus when the page opens, so that a screen reader starts reading
// there and the keyboard's next Tab is the page's first control rather than the last page's.
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, type Text } from 'react-native';

/** Props for the heading `Text` of a page; `enabled` false leaves the focus where it is. */
export function usePageHeading(enabled = true) {
  const ref = useRef<Text>(null);
  const first = useRef(enabled);
  useEffect(() => {
    const node = ref.current;
    if (!first.current || !node) return;
    if (Platform.OS === 'web') {
      (node as unknown as HTMLElement).focus({ preventScroll: true });
    } else {
      AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
    }
  }, []);
  // Focusable by the app only, not a Tab stop of its own.
  return { ref, ...(Platform.OS === 'web' ? { tabIndex: -1 as const } : {}) };
}
