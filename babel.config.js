module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test
      ? // jest runs modules as CommonJS and cannot run `import()` without Node's module flag;
        // the phone adapters load their SDKs with it, so their tests need it as `require`.
        ['@babel/plugin-transform-dynamic-import']
      : // Each of Paper's components is bundled where it is used, not all of them at start.
        [
          [
            'react-native-paper/babel',
            { mappings: require.resolve('./scripts/paper-imports.cjs') },
          ],
        ],
  };
};
