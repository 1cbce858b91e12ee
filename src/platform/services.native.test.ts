/*
 * Checks that the phone's log sink passes a line to the console only in a debug build. The console
 * is replaced by a spy, which is restored even when an expectation fails.
 */
import { phoneDebugLog } from './services.native';

describe('the developer log on a phone', () => {
  it.each([
    ['a debug build writes to the system log', true, [['Response: {"status":"1"}']]],
    ['a release build writes nothing', false, []],
  ])('%s', (_name, debugBuild, written) => {
    const console_ = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      phoneDebugLog(debugBuild).write('Response: {"status":"1"}');
      expect(console_.mock.calls).toEqual(written);
    } finally {
      console_.mockRestore();
    }
  });
});
