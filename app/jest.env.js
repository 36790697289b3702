// The React Native test environment, keeping Node's own fetch and
// AbortController aside: Expo replaces the globals with stubs, and tests that
// talk to a real local server need the real ones.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class KestrovaEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.__NodeAbortController = AbortController;
  }
};
