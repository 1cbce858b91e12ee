/*
 * Reports the phone's platform and the installed app's version and build number in the shared
 * `AppInfo` shape.
 */
import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import { Platform } from 'react-native';

import type { AppInfo } from './types';

export function createNativeAppInfo(): AppInfo {
  return {
    os: Platform.OS === 'ios' ? 'ios' : 'android',
    versionName: () => nativeApplicationVersion,
    buildNumber: () => nativeBuildVersion,
  };
}
