/**
 * @jest-environment node
 */
// Where the browser build's resolver sends the parts fetched when first drawn,
// and that the phone builds keep the real ones.
import fs from 'node:fs';
import path from 'node:path';

const { resolver } = require('../../metro.config.js');

const APP = path.join(__dirname, '../..');
const RN_WEB = path.dirname(require.resolve('react-native-web/package.json'));
const ELEMENTS = path.dirname(require.resolve('@react-navigation/elements/package.json'));
const ANIMATED = path.join(RN_WEB, 'dist/vendor/react-native/Animated/Animated.js');
const HEADER = path.join(ELEMENTS, 'lib/module/Header/Header.js');
const OUR_SCREEN = path.join(APP, 'src/screens/teams/BrowseTeamScreen.tsx');
const PARTS = path.join(__dirname, 'drawnLaterParts.ts');
const SEARCH_BAR = '@react-navigation/elements/lib/module/Header/HeaderSearchBar.js';

/** The file `moduleName`, imported by `origin`, comes from; "default" when Metro's own resolver decides. */
function resolved(origin: string, moduleName: string, platform: string): string {
  const context = {
    originModulePath: origin,
    resolveRequest: () => ({ type: 'sourceFile', filePath: 'default' }),
  };
  const { filePath } = resolver.resolveRequest(context, moduleName, platform);
  return filePath === 'default' ? filePath : path.relative(APP, filePath);
}

// origin, request, where the browser build takes it
const CASES: [string, string, string][] = [
  [ANIMATED, './components/AnimatedFlatList', 'src/platform/lazyAnimatedFlatList.tsx'],
  [ANIMATED, './components/AnimatedSectionList', 'src/platform/lazyAnimatedSectionList.tsx'],
  [HEADER, './HeaderSearchBar.js', 'src/platform/lazyHeaderSearchBar.tsx'],
  [OUR_SCREEN, 'react-native-web/dist/exports/FlatList', 'src/platform/lazyFlatList.tsx'],
  [OUR_SCREEN, 'react-native-web/dist/exports/TextInput', 'src/platform/lazyTextInput.tsx'],
  // the stand-ins' one module gets the real parts
  [PARTS, 'react-native-web/dist/exports/FlatList', 'default'],
  [PARTS, 'react-native-web/dist/exports/TextInput', 'default'],
  [
    PARTS,
    SEARCH_BAR,
    path.relative(APP, path.join(ELEMENTS, 'lib/module/Header/HeaderSearchBar.js')),
  ],
  // the same requests from elsewhere are left alone
  [ANIMATED, './components/AnimatedScrollView', 'default'],
  [
    path.join(RN_WEB, 'dist/vendor/react-native/Animated/other.js'),
    './components/AnimatedFlatList',
    'default',
  ],
  [
    path.join(RN_WEB, 'dist/exports/ScrollView/index.js'),
    'react-native-web/dist/exports/FlatList',
    'default',
  ],
  [path.join(ELEMENTS, 'lib/module/index.js'), './HeaderSearchBar.js', 'default'],
  [OUR_SCREEN, 'react-native-web/dist/exports/ScrollView', 'default'],
];

describe('parts drawn later in the browser build', () => {
  it.each(CASES.map(([origin, ...rest]) => [path.relative(APP, origin), ...rest]))(
    'web: %s imports %s, gets %s',
    (origin, request, expected) => {
      expect(resolved(path.join(APP, origin), request, 'web')).toBe(expected);
      if (expected !== 'default') expect(fs.existsSync(path.join(APP, expected))).toBe(true);
    },
  );

  it.each(['ios', 'android'])('%s keeps every real part', (platform) => {
    for (const [origin, request] of CASES)
      expect(resolved(origin, request, platform)).toBe('default');
  });

  it.each(['web', 'ios', 'android'])('%s: the colour library is our helper', (platform) => {
    expect(resolved(OUR_SCREEN, 'color', platform)).toBe('src/platform/navigationColor.ts');
  });
});
