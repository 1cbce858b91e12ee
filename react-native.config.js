// Firebase's React Native SDK is linked on iOS only: it gives the iPhone its Firebase push token
// (src/platform/pushToken.ios.ts). On Android expo-notifications hands over that token itself,
// and the SDK's messaging service would claim the push messages expo-notifications' own service
// receives (both declare com.google.firebase.MESSAGING_EVENT).
module.exports = {
  dependencies: {
    '@react-native-firebase/app': { platforms: { android: null } },
    '@react-native-firebase/messaging': { platforms: { android: null } },
  },
};
