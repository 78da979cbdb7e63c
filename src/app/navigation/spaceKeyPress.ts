/** On the phone the system presses a focused view with the Space key by itself. */
export const spaceKeyPress = {};
