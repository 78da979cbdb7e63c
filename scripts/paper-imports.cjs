// Where each of react-native-paper's exports lives, for its Babel plugin, which turns an
// import from the package's index into imports of those modules. An import left on the
// index brings every component into the start. The package's own list misses what the
// index re-exports wholesale from its themes, which the app's theme imports.
const paper = require('react-native-paper/lib/mappings.json');

const THEMES = {
  MD3LightTheme: 'lib/module/styles/themes/v3/LightTheme',
  MD3DarkTheme: 'lib/module/styles/themes/v3/DarkTheme',
  MD2LightTheme: 'lib/module/styles/themes/v2/LightTheme',
  MD2DarkTheme: 'lib/module/styles/themes/v2/DarkTheme',
};

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    ...Object.fromEntries(Object.entries(THEMES).map(([name, path]) => [name, { path, name }])),
  },
};
