// This phone's registration token of Firebase Cloud Messaging, through which the organisation
// sends. Android: expo-notifications hands over the Firebase token itself (the project's
// google-services.json is in the build). iOS has its own file (pushToken.ios.ts).
import { getDevicePushTokenAsync } from 'expo-notifications';

/** The token, or '' when the push service handed over none. */
export async function pushRegistrationToken(): Promise<string> {
  const token = await getDevicePushTokenAsync();
  return typeof token.data === 'string' ? token.data : '';
}
