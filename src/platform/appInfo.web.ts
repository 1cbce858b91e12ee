import type { AppInfo } from './types';

/** The web build has no store release: no version name or build number. */
export function createWebAppInfo(): AppInfo {
  return { os: 'web', versionName: () => null, buildNumber: () => null };
}
