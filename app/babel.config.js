// Expo's preset, as for any Expo app. Jest runs the modules as CommonJS, where
// a dynamic import() needs a Node flag: there it becomes a require behind a
// promise, which keeps the screens' first opening asynchronous as in the app.
module.exports = (api) => {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['./scripts/babel-import-as-require.js'] } },
  };
};
