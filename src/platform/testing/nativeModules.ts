// Native modules for which jest-expo has no stand-in, scripted at the lowest level: the
// libraries' own JavaScript above them runs as on a phone. Import this module before the
// library, so the module is there when the library asks for it.
import { NativeModules } from 'react-native';
type Scripted = Record<string, jest.Mock>;

// The app runs as its own build, not inside Expo Go: jest-expo's stand-ins include Expo Go's
// module, under which expo-notifications refuses remote notifications on Android.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

function scriptNativeModule<T extends Scripted>(name: string, module: T): T {
  const expo = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
  if (!expo?.modules) throw new Error('The expo global is not installed (jest-expo sets it up)');
  expo.modules[name] = module;
  return module;
}

/** Android's notification channels (expo-notifications). */
export const notificationChannels = scriptNativeModule('ExpoNotificationChannelManager', {
  getNotificationChannelsAsync: jest.fn(async () => []),
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  deleteNotificationChannelAsync: jest.fn(async () => undefined),
});

/** The rest of expo-notifications' Android modules, which nothing here scripts. */
scriptNativeModule('ExpoNotificationChannelGroupManager', {
  getNotificationChannelGroupsAsync: jest.fn(async () => []),
  getNotificationChannelGroupAsync: jest.fn(async () => null),
  setNotificationChannelGroupAsync: jest.fn(async () => null),
  deleteNotificationChannelGroupAsync: jest.fn(async () => undefined),
});
scriptNativeModule('ExpoTopicSubscriptionModule', {
  subscribeToTopicAsync: jest.fn(async () => null),
  unsubscribeFromTopicAsync: jest.fn(async () => null),
});
scriptNativeModule('NotificationsServerRegistrationModule', {
  getInstallationIdAsync: jest.fn(async () => 'installation'),
  getRegistrationInfoAsync: jest.fn(async () => null),
  setRegistrationInfoAsync: jest.fn(async () => undefined),
});

/** Android's date picker dialog (@react-native-community/datetimepicker); `open` stays open. */
export const androidDatePicker = {
  open: jest.fn(() => new Promise<never>(() => undefined)),
  dismiss: jest.fn(async () => true),
};
NativeModules.RNCDatePicker = androidDatePicker;
const closed = () => ({
  open: jest.fn(async () => ({ action: 'dismissedAction' })),
  dismiss: jest.fn(async () => true),
});
NativeModules.RNCTimePicker = closed();
NativeModules.RNCMaterialDatePicker = closed();
NativeModules.RNCMaterialTimePicker = closed();

/** Android's toast (React Native's ToastAndroid): what it was asked to show. */
export const androidToasts = {
  getConstants: jest.fn(() => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 })),
  show: jest.fn(),
  showWithGravity: jest.fn(),
  showWithGravityAndOffset: jest.fn(),
};
NativeModules.ToastAndroid = androidToasts;
