// The app runs on the legacy Hermes engine, not on Hermes V1, on both platforms. The Hermes V1
// build this React Native release ships (250829098.0.10) has a known memory regression, mended in
// 250829098.0.16, which only a later React Native release pins (the engine and the bytecode
// compiler must be of the same build, and the engine comes with React Native's native artifacts).
//
// Turning V1 off takes four things that must agree, or the app does not start:
//   - Android: `hermesV1Enabled=false` in gradle.properties (React Native's Gradle plugin then
//     links hermes-android at HERMES_VERSION_NAME instead of HERMES_V1_VERSION_NAME);
//   - iOS: `"expo.useHermesV1": "false"` in Podfile.properties.json (the Podfile compares the
//     string 'false' and sets RCT_HERMES_V1_ENABLED=0, which picks the legacy hermes-engine pod);
//   - the bytecode compiler at the legacy engine's version (package.json `overrides` of
//     hermes-compiler): both Gradle and `expo export` (the updates) compile with it;
//   - Babel's `hermes-v0` transform profile (babel.config.js): the legacy engine needs classes and
//     the other syntax V1 runs natively transformed away.
// `npm run check:native` checks all four and the bytecode version of the exported bundles.
const { withGradleProperties, withPodfileProperties } = require('expo/config-plugins');

module.exports = function withHermesV1Off(config) {
  config = withGradleProperties(config, (mod) => {
    mod.modResults = mod.modResults.filter(
      (item) => !(item.type === 'property' && item.key === 'hermesV1Enabled'),
    );
    mod.modResults.push({ type: 'property', key: 'hermesV1Enabled', value: 'false' });
    return mod;
  });
  return withPodfileProperties(config, (mod) => {
    mod.modResults['expo.useHermesV1'] = 'false';
    return mod;
  });
};
