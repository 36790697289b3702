// Waits in tests allow for a loaded machine: a cold first render with many
// test files running side by side can take well over a second.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10000 });
