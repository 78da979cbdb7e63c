/**
 * The store tells its subscribers of the client's results on the next animation frame (it
 * batches them), and `act` waits for no timer: inside `act`, this waits for that frame.
 */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => resolve());
  });
}
