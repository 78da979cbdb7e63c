/*
 * Fixes the contents and order of the tips table and shows that a draw lands on a row for
 * ordinary, boundary and out-of-range random values.
 */
import { getRandomQuote, tips } from '@/rules';

describe('tips', () => {
  test('the table has 13 rows, three of them repeated', () => {
    expect(tips).toHaveLength(13);
    // Rows 8, 11 and 12 repeat rows 7, 2 and 3, which leaves 10 distinct quotes.
    expect([tips[8], tips[11], tips[12]]).toEqual([tips[7], tips[2], tips[3]]);
    expect(new Set(tips.map((tip) => tip.quote)).size).toBe(10);
    expect(tips.map((tip) => tip.kind)).toEqual([
      'Tips',
      'Tips',
      'App',
      'App',
      'Quote',
      'Quote',
      'Alert',
      'Alert',
      'Alert',
      'Tips',
      'Tips',
      'App',
      'App',
    ]);
    expect(tips.find((tip) => tip.quote === 'Học, học nữa, học mãi.')?.kind).toBe('Quote');
  });

  test('each row is drawn for its own slice of the random range', () => {
    // Half a row past each boundary keeps floating-point error from changing the row: 3.5 / 13 ×
    // 13 floors to 3.
    const drawn = tips.map((_, row) => getRandomQuote(() => (row + 0.5) / tips.length));
    expect(drawn).toEqual(tips);
    expect(getRandomQuote(() => 0)).toBe(tips[0]);
    expect(getRandomQuote(() => 0.999)).toBe(tips[12]);
  });

  // These give the indexes 13, -7 and NaN, none of which is a row, so the fallback to the first
  // row is what answers.
  test.each([1, -0.5, Number.NaN])('a random source that yields %p still gives a row', (r) => {
    expect(tips).toContain(getRandomQuote(() => r));
  });

  test('the default source draws rows of the table', () => {
    expect(tips).toContain(getRandomQuote());
  });
});
