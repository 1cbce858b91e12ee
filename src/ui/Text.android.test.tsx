// The kit's texts as Android draws them (the pages' date picker over its scripted native module).
import '../platform/testing/nativeModules';
import { Platform } from 'react-native';

import { describePagesInGujarati, describeTextFaces } from './testing/textFaces';

jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  push: jest.fn(),
  pop: jest.fn(),
  resetTo: jest.fn(),
}));

it('runs as on Android', () => expect(Platform.OS).toBe('android'));
describeTextFaces();

describe('pages in Gujarati', () => {
  jest.useFakeTimers();
  describePagesInGujarati();
});
