module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // jest runs modules as CommonJS and cannot run `import()` without Node's module flag;
    // the phone adapters load their SDKs with it, so their tests need it as `require`.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
