module.exports = function (api) {
  // In Jest an `import()` of the app's own code resolves at once (see test/syncImport.babel.js).
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['./test/syncImport.babel.js'] : [],
  };
};
