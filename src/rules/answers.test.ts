import { cleanTextLowerKeepAbc, isAnswerRight } from '@/rules';

describe('cleanTextLowerKeepAbc', () => {
  const table: [string | null | undefined, string | null][] = [
    [undefined, null],
    [null, null],
    ['', null],
    ['   ', null],
    ['b', 'b'],
    ['<p>B</p>', 'b'],
    ['&nbsp;A.', 'a.'],
    ['Đúng', 'ng'],
    ['Sai', 'sai'],
    ['1,5', '1,5'],
    ['1.5', '1.5'],
    ['1/2', '1/2'],
    ['x<3', 'x'],
    ['a</b', 'a'],
    ['a<>b', 'ab'],
    ['AT&amp;T', 'att'],
    ['<span class="x">C</span>&#39;', 'c'],
    // A minus sign stands before a number when nothing, or no letter or digit, precedes it.
    ['-2', '-2'],
    ['2', '2'],
    ['\u22122', '-2'],
    ['&minus;2', '-2'],
    ['&#8722;2', '-2'],
    ['&#x2212;2', '-2'],
    ['&#X02212;0,5', '-0,5'],
    ['&minusb;2', '2'],
    ['<p>-2</p>', '-2'],
    ['<p>&minus;2</p>', '-2'],
    ['  - 2', '2'],
    ['-.5', '-.5'],
    ['\u22120,5', '-0,5'],
    ['-,5', '-,5'],
    ['-.a', '.a'],
    ['--2', '-2'],
    ['-x', 'x'],
    ['x-y', 'xy'],
    ['x -2', 'x2'],
    ['3-2', '32'],
    ['3 -2', '32'],
    ['1/-2', '1/-2'],
    ['1,-5', '1,-5'],
    ['Toán-Lý', 'tonl'],
    ['Đ-2', '-2'],
    ['e-5', 'e5'],
  ];

  test.each(table)('%j gives %j', (text, expected) => {
    expect(cleanTextLowerKeepAbc(text)).toBe(expected);
  });

  test.each(table)('normalising %j twice equals once', (text) => {
    const once = cleanTextLowerKeepAbc(text);
    expect(cleanTextLowerKeepAbc(once)).toBe(once);
  });

  test.each([
    ['1,5', '1.5'],
    ['-2', '2'],
    ['-0,5', '0,5'],
  ])('%j and %j stay different', (a, b) => {
    expect(cleanTextLowerKeepAbc(a)).not.toBe(cleanTextLowerKeepAbc(b));
  });
});

describe('isAnswerRight', () => {
  test.each([
    ['A', 'a', true],
    ['<b>A</b>', 'A', true],
    [null, null, true],
    [null, '<p></p>', true],
    ['', null, true],
    ['B', 'A', false],
    [null, 'A', false],
    ['A', null, false],
    ['-2', '2', false],
    ['\u22122', '&minus;2', true],
    [' 1,5 ', '1,5', true],
  ])('%j against %j is %s', (answer, right, expected) => {
    expect(isAnswerRight(answer, right)).toBe(expected);
  });
});

// What pupils type against what papers give. Both read as one number: compared as numbers,
// a comma or a point as the decimal separator, trailing zeros and a "+" dropped, the sign
// kept. Anything else: compared as normalised text, as before.
describe('numbers compare as numbers', () => {
  test.each<[string | null, string, boolean]>([
    // The separator, either way.
    ['0.5', '0,5', true],
    ['1,25', '1.25', true],
    ['1,5', '1.5', true],
    ['0.5', '0,6', false],
    // Zeros that change nothing.
    ['0,50', '0,5', true],
    ['12,0', '12', true],
    ['12.00', '12', true],
    ['012', '12', true],
    ['120', '12', false],
    ['1,05', '1,5', false],
    // The sign.
    ['+3', '3', true],
    ['-2', '2', false],
    ['2', '-2', false],
    ['-2', '-2', true],
    ['−0.5', '-0,5', true],
    ['-0', '0', true],
    // The way papers write a number.
    ['\\(0{,}5\\)', '0,5', true],
    ['0,5', '\\(0{,}5\\)', true],
    ['0.5', '<p>\\(0{,}5\\)</p>', true],
    ['8', '<p>8</p>', true],
    ['8,0', '<p>8</p>', true],
    ['-4,25', '<p>&minus;4,25</p>', true],
    ['$2,50$', '2.5', true],
    [' 0,5 ', '0.5', true],
    ['1 000', '1000', true],
    ['.5', '0,5', true],
    [',5', '0.5', true],
    // A point and three digits may group thousands ("1.000" is a thousand in Vietnamese):
    // never read as a number, compared as text, so it never silently matches a number.
    ['1.000', '1', false],
    ['1.000', '1000', false],
    ['1.500', '1,5', false],
    ['2,5', '2.500', false],
    ['1.000', '1.000', true],
    ['0.125', '0,125', true],
    ['1,000', '1', true],
    // More than one separator is no single number: text.
    ['1.000.000', '1000000', false],
    ['1,234.5', '1234,5', false],
    ['1.5.', '1,5', false],
    // Not a single number: as before.
    ['1/2', '0,5', false],
    ['1/2', '1/2', true],
    ['abc', 'abc', true],
    ['X = 5', 'x=5', true],
    ['12.5 cm', '12,5 cm', false],
    ['12,5cm', '12,5 cm', true],
    ['5.', '5', false],
    ['- 2', '2', true],
    ['3 - 2', '1', false],
    // An empty answer is never right.
    ['', '0,5', false],
    ['', '0', false],
    ['   ', '0', false],
    [null, '0', false],
    ['-', '0', false],
  ])('%j against %j is %s', (answer, right, expected) => {
    expect(isAnswerRight(answer, right)).toBe(expected);
  });

  test.each([
    ['0.5', '<p>\\(0{,}5\\)</p>'],
    ['8,0', '<p>8</p>'],
    ['-4,25', '<p>&minus;4,25</p>'],
    ['+3', ' 3 '],
    ['0.5', '0,6'],
    ['-2', '2'],
  ])('%j against %j is judged alike when the right answer is stored normalised', (a, b) => {
    expect(isAnswerRight(a, cleanTextLowerKeepAbc(b))).toBe(isAnswerRight(a, b));
  });
});
