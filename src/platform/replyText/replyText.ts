/** The body of a reply of the web request stack, read whole as UTF-8 text. */
// Each platform file supplies the adapter; this declaration is what callers type against.
export declare function replyText(response: Response): Promise<string>;
