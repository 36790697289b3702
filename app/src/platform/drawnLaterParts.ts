// The parts the browser build fetches the first time one is drawn: the
// virtualised lists and the text input, with the library parts built on them.
// They sit in this one module so that every stand-in fetches the same script;
// apart, a part two screens share would be copied into a script loaded at
// start (see metro.config.js).
export { default as FlatList } from 'react-native-web/dist/exports/FlatList';
export { default as TextInput } from 'react-native-web/dist/exports/TextInput';
export { default as AnimatedFlatList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
export { default as AnimatedSectionList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';
export { HeaderSearchBar } from '@react-navigation/elements/lib/module/Header/HeaderSearchBar.js';
