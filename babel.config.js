module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules without ES module support: lazy imports become lazy requires there.
    plugins: test ? ['dynamic-import-node'] : [],
  };
};
