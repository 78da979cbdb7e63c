/** Whether the on-screen keyboard is open, and word when that changes. */
export interface KeyboardPort {
  isVisible(): boolean;
  subscribe(onChange: () => void): () => void;
}

// Each platform file supplies the adapter; this declaration is what callers type against.
export declare const keyboard: KeyboardPort;
