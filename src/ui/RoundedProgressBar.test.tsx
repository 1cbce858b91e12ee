/*
 * Checks the bar from outside, by the accessibility value it reports and the width its fill is
 * drawn with, at rest and through a timed animation.
 */
import { act, render, screen } from '@testing-library/react-native';

import { RoundedProgressBar } from './RoundedProgressBar';

describe('RoundedProgressBar', () => {
  // Fractions become percentages held within 0 to 100: 1.4 reports 100, not 140, and -0.2 reports
  // 0.
  it.each([
    [0.5, 50],
    [0.93, 93],
    [1.4, 100],
    [-0.2, 0],
  ])('reports %p as %p %%', (value, now) => {
    render(<RoundedProgressBar value={value} testID="bar" />);

    expect(screen.getByTestId('bar')).toHaveAccessibilityValue({ min: 0, max: 100, now });
  });

  it('fills from empty to its value over the given time', () => {
    // Must come before the render, so that the animation starts on the fake clock.
    jest.useFakeTimers();
    render(<RoundedProgressBar value={0.5} animationDuration={1000} testID="bar" />);
    const fillWidth = () => {
      const fill = screen.getByTestId('bar').children[0];
      if (typeof fill === 'string') throw new Error('no fill');
      // Styles may be nested arrays with empty entries; the first part holding a width wins.
      const style = [fill.props.style].flat(3).find((part) => part && 'width' in part);
      const width = style.width;
      return typeof width === 'string' ? width : width.__getValue();
    };
    expect(fillWidth()).toBe('0%');

    act(() => jest.advanceTimersByTime(1000));

    expect(fillWidth()).toBe('50%');
    jest.useRealTimers();
  });
});
