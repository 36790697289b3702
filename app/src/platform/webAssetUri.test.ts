// The address a shipped file is fetched from, in the browser build and from
// the development server's asset registry.
import { registerAsset } from 'react-native-web/dist/modules/AssetRegistry';
import { assetUri } from './webAssetUri';

it.each([
  [
    'the build’s own address',
    '/assets/src/assets/fonts/Poppins.0123.woff2',
    '/assets/src/assets/fonts/Poppins.0123.woff2',
  ],
  [
    'a registry entry',
    registerAsset({
      httpServerLocation: '/assets/src/assets/fonts',
      name: 'Feather',
      type: 'ttf',
      scales: [1],
    }),
    '/assets/src/assets/fonts/Feather.ttf',
  ],
  [
    'an entry from beyond the project, drawn at twice the size',
    registerAsset({
      httpServerLocation: '/assets/../node_modules/pkg',
      name: 'back',
      type: 'png',
      scales: [2],
    }),
    '/assets/_node_modules/pkg/back@2x.png',
  ],
  ['an id the registry lacks', 999, ''],
])('%s', (_case, asset, uri) => {
  expect(assetUri(asset)).toBe(uri);
});
