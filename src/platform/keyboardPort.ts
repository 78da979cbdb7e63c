/** Whether the on-screen keyboard is open, and word when that changes. */
export interface KeyboardPort {
  isVisible(): boolean;
  subscribe(onChange: () => void): () => void;
}
