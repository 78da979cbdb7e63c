/**
 * Decodes the body piece by piece as it arrives. The browser's own `text()` holds the page's
 * thread for tens of milliseconds at the end of a catalogue of thousands of papers, just
 * before the first card could draw; the decoded pieces cost a fraction of that. The result
 * is the same: UTF-8, a leading byte-order mark dropped, a malformed sequence replaced.
 */
export async function replyText(response: Response): Promise<string> {
  if (response.body === null) return response.text();
  const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text;
    text += value;
  }
}
