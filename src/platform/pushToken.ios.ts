// This iPhone's registration token of Firebase Cloud Messaging (not the raw APNs token, which the
// organisation's Firebase sending cannot deliver to): Firebase's messaging SDK registers with
// APNs by itself as the app starts (its auto-registration) and exchanges the APNs token for a
// Firebase one. The build names the Firebase project's GoogleService-Info.plist
// (app.config.ts); Firebase is started by the app delegate.

/**
 * The token, or '' when the push service handed over none. The SDK is loaded when first asked
 * for (it is part of the bundle; loading it looks up its native modules).
 */
export async function pushRegistrationToken(): Promise<string> {
  const { getMessaging, getToken } = await import('@react-native-firebase/messaging');
  return (await getToken(getMessaging())) ?? '';
}
