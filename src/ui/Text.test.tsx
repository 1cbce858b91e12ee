// The kit's texts as iOS draws them.
import { Platform } from 'react-native';

import { describePagesInGujarati, describeTextFaces } from './testing/textFaces';

// Only the three calls that move between pages are stubbed; the rest of the navigation module
// stays real.
jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  push: jest.fn(),
  pop: jest.fn(),
  resetTo: jest.fn(),
}));

it('runs as on iOS', () => expect(Platform.OS).toBe('ios'));
describeTextFaces();

describe('pages in Gujarati', () => {
  // Runs while tests are being collected, before any executes.
  jest.useFakeTimers();
  describePagesInGujarati();
});
