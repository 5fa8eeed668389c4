module.exports = function (api) {
  api.cache(true);
  // Jest runs modules as CommonJS without the VM's ES-module support: there `import()` (the
  // browser build's chunk loads) becomes a require behind a promise. Metro keeps it as is.
  const test = process.env.NODE_ENV === 'test';
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
