// Metro as Expo sets it up, plus WOFF2 fonts as assets (the browser build's Poppins).
// On the web, the navigation library's colour import goes to the app's own
// module (src/core/navigationColor.ts), which gives the same results for the
// calls the library makes and leaves the conversions between colour spaces
// the views never ask for out of the start script.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

const NAVIGATION_COLOR = path.join(__dirname, 'src/core/navigationColor.ts');
const fromNavigation = (origin) => /[\\/]@react-navigation[\\/]/.test(origin);

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'color' && fromNavigation(context.originModulePath)) {
    return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
