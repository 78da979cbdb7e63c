// React Native Web's Linking opens the address in a new browser tab.
export { urlOpener } from './openUrl.native';
