// React Native Web answers the same Appearance query from the browser's media query.
export { deviceColorScheme } from './colorScheme.native';
