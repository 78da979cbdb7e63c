/**
 * Decodes the body piece by piece as it arrives. The browser's own `text()` holds the page's
 * thread for tens of milliseconds at the end of a catalogue of thousands of papers, just
 * before the first card could draw; the decoded pieces cost a fraction of that. The result
 * is the same: UTF-8, a leading byte-order mark dropped, a malformed sequence replaced.
 */
export async function replyText(response: Response, onPiece?: () => void): Promise<string> {
  if (response.body === null) return response.text();
  // Bytes, not decoded text, count as a piece: a piece that ends inside a character decodes
  // to nothing, yet it has arrived.
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    onPiece?.();
    text += decoder.decode(value, { stream: true });
  }
}
