// Expo's Babel preset; under Jest (no ES module loader) a page's dynamic import becomes a require.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['./test/babelDynamicImport'] } },
  };
};
