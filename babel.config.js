module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules without ES module support: lazy imports become lazy requires there.
    // Lingui's macros become catalog lookups at build time, so no message parser ships.
    plugins: ['@lingui/babel-plugin-lingui-macro', ...(test ? ['dynamic-import-node'] : [])],
  };
};
