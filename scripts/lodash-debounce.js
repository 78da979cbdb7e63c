// What react-native-element-dropdown takes from the whole of lodash (metro.config.js).
module.exports = { debounce: require('lodash/debounce') };
