/** On the phone react-native-screens is on from the start and detaches the tabs not on show. */
export function detachInactiveScreens() {}
