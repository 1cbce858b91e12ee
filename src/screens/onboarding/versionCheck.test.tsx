/*
 * Checks how the installed version is judged against the published one, first through the plain
 * functions and then through checkAppVersion with a mocked getAppVersion. A judgement shows in two
 * places, the returned text and the module-wide versionFlag, so the tests read both. The flag
 * outlives a test, which is why it is reset after each one and set to a known value wherever an
 * untouched flag matters. The checkAppVersion tests render a DialogHost around the controller, so
 * an opened dialog can be looked up on the screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { type AppVersion } from '../../api';
import { ServicesProvider } from '../../platform/ServicesContext';
import { createFakeServices, type FakeServices, mockOperation } from '../../platform/testing/fakes';
import type { PlatformOS } from '../../platform/types';
import { DialogHost, createDialogController, updateDialogText } from '../../ui';
import { checkAppVersion, installedVersion, judgeAppVersion, versionFlag } from './versionCheck';

/**
 * Changes the fake's own appInfo in place and returns that same object, so values carry over
 * unless the caller passes fresh services.
 */
function appInfoOf(
  services: FakeServices,
  os: PlatformOS,
  version: string | null,
  build: string | null,
) {
  services.appInfo.os = os;
  services.appInfo.version = version;
  services.appInfo.build = build;
  return services.appInfo;
}

afterEach(() => {
  jest.restoreAllMocks();
  versionFlag.set(0);
});

describe('the installed version', () => {
  it.each([
    ['1.0.2', '5', '1.0.25'],
    ['2.1', '10', '2.110'],
    [null, '5', 'Failed to get project version.'],
    ['1.0.2', null, 'Failed to get project version.'],
  ])('version name %p and build %p read as %p', (version, build, expected) => {
    const services = createFakeServices();
    // Name and build are joined with nothing between them, so '2.1' and '10' give '2.110'. A null
    // in either place gives the failure text instead.
    expect(installedVersion(appInfoOf(services, 'android', version, build))).toBe(expected);
  });
});

describe('the version rule', () => {
  it.each<[string, PlatformOS, string | null, string | null, string | undefined, string, number]>([
    // name, os, version name, build, published androidversion, result, versionFlag afterwards
    // (the flag starts at 7, so a 7 afterwards means the check left it alone)
    ['joined name and build equal', 'android', '1.0.2', '5', '1.0.25', 'current', 0],
    [
      'a published 1.0.3 against an installed 1.0.25',
      'android',
      '1.0.2',
      '5',
      '1.0.3',
      'out of date',
      1,
    ],
    ['the version name alone', 'android', '1.0.2', '5', '1.0.2', 'out of date', 1],
    ['a difference of case', 'android', '1.0.2-beta', '5', '1.0.2-BETA5', 'out of date', 1],
    ['surrounding spaces', 'android', '1.0.2', '5', ' 1.0.25', 'out of date', 1],
    ['no installed version', 'android', null, null, '1.0.25', 'out of date', 1],
    ['an empty published version', 'android', '1.0.2', '5', '', 'not checked', 7],
    ['no published version', 'android', '1.0.2', '5', undefined, 'not checked', 7],
    ['iOS', 'ios', '1.0.2', '5', '9.9.9', 'not checked', 7],
    ['the web build', 'web', null, null, '1.0.25', 'not checked', 7],
  ])('%s', (_name, os, version, build, androidversion, result, flag) => {
    const services = createFakeServices();
    versionFlag.set(7);
    // iosversion equals the joined '1.0.2' and '5', yet the iOS row expects 'not checked', so a
    // match in this field must not count as 'current'.
    const answer: AppVersion = { status: '1', androidversion, iosversion: '1.0.25' };
    expect(judgeAppVersion(answer, appInfoOf(services, os, version, build))).toBe(result);
    expect(versionFlag.get()).toBe(flag);
  });

  it('an answer with another status is not judged and leaves the flag alone', () => {
    const services = createFakeServices();
    // Starting from 1 rather than the usual 0 makes a mistaken reset of the flag visible.
    versionFlag.set(1);
    expect(judgeAppVersion({ status: '0', androidversion: '1.0.25' }, services.appInfo)).toBe(
      'not available',
    );
    expect(versionFlag.get()).toBe(1);
  });
});

describe('checkAppVersion', () => {
  function host() {
    const services = createFakeServices();
    const dialogs = createDialogController();
    render(
      <ServicesProvider services={services}>
        <DialogHost controller={dialogs} />
      </ServicesProvider>,
    );
    return { services, dialogs };
  }

  it('asks the version endpoint and opens the update dialog for an out-of-date release', async () => {
    const { services, dialogs } = host();
    const ask = mockOperation('getAppVersion', services.network).mockResolvedValue({
      status: '1',
      androidversion: '1.0.26',
    });
    // Awaiting act lets the request finish and the dialog render before the screen is searched.
    await act(() => checkAppVersion(services, dialogs));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(screen.getByText(updateDialogText)).toBeTruthy();
    expect(versionFlag.get()).toBe(1);
  });

  it('shows "App version not available!" for another status, and no dialog', async () => {
    const { services, dialogs } = host();
    mockOperation('getAppVersion', services.network).mockResolvedValue({ status: '2' });
    await act(() => checkAppVersion(services, dialogs));
    expect(services.toasts.messages).toEqual(['App version not available!']);
    expect(dialogs.entries()).toHaveLength(0);
  });

  it('passes a failed request on to the caller', async () => {
    const { services, dialogs } = host();
    mockOperation('getAppVersion', services.network).mockRejectedValue(new Error('500 : Error'));
    // The rejection must reach the caller unchanged. The empty toast list below shows that
    // reporting it is left to the caller.
    await expect(checkAppVersion(services, dialogs)).rejects.toThrow('500 : Error');
    expect(services.toasts.messages).toEqual([]);
  });

  it('changes nothing when the asking page has been left before the answer', async () => {
    const { services, dialogs } = host();
    versionFlag.set(0);
    mockOperation('getAppVersion', services.network).mockResolvedValue({
      status: '1',
      androidversion: '9.9',
    });
    // '9.9' would normally set the flag to 1 and open the dialog. With stillShown answering false,
    // the result is 'left' and both effects must stay away.
    await expect(checkAppVersion(services, dialogs, { stillShown: () => false })).resolves.toBe(
      'left',
    );
    expect(versionFlag.get()).toBe(0);
    expect(dialogs.entries()).toHaveLength(0);
  });
});
