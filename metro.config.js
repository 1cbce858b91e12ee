// Expo's defaults, and the web fonts (WOFF2) as assets.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// A phone's release bundle is one file with no chunks to load, so Expo's chunk loader (a fetch
// and an eval of what it fetched, set up by expo's start-up module) is left out of it. Web
// builds load their chunks with it, and development bundles load lazy ones from the dev server.
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    !context.dev &&
    platform !== 'web' &&
    moduleName === './async-require' &&
    /[\\/]expo[\\/]src[\\/]Expo\.fx\.tsx$/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
