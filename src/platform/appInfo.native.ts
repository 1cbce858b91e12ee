import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { AppInfo } from './types';

export function createNativeAppInfo(): AppInfo {
  return {
    os: Platform.OS === 'ios' ? 'ios' : 'android',
    versionName: () => Application.nativeApplicationVersion,
    buildNumber: () => Application.nativeBuildVersion,
  };
}
