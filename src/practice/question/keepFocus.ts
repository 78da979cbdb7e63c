/**
 * Props for a control that must leave the focus where it is when pressed. On the phone a
 * press does not move the focus as long as the scrolling area keeps taps, so none are needed.
 */
export const keepFocusProps = {};
