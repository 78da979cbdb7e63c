import type { KeyDownEvent, KeyUpEvent } from 'react-native';

const isSpace = (event: KeyDownEvent | KeyUpEvent) => event.nativeEvent.key === ' ';

/**
 * A tab is a link in the browser, which opens with Enter but not with Space as a button
 * does; Space clicks it on release, as a button is pressed, and no longer scrolls the page.
 */
export const spaceKeyPress = {
  onKeyDown: (event: KeyDownEvent) => {
    if (isSpace(event)) event.preventDefault();
  },
  onKeyUp: (event: KeyUpEvent) => {
    if (isSpace(event) && event.currentTarget instanceof HTMLElement) event.currentTarget.click();
  },
};
