/** Whether the on-screen keyboard is open and how high, and word when that changes. */
export interface KeyboardPort {
  isVisible(): boolean;
  /** How far the keyboard reaches up over the app's window, in points; 0 while it is closed. */
  height(): number;
  subscribe(onChange: () => void): () => void;
}

// Each platform file supplies the adapter; this declaration is what callers type against.
export declare const keyboard: KeyboardPort;
