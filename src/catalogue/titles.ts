/** How much of a title the cards show and the search reads, in characters. */
const TITLE_LENGTH = 500;

/**
 * The first 500 characters of a title (a character outside the first plane counts once
 * and is never cut in two). A longer title is shown and searched by these: its whole
 * text would be laid out in full for two lines on a card, and folded on every new
 * catalogue, for nothing a learner reads.
 */
export function shownTitle(title: string): string {
  if (title.length <= TITLE_LENGTH) return title;
  let end = 0;
  for (let count = 0; count < TITLE_LENGTH; count += 1) {
    end += (title.codePointAt(end) ?? 0) > 0xffff ? 2 : 1;
  }
  return title.slice(0, end);
}
