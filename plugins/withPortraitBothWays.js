// The app turns with the phone between portrait and upside-down portrait, never to landscape.
// Android takes that as the main activity's "sensorPortrait" (the top-level `orientation` of
// app.json can only say "portrait", which is upright alone); iOS lists both in Info.plist.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withPortraitBothWays(config) {
  return withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    activity.$['android:screenOrientation'] = 'sensorPortrait';
    return mod;
  });
};
