// An area where a double tap takes the focus away (the keyboard closes). It listens to the raw
// taps without becoming the touch responder, so that a control inside it (a swiped carousel, a
// scrolled list, a button) gets its own gestures whole.
import { useRef, type ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** Two taps within this many milliseconds make a double tap. */
export const DOUBLE_TAP_MS = 300;
/** A touch that moved further than this (in points) was a swipe or a scroll, not a tap. */
const TAP_SLOP = 10;

function onField(target: unknown): boolean {
  return (
    typeof Element !== 'undefined' &&
    target instanceof Element &&
    target.closest('input, textarea, select') !== null
  );
}

export function DoubleTapArea({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const lastTap = useRef(0);
  const start = useRef<{ x: number; y: number } | null>(null);

  const tapped = () => {
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = 0;
      Keyboard.dismiss();
    } else {
      lastTap.current = now;
    }
  };

  if (Platform.OS === 'web') {
    // A browser sends a click for a tap or a mouse click, never for a swipe; a click on a field
    // reaches the page too and must leave the field its focus.
    const onClick = (event: { target: unknown }) => {
      if (!onField(event.target)) tapped();
    };
    return (
      // @ts-expect-error: react-native-web passes onClick through to the element
      <View style={style} testID={testID} onClick={onClick}>
        {children}
      </View>
    );
  }
  return (
    <View
      style={style}
      testID={testID}
      onTouchStart={(event: GestureResponderEvent) => {
        const { pageX, pageY } = event.nativeEvent;
        start.current = { x: pageX, y: pageY };
      }}
      onTouchEnd={(event: GestureResponderEvent) => {
        const from = start.current;
        start.current = null;
        if (!from) return;
        const { pageX, pageY } = event.nativeEvent;
        if (Math.abs(pageX - from.x) <= TAP_SLOP && Math.abs(pageY - from.y) <= TAP_SLOP) tapped();
      }}
    >
      {children}
    </View>
  );
}
