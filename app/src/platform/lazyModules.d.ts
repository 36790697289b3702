// The library files drawnLaterParts gathers for the browser build's stand-ins, and the
// asset registry the development server enters shipped files in.
type Drawn = import('react').ComponentType<Record<string, unknown>>;
declare module 'react-native-web/dist/exports/FlatList' {
  const FlatList: Drawn;
  export default FlatList;
}
declare module 'react-native-web/dist/exports/TextInput' {
  const TextInput: Drawn;
  export default TextInput;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList' {
  const AnimatedFlatList: Drawn;
  export default AnimatedFlatList;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList' {
  const AnimatedSectionList: Drawn;
  export default AnimatedSectionList;
}
declare module '@react-navigation/elements/lib/module/Header/HeaderSearchBar.js' {
  export const HeaderSearchBar: Drawn;
}
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export interface PackagerAsset {
    httpServerLocation: string;
    name: string;
    type: string;
    scales?: number[];
    hash?: string;
  }
  export function registerAsset(asset: PackagerAsset): number;
  export function getAssetByID(id: number): PackagerAsset | undefined;
}
