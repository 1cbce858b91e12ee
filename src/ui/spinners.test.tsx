// A spinner is a progress bar to a screen reader: each one is named, or the reader (and axe)
// meets a progress bar without a name while a page loads.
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
])('%s is named', (_, element) => {
  render(element);
  const spinners = screen.UNSAFE_getAllByType(ActivityIndicator);
  expect(spinners.length).toBeGreaterThan(0);
  for (const spinner of spinners) expect(spinner.props.accessibilityLabel).toBeTruthy();
});
