module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest runs modules as CommonJS without the VM's ES-module support: there `import()` (the
      // browser build's chunk loads) becomes a require behind a promise. Metro keeps it as is.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
      // The built app imports each Paper component from its own file, so the bundle holds (and
      // the start sets up) only the components the app uses, not the whole library's index.
      production: {
        plugins: [
          ['react-native-paper/babel', { mappings: require.resolve('./scripts/paperImportMappings') }],
        ],
      },
    },
  };
};
