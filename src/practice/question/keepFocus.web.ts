/** In the browser a press focuses the control it lands on; stopping the mouse-down keeps it. */
export const keepFocusProps = {
  onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault(),
};
