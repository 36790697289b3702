// Metro as Expo sets it up, plus WOFF2 fonts as assets (the browser build's Poppins),
// and the navigators' colour helper of our own in place of the general colour library.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

const NAVIGATION_COLOR = path.join(__dirname, 'src/platform/navigationColor.ts');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'color'
    ? { type: 'sourceFile', filePath: NAVIGATION_COLOR }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
