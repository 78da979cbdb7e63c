/** The platform's plain alert: the text, an optional title and one button that closes it. */
export interface AlertPort {
  show(message: string, title?: string): void;
}

// Each platform file supplies the adapter; this declaration is what callers type against.
export declare const alert: AlertPort;
