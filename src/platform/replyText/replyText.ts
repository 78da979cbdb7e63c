/**
 * The body of a reply of the web request stack, read whole as UTF-8 text. `onPiece` is told
 * each time a piece of the body arrives, so a caller can tell a slow body from a stalled one.
 */
// Each platform file supplies the adapter; this declaration is what callers type against.
export declare function replyText(response: Response, onPiece?: () => void): Promise<string>;

export type ReplyText = typeof replyText;
