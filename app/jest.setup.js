/* global jest */
// Native modules that jest-expo does not stub.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Expo installs its own fetch, a stub under jest; put Node's back so tests
// reach real local servers.
for (const [name, value] of [
  ['fetch', globalThis.__nodeFetch],
  ['AbortController', globalThis.__NodeAbortController],
]) {
  if (value) Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
