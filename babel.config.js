module.exports = function (api) {
  api.cache(true);
  const plugins = [];
  // Production builds carry no debug output: the logger is the only writer and it checks __DEV__,
  // this strips any stray console call as well.
  if (process.env.NODE_ENV === 'production') {
    plugins.push(['transform-remove-console', { exclude: ['error'] }]);
  }
  return { presets: ['babel-preset-expo'], plugins };
};
