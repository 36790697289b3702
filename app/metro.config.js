// Metro as Expo sets it up, plus WOFF2 fonts as assets (the browser build's Poppins),
// and the navigators' colour helper of our own in place of the general colour library.
// In the browser build, the virtualised lists and the text input (and the library
// parts built on them: Animated's lists, the navigator header's search bar) come
// as stand-ins that fetch the real parts, all in one script, when the first is
// drawn: nothing on the first tab draws one, so the start scripts do without them.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

const NAVIGATION_COLOR = path.join(__dirname, 'src/platform/navigationColor.ts');
const SRC = path.join(__dirname, 'src');
const PLATFORM = path.join(SRC, 'platform');
const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));
const RN_WEB = packageDir('react-native-web');
const ELEMENTS = packageDir('@react-navigation/elements');

/** The one module that imports the real parts, and the requests it makes. */
const DRAWN_LATER_PARTS = path.join(PLATFORM, 'drawnLaterParts.ts');
// behind the package's exports, so resolved here
const SEARCH_BAR = '@react-navigation/elements/lib/module/Header/HeaderSearchBar.js';

/** A library module importing one of these parts gets the stand-in. */
const LIBRARY_REDIRECTS = [
  {
    origin: path.join(RN_WEB, 'dist/vendor/react-native/Animated/Animated.js'),
    request: './components/AnimatedFlatList',
    standIn: path.join(PLATFORM, 'lazyAnimatedFlatList.tsx'),
  },
  {
    origin: path.join(RN_WEB, 'dist/vendor/react-native/Animated/Animated.js'),
    request: './components/AnimatedSectionList',
    standIn: path.join(PLATFORM, 'lazyAnimatedSectionList.tsx'),
  },
  {
    origin: path.join(ELEMENTS, 'lib/module/Header/Header.js'),
    request: './HeaderSearchBar.js',
    standIn: path.join(PLATFORM, 'lazyHeaderSearchBar.tsx'),
  },
];
/** Our own code importing one of these (as `react-native` imports are rewritten) gets the stand-in. */
const APP_REDIRECTS = {
  'react-native-web/dist/exports/FlatList': path.join(PLATFORM, 'lazyFlatList.tsx'),
  'react-native-web/dist/exports/TextInput': path.join(PLATFORM, 'lazyTextInput.tsx'),
};

/** Where the browser build sends `moduleName` imported by `origin`, if not where it lies. */
function drawnLater(origin, moduleName) {
  if (origin === DRAWN_LATER_PARTS) {
    return moduleName === SEARCH_BAR
      ? path.join(ELEMENTS, 'lib/module/Header/HeaderSearchBar.js')
      : undefined;
  }
  if (origin.startsWith(SRC + path.sep) && APP_REDIRECTS[moduleName]) {
    return APP_REDIRECTS[moduleName];
  }
  return LIBRARY_REDIRECTS.find((r) => r.origin === origin && r.request === moduleName)?.standIn;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color') return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
  const redirected =
    platform === 'web' ? drawnLater(context.originModulePath, moduleName) : undefined;
  return redirected
    ? { type: 'sourceFile', filePath: redirected }
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
