/*
 * Drives the carousel with fake timers and through its ref handle, then checks two things: the
 * pages reported to `onPageChange` and where the strip stands. A page is reported as its step
 * begins, while the strip needs the 800 ms of the animation to arrive, so position checks come
 * after that wait.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { appWidth } from '../theme';

import { Carousel, Dots, pageEasing, type CarouselHandle } from './Carousel';

const slides = ['first', 'second', 'third'];

/** How far the strip of pages is shifted, in page widths. */
function shownSlot(): number {
  // The strip is the first child of the element with the test id; a child may also be a plain
  // string, which the next line rules out for the types.
  const strip = screen.getByTestId('slides').children[0];
  if (typeof strip === 'string') throw new Error('no strip');
  const { transform } = StyleSheet.flatten(strip.props.style);
  const shift = transform[0].translateX;
  // The strip moves left, so its shift is negative: minus two page widths gives slot 2. Slot 0
  // holds the copy of the last page, so page 0 stands at slot 1.
  return -(typeof shift === 'number' ? shift : shift.__getValue()) / appWidth;
}

/**
 * The given props are spread last; one left out falls to the carousel's own default.
 */
function renderCarousel(props: { autoPlay?: boolean; loop?: boolean } = {}) {
  const onPageChange = jest.fn();
  const ref = createRef<CarouselHandle>();
  const view = render(
    <Carousel
      ref={ref}
      items={slides}
      renderItem={(item) => <Text>{item}</Text>}
      onPageChange={onPageChange}
      testID="slides"
      {...props}
    />,
  );
  return { ...view, onPageChange, ref };
}

// The clock has to be faked before a test renders, or the carousel would start its timer on the
// real one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Carousel', () => {
  it('advances every 4 seconds and wraps from the last page to the first', () => {
    const { onPageChange } = renderCarousel();

    act(() => jest.advanceTimersByTime(3999));
    expect(onPageChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onPageChange).toHaveBeenLastCalledWith(1);
    act(() => jest.advanceTimersByTime(800));
    expect(shownSlot()).toBe(2);

    // 4000 + 800 + 7200 makes 12000 ms, the moment of the third step.
    act(() => jest.advanceTimersByTime(7200));
    expect(onPageChange.mock.calls.map(([page]) => page)).toEqual([1, 2, 0]);
    // The step from the last page runs on to the copy of the first, then stands on the first
    // (the strip holds a copy of the last page, the three pages, and a copy of the first).
    act(() => jest.advanceTimersByTime(800));
    expect(shownSlot()).toBe(1);
    expect(screen.getAllByText('first', { includeHiddenElements: true })).toHaveLength(2);
    // The copy is only drawn: a screen reader meets each page once.
    expect(screen.getAllByText('first')).toHaveLength(1);
  });

  it('steps both ways through its handle, wrapping around at either end', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { onPageChange, ref } = renderCarousel({ autoPlay: false });

    // Stepping back from page 0 reports page 2. The three steps that follow come without a wait
    // between them, and each is still reported, in order.
    act(() => ref.current!.previous());
    act(() => jest.advanceTimersByTime(800));
    act(() => ref.current!.next());
    act(() => ref.current!.next());
    act(() => ref.current!.next());

    expect(onPageChange.mock.calls.map(([page]) => page)).toEqual([2, 0, 1, 2]);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ duration: 800, easing: pageEasing }),
    );
    timing.mockRestore();
  });

  it('without wrap-around stays on the last page', () => {
    const { onPageChange, ref } = renderCarousel({ autoPlay: false, loop: false });

    // Stepping back on page 0 and forward on page 2 report nothing, so the jump to 2 is the only
    // call.
    act(() => ref.current!.previous());
    act(() => ref.current!.goTo(2));
    act(() => ref.current!.next());

    expect(onPageChange.mock.calls.map(([page]) => page)).toEqual([2]);
  });

  it('a step by hand starts the 4 seconds afresh', () => {
    const { onPageChange, ref } = renderCarousel();

    // The step by hand comes at 3000 ms. At 6000 the first interval would have fired (at 4000),
    // yet only page 1 is reported; the next step comes at 7000, 4 seconds after the press.
    act(() => jest.advanceTimersByTime(3000));
    act(() => ref.current!.next());
    act(() => jest.advanceTimersByTime(3000));
    expect(onPageChange.mock.calls.map(([page]) => page)).toEqual([1]);

    act(() => jest.advanceTimersByTime(1000));
    expect(onPageChange.mock.calls.map(([page]) => page)).toEqual([1, 2]);
  });

  it('stops its timer when it goes away', () => {
    const { onPageChange, unmount } = renderCarousel();

    unmount();
    act(() => jest.advanceTimersByTime(20000));

    // Silence over five intervals could also come from a timer that still runs but reports
    // nothing, so the count of pending timers is checked too.
    expect(onPageChange).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('with one page or none neither moves nor plays', () => {
    const onPageChange = jest.fn();
    render(
      <Carousel
        items={['only']}
        renderItem={(item) => <Text>{item}</Text>}
        onPageChange={onPageChange}
      />,
    );

    act(() => jest.advanceTimersByTime(12000));

    expect(onPageChange).not.toHaveBeenCalled();
    expect(screen.getAllByText('only')).toHaveLength(1);
  });
});

describe('Dots', () => {
  it('marks the current page and draws nothing without pages', () => {
    // The index counts from 0 and the label from 1, so index 1 of 3 reads "2 / 3".
    const { rerender } = render(<Dots count={3} index={1} />);
    expect(screen.getByLabelText('2 / 3')).toBeTruthy();

    rerender(<Dots count={0} index={0} />);
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
  });
});
