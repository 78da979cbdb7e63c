/*
 * Covers formula detection, tag stripping and the two number formats, mostly at the edges where a
 * near miss must go the other way.
 */
import { abbreviateNumber, checkTextIsMathText, cleanText, localStringNumber } from '@/rules';

describe('checkTextIsMathText', () => {
  // Delimiters must both be present and of the same kind, but their order is not checked, so "\)
  // then \(" counts. Tag markers are case-sensitive: "<SUB>" does not count.
  test.each([
    ['', false],
    ['plain text', false],
    ['\\(x', false],
    ['\\(x^2\\)', true],
    ['\\) then \\(', true],
    ['<math><mi>x</mi></math>', true],
    ['H<sub>2</sub>O', true],
    ['x<sup>2</sup>', true],
    ['<SUB>2</SUB>', false],
    ['<span class="mathjax-latex">x</span>', true],
    ['<img src="a.png" style="display:inline">', true],
    ['inline first, then <img src="a.png">', true],
    ['<img src="a.png">', false],
    ['\\[x\\]', true],
    ['\\[x', false],
    ['\\(x\\]', false],
  ])('%j is a formula: %s', (text, expected) => {
    expect(checkTextIsMathText(text)).toBe(expected);
  });
});

describe('cleanText', () => {
  // A tag needs a closing ">" and at least one character inside, so "x<3" and "<>" survive.
  test.each([
    ['<p> Câu 1 </p>', 'Câu 1'],
    ['a<b>c</b>d', 'acd'],
    ['x<3', 'x<3'],
    ['<br/>x', 'x'],
    ['a <> b', 'a <> b'],
    ['  ', ''],
  ])('%j gives %j', (text, expected) => {
    expect(cleanText(text)).toBe(expected);
  });
});

describe('abbreviateNumber', () => {
  // Rounding can push a value into the next suffix: 999949 gives 9999 tenths of a thousand,
  // "999.9k", while 999950 rounds to 10000 tenths and is redone in millions as "1.0M".
  test.each([
    [1000, '1.0k'],
    [1049, '1.0k'],
    [1050, '1.1k'],
    [1150, '1.2k'],
    [1250, '1.3k'],
    [2150, '2.2k'],
    [15300, '15.3k'],
    [999949, '999.9k'],
    [999950, '1.0M'],
    [1_000_000, '1.0M'],
    [1_234_567, '1.2M'],
    [999_999_999, '1.0B'],
    [1e9, '1.0B'],
    [1e12, '1.0T'],
    [1e15, '1.0P'],
    [1e18, '1.0E'],
    [1250.5, '1.3k'],
  ])('%p gives %s', (value, expected) => {
    expect(abbreviateNumber(value)).toBe(expected);
  });
});

describe('localStringNumber', () => {
  // Separators depend on the locale of the machine, so the expected text comes from `Intl` and the
  // digits are compared with separators removed.
  test.each([1234567, 1000, 0])('%p keeps its digits in the locale format', (value) => {
    const text = localStringNumber(value);
    expect(text).toBe(new Intl.NumberFormat().format(value));
    expect(text.replace(/\D/g, '')).toBe(String(value));
  });

  test('a large number is grouped', () => {
    expect(localStringNumber(1234567)).not.toBe('1234567');
  });
});
