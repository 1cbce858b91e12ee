// Whether the installed release is the published one. The starting page and the dashboard share
// the rule: the installed version name and build number joined must equal the published Android
// version exactly; otherwise `versionFlag` becomes 1 and the update dialog opens, and while it is
// 1 the dialog comes back each time the app returns to the foreground.
import { useEffect } from 'react';

import type { AppVersion } from '../../api';
import type { AppInfo, Services } from '../../platform/types';
import { showAppUpdateDialog, type DialogController } from '../../ui';
import { valueStore } from './valueStore';

/**
 * 1 after a version check found the installed release out of date, 0 after one found it current;
 * for the process, never stored.
 */
export const versionFlag = valueStore<number>(0);

/** Stands for the installed version when the platform cannot give it. */
export const UNKNOWN_INSTALLED_VERSION = 'Failed to get project version.';

export const VERSION_NOT_AVAILABLE = 'App version not available!';

/**
 * The installed release as the service writes versions: the version name followed directly by
 * the build number (1.0.2 with build 5 is "1.0.25").
 */
export function installedVersion(appInfo: AppInfo): string {
  const name = appInfo.versionName();
  const build = appInfo.buildNumber();
  if (name === null || build === null) return UNKNOWN_INSTALLED_VERSION;
  return `${name}${build}`;
}

/** What a finished check found. */
export type VersionCheckResult =
  /** the answer's status was not "1" */
  | 'not available'
  /** no rule applies: iOS, the web build, or no published Android version */
  | 'not checked'
  | 'current'
  | 'out of date';

/** Applies the rule to an answer of `w_getappversion.php`; sets `versionFlag` on Android. */
export function judgeAppVersion(answer: AppVersion, appInfo: AppInfo): VersionCheckResult {
  if (answer.status !== '1') return 'not available';
  const installed = installedVersion(appInfo);
  // Neither iOS nor the web build (which has no store release) is asked to update.
  if (appInfo.os !== 'android') return 'not checked';
  const published = answer.androidversion ?? '';
  if (published === '') return 'not checked';
  if (published === installed) {
    versionFlag.set(0);
    return 'current';
  }
  versionFlag.set(1);
  return 'out of date';
}

export type VersionCheckServices = Pick<
  Services,
  'appInfo' | 'toasts' | 'linking' | 'log' | 'network'
>;

export interface VersionCheckOptions {
  /** False once the page that asked has been left: a late answer then changes nothing. */
  stillShown?: () => boolean;
}

/**
 * Asks the service for the published version and acts on it: the toast "App version not
 * available!" for another status, the update dialog for an out-of-date Android release. A failed
 * request or an answer that cannot be decoded rejects; each caller shows its own text for that.
 */
export async function checkAppVersion(
  services: VersionCheckServices,
  dialogs: DialogController,
  { stillShown = () => true }: VersionCheckOptions = {},
): Promise<VersionCheckResult | 'left'> {
  const answer = await services.network.getAppVersion();
  if (!stillShown()) return 'left';
  const result = judgeAppVersion(answer, services.appInfo);
  if (result === 'not available') services.toasts.show(VERSION_NOT_AVAILABLE);
  if (result === 'out of date') showAppUpdateDialog(dialogs, services);
  return result;
}

/**
 * While the page exists: going to the background closes every open dialog; coming back while
 * `versionFlag` is 1 shows the update dialog again at once, without asking the service.
 */
export function useUpdateDialogOnResume(
  services: VersionCheckServices & Pick<Services, 'lifecycle'>,
  dialogs: DialogController,
): void {
  useEffect(
    () =>
      services.lifecycle.subscribe((state) => {
        if (state === 'background') dialogs.closeAll();
        else if (versionFlag.get() === 1) showAppUpdateDialog(dialogs, services);
      }),
    [services, dialogs],
  );
}
