/** The platform's plain alert: the text, an optional title and one button that closes it. */
// Each platform file supplies the adapter; this declaration is what callers type against.
export declare function showAlert(message: string, title?: string): void;
