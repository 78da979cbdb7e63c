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
    ['1,5', '1.5', false],
  ])('%j against %j is %s', (answer, right, expected) => {
    expect(isAnswerRight(answer, right)).toBe(expected);
  });
});
