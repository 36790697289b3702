// In the browser: the address of a file the build ships beside the scripts (a font).
// The browser build hands a required file as its address; the development
// server hands the id of an entry in the asset registry instead.
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

export function assetUri(asset: number | string): string {
  if (typeof asset === 'string') return asset;
  const entry = getAssetByID(asset);
  if (!entry) return '';
  const scale = entry.scales?.[0] && entry.scales[0] !== 1 ? `@${entry.scales[0]}x` : '';
  // files from beyond the project's folder are served with "../" written as "_"
  const folder = entry.httpServerLocation.replace(/\.\.\//g, '_');
  return `${folder}/${entry.name}${scale}${entry.type ? `.${entry.type}` : ''}`;
}
