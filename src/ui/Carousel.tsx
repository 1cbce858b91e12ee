// A small pager on React Native's Animated: one page at a time, auto-play, endless wrap-around,
// swipes, and next/previous through a ref.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { formatNumber, useTexts } from '../i18n';
import { appWidth, colors } from '../theme';
import { useReducedMotion } from './reducedMotion';

/** Fast out, slow in. */
export const pageEasing = Easing.bezier(0.4, 0, 0.2, 1);
export const pageChangeDuration = 800;
export const autoPlayInterval = 4000;

export interface CarouselHandle {
  next(): void;
  previous(): void;
  goTo(index: number): void;
}

export interface CarouselProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Page height; when not given, the width divided by `aspectRatio`. */
  height?: number;
  /** Width to height of a page (default 16 : 9). */
  aspectRatio?: number;
  /** Advance by itself every `interval` milliseconds (default true). */
  autoPlay?: boolean;
  interval?: number;
  /** Wrap from the last page to the first and back (default true). */
  loop?: boolean;
  /** Called with the page the carousel moves to, whatever moved it. */
  onPageChange?: (index: number) => void;
  ref?: Ref<CarouselHandle>;
  /**
   * Only the page in view is reached (banners): in a browser the others are neither Tab stops
   * nor read, and the arrow keys on the page turn it. Otherwise (default) Tab onto a control of
   * a page out of view brings that page into view (the coupons' ADD).
   */
  shownOnly?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const useNativeDriver = Platform.OS !== 'web';

export function Carousel<T>({
  items,
  renderItem,
  height,
  aspectRatio = 16 / 9,
  autoPlay: autoPlayAsked = true,
  interval = autoPlayInterval,
  loop = true,
  onPageChange,
  ref,
  shownOnly = false,
  style,
  testID,
}: CarouselProps<T>) {
  const count = items.length;
  const wraps = loop && count > 1;
  const [width, setWidth] = useState(appWidth);
  const pageHeight = height ?? width / aspectRatio;

  // The pages as laid out: with wrap-around, a copy of the last page before the first and a copy
  // of the first after the last, so the step from one end to the other looks like any other step.
  const slots = useMemo(() => {
    const real = items.map((item, index) => ({ item, index }));
    if (!wraps) return real;
    return [real[count - 1], ...real, real[0]];
  }, [items, wraps, count]);
  const slotOf = useCallback((page: number) => (wraps ? page + 1 : page), [wraps]);

  const [position] = useState(() => new Animated.Value(wraps ? 1 : 0));
  const page = useRef(0);
  // The page in view, drawn: only its controls take the focus and are read.
  // (Of a list of that many pages: a new list starts at its first.)
  const [inViewOf, setInView] = useState({ count, page: 0 });
  const inView = inViewOf.count === count ? inViewOf.page : 0;
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  // With less motion asked for, the pages move only when the person moves them.
  const motionReduced = useReducedMotion();
  const autoPlay = autoPlayAsked && !motionReduced;
  const rotates = autoPlay && count > 1;
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const latest = useRef({ count, wraps, loop, onPageChange, slotOf, autoPlay, interval, width });

  useEffect(() => {
    latest.current = { count, wraps, loop, onPageChange, slotOf, autoPlay, interval, width };
  });

  /** Moves to `target` (a real page); `step` says which way, so the ends can wrap. */
  const move = useCallback(
    (target: number, step: -1 | 0 | 1) => {
      const { count: n, wraps: wrap, slotOf: slot } = latest.current;
      if (n === 0) return;
      animation.current?.stop();
      position.setValue(slot(page.current));
      let toSlot = slot(target);
      if (wrap && step === 1 && target === 0 && page.current === n - 1) toSlot = n + 1;
      if (wrap && step === -1 && target === n - 1 && page.current === 0) toSlot = 0;
      const changed = target !== page.current;
      page.current = target;
      setInView({ count: n, page: target });
      if (changed) latest.current.onPageChange?.(target);
      const run = Animated.timing(position, {
        toValue: toSlot,
        duration: pageChangeDuration,
        easing: pageEasing,
        useNativeDriver,
      });
      animation.current = run;
      run.start(({ finished }) => {
        if (animation.current === run) animation.current = null;
        // Stand on the page itself: after the step onto a copy, on the page it copies.
        if (finished) position.setValue(slot(target));
      });
    },
    [position],
  );

  const step = useCallback(
    (direction: -1 | 1) => {
      const { count: n, loop: wrapAround } = latest.current;
      if (n < 2) return;
      let target = page.current + direction;
      if (target < 0 || target >= n) {
        if (!wrapAround) {
          move(page.current, 0);
          return;
        }
        target = (target + n) % n;
      }
      move(target, direction);
    },
    [move],
  );

  const stopTimer = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);
  const startTimer = useCallback(() => {
    stopTimer();
    const { autoPlay: plays, count: n, interval: every } = latest.current;
    if (plays && n > 1) timer.current = setInterval(() => step(1), every);
  }, [step, stopTimer]);

  // The page count changed (the list arrived): start again at the first page.
  useEffect(() => {
    animation.current?.stop();
    page.current = 0;
    position.setValue(slotOf(0));
  }, [count, slotOf, position]);

  useEffect(() => {
    startTimer();
    return stopTimer;
  }, [startTimer, stopTimer, autoPlay, count, interval]);

  useEffect(() => () => animation.current?.stop(), []);

  useImperativeHandle(
    ref,
    () => ({
      next() {
        step(1);
        startTimer();
      },
      previous() {
        step(-1);
        startTimer();
      },
      goTo(index: number) {
        const n = latest.current.count;
        if (index < 0 || index >= n) return;
        move(index, 0);
        startTimer();
      },
    }),
    [move, step, startTimer],
  );

  const swipe = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs -- the responder calls these on touches, never while drawing
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          latest.current.count > 1 &&
          Math.abs(gesture.dx) > 10 &&
          Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5,
        onPanResponderGrant: () => {
          stopTimer();
          animation.current?.stop();
          position.setValue(latest.current.slotOf(page.current));
        },
        onPanResponderMove: (_event, gesture) => {
          position.setValue(
            latest.current.slotOf(page.current) - gesture.dx / latest.current.width,
          );
        },
        onPanResponderRelease: (_event, gesture) => {
          const far =
            Math.abs(gesture.dx) > latest.current.width * 0.2 || Math.abs(gesture.vx) > 0.5;
          if (far && gesture.dx < 0) step(1);
          else if (far && gesture.dx > 0) step(-1);
          else move(page.current, 0);
          startTimer();
        },
        onPanResponderTerminate: () => {
          move(page.current, 0);
          startTimer();
        },
      }),
    [move, position, startTimer, step, stopTimer],
  );

  const translateX = useMemo(() => Animated.multiply(position, -width), [position, width]);

  // A browser scrolls the clipped frame itself to show a focused control; that scroll is undone,
  // since the strip's own shift is what shows a page. With `shownOnly` only the page in view is
  // a Tab stop; the arrow keys on it turn the pages, and the focus goes to the page turned to.
  // Otherwise a page reached by Tab (a control of a page not in view) becomes the page in view.
  const frame = useRef<View>(null);
  const keyTurned = useRef(false);
  const focusPage = (index: number) => {
    const node = frame.current as unknown as { scrollLeft?: number } | null;
    if (Platform.OS === 'web' && node && node.scrollLeft) node.scrollLeft = 0;
    if (!shownOnly && index !== page.current) {
      move(index, 0);
      startTimer();
    }
  };
  const onKeyDown = (event: { key?: string; preventDefault?: () => void }) => {
    const direction = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (direction === 0 || count < 2) return;
    event.preventDefault?.();
    keyTurned.current = true;
    step(direction);
    startTimer();
  };
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node) return;
    if (node.scrollLeft) node.scrollLeft = 0;
    if (!keyTurned.current) return;
    keyTurned.current = false;
    const shown = [...node.querySelectorAll<HTMLElement>('[tabindex="0"], a[href]')].find(
      (control) => control.closest('[inert]') === null,
    );
    shown?.focus({ preventScroll: true });
  }, [inView]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  return (
    <View
      ref={frame}
      style={[styles.frame, { height: pageHeight }, style]}
      onLayout={onLayout}
      testID={testID}
      {...swipe.panHandlers}
      {...(Platform.OS === 'web' && shownOnly ? { onKeyDown } : {})}
    >
      <Animated.View
        style={[
          styles.strip,
          { width: width * slots.length, height: pageHeight, transform: [{ translateX }] },
        ]}
        // While it turns by itself the pages are not read out as they come; once only the
        // person moves it, the page moved to is.
        aria-live={rotates ? 'off' : 'polite'}
        accessibilityLiveRegion={rotates ? 'none' : 'polite'}
        testID={testID === undefined ? undefined : `${testID}-pages`}
      >
        {slots.map(({ item, index }, slot) => {
          const copy = wraps && (slot === 0 || slot === slots.length - 1);
          return (
            <View
              key={slot}
              style={{ width, height: pageHeight }}
              {...slotProps(copy || (shownOnly && Platform.OS === 'web' && index !== inView))}
              onFocus={() => focusPage(index)}
            >
              {renderItem(item, index)}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

/**
 * The two copies that make the strip endless are only drawn: a screen reader skips them and the
 * keyboard cannot reach them (the browser's `inert`), so each page is met once. With `shownOnly`,
 * in a browser, the pages out of view are hidden so too: only the page shown is met.
 */
function slotProps(hidden: boolean) {
  const web =
    Platform.OS === 'web'
      ? {
          ref: (node: unknown) => {
            const element = node as HTMLElement | null;
            if (hidden) element?.setAttribute('inert', '');
            else element?.removeAttribute('inert');
          },
        }
      : {};
  if (!hidden) return web;
  return {
    ...web,
    'aria-hidden': true,
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
  } as const;
}

export interface DotsProps {
  count: number;
  index: number;
  activeColor?: string;
  inactiveColor?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** A centred row of small circles, the one at `index` in the active colour. */
export function Dots({
  count,
  index,
  activeColor = colors.brandBlue,
  inactiveColor = colors.lightGrey,
  size = 8,
  style,
}: DotsProps) {
  const { language } = useTexts();
  if (count === 0) return null;
  return (
    <View
      style={[styles.dots, style]}
      // A picture of the position: named like one, so that a plain box carries no label.
      role="img"
      accessible
      accessibilityLabel={`${formatNumber(index + 1, language)} / ${formatNumber(count, language)}`}
      testID="carousel-dots"
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            marginHorizontal: size / 3,
            backgroundColor: i === index ? activeColor : inactiveColor,
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // In a browser a sideways finger is the carousel's, an upward one the page's scrolling.
  frame: {
    overflow: 'hidden',
    width: '100%',
    ...(Platform.OS === 'web' ? { touchAction: 'pan-y' } : null),
  },
  strip: { flexDirection: 'row' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
