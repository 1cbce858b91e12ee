// Expo's defaults, and the web fonts (WOFF2) as assets.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// A phone's release bundle is one file with no chunks to load, so Expo's chunk loader (a fetch
// and an eval of what it fetched, set up by expo's start-up module) is left out of it. Web
// builds load their chunks with it, and development bundles load lazy ones from the dev server.
//
// valibot's package exports give its CommonJS build to Metro's `require` condition, which the
// release bundle's tree shaking cannot cut; the phones take its ES module build, of which only the
// functions the app imports are kept.
const valibotModule = path.join(path.dirname(require.resolve('valibot')), 'index.mjs');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'valibot' && platform !== 'web') {
    return { type: 'sourceFile', filePath: valibotModule };
  }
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
