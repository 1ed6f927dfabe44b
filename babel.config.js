// Expo's Babel preset. Jest runs modules as CommonJS without an ES module loader, so there a
// page's dynamic import becomes a require (with the ES module interop a real import has); the
// app's bundles keep the real import.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['dynamic-import-node'] } },
  };
};
