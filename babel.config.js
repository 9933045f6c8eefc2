module.exports = function (api) {
  api.cache(true);
  const plugins = [];
  // Production builds carry no debug output: the logger is the only writer and it checks __DEV__,
  // this strips any stray console call as well.
  if (process.env.NODE_ENV === 'production') {
    plugins.push(['transform-remove-console', { exclude: ['error'] }]);
  }
  // Jest runs CommonJS: the module transform turns `import()` (the lazily loaded screens) into a
  // deferred require once it is told dynamic imports are in use, as its own plugin would.
  if (process.env.NODE_ENV === 'test') {
    plugins.push(() => ({
      name: 'jest-dynamic-import',
      pre() {
        this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
      },
    }));
  }
  return { presets: ['babel-preset-expo'], plugins };
};
