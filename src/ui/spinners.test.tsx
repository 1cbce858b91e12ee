// A spinner is a progress bar to a screen reader: each one is named, or hidden inside a layer
// that is the named progress bar, or the reader (and axe) meets a progress bar without a name
// while a page loads (or, nested, hears "Loading" twice).
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator } from 'react-native';

import { lazyPage } from '../navigation/lazyPage';
import { LoadingOverlay } from './LoadingOverlay';
import { SubmitButton } from './SubmitButton';

const NeverLoaded = lazyPage(() => new Promise<{ default: () => null }>(() => undefined));

it.each<[string, ReactElement]>([
  ['the covering spinner', <LoadingOverlay key="overlay" visible />],
  [
    'a main button at work',
    <SubmitButton key="button" label="Proceed" active loading onPressed={() => undefined} />,
  ],
  ['a page whose code is on its way', <NeverLoaded key="page" />],
])('%s is named once', (_, element) => {
  render(element);
  const named = screen.getAllByLabelText('Loading', { includeHiddenElements: true });
  expect(named).toHaveLength(1);
  const spinners = screen.UNSAFE_getAllByType(ActivityIndicator);
  expect(spinners.length).toBeGreaterThan(0);
  for (const spinner of spinners) {
    expect(spinner.props.accessibilityLabel !== undefined || spinner.props['aria-hidden']).toBe(
      true,
    );
  }
});
