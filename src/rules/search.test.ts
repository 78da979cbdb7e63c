/*
 * Checks title search from the whole check down to its parts: folding text, splitting it into
 * distinct words, and looking those words up in a title's set. The same title runs through most
 * groups, so a failure in `checkSubstring` can be traced to the step that caused it. Composed and
 * decomposed letters are both fed in, since either form can reach the search.
 */
import {
  checkSubstring,
  foldSearchText,
  searchWords,
  titleMatchesWords,
  titleWords,
} from '@/rules';

describe('title search', () => {
  // Words match whole, so "toa" does not find "toan", and a search that folds to no words matches
  // the title. Punctuation is dropped, not turned into a space: "Toán-Lý" is the single word
  // "toanly".
  test.each([
    ['Đề thi Toán 12', 'toan', true],
    ['Đề thi Toán 12', 'toa', false],
    ['Đề thi Toán 12', '12 toán', true],
    ['Đề thi Toán 12', '12 toan toan', true],
    ['Đề thi Toán 12', 'TOÁN  đề', true],
    ['Đề thi Toán 12', 'toan 11', false],
    ['Đề thi Toán 12', '!!! ...', true],
    ['Đề thi Toán 12', '   ', true],
    ['Đề thi Toán 12', '', true],
    ['Toán-Lý', 'toan', false],
    ['Toán-Lý', 'toanly', true],
    ['To\u0061\u0301n 12', 'toán', true],
    ['Đề\u00a0Toán', 'de', true],
    ['Lịch sử, Địa lý', 'lich dia', true],
    ['Đề thi Toán 12', 'de thi toan 12', true],
    ['Đề thi Toán 12', 'toan 12 ly', false],
    ['Đề thi Toán 12', 'toan ly 12', false],
    ['Đề thi Toán 12', 'ly toan 12', false],
    ['Đề thi Toán 12', 'de thi toan 11', false],
  ])('%j searched with %j is %s', (title, search, expected) => {
    expect(checkSubstring(title, search)).toBe(expected);
  });

  const folds: [string, string][] = [
    ['à á ạ ả ã â ầ ấ ậ ẩ ẫ ă ằ ắ ặ ẳ ẵ', 'a'],
    ['è é ẹ ẻ ẽ ê ề ế ệ ể ễ', 'e'],
    ['ì í ị ỉ ĩ', 'i'],
    ['ò ó ọ ỏ õ ô ồ ố ộ ổ ỗ ơ ờ ớ ợ ở ỡ', 'o'],
    ['ù ú ụ ủ ũ ư ừ ứ ự ử ữ', 'u'],
    ['ỳ ý ỵ ỷ ỹ', 'y'],
    ['đ', 'd'],
  ];

  test.each(folds)('%s fold to %s in any case and decomposed', (letters, base) => {
    for (const letter of letters.split(' ')) {
      // Decomposed input carries its marks as separate characters, which must vanish. "đ" has no
      // decomposition, so it folds only through its own table entry.
      expect([letter, letter.toUpperCase(), letter.normalize('NFD')].map(foldSearchText)).toEqual([
        base,
        base,
        base,
      ]);
    }
  });

  // Folding neither trims nor merges spaces, which is why "日本 x" keeps its leading space; empty
  // pieces are dropped later, when words are split.
  test.each([
    ['Đề thi TOÁN 12', 'de thi toan 12'],
    ['a\tb\nc\u00a0d\u3000e', 'a b c d e'],
    ['Toán-Lý (2024)!', 'toanly 2024'],
    ['Français ñ', 'francais n'],
    ['日本 x', ' x'],
    ['', ''],
  ])('%j folds to %j', (text, folded) => {
    expect(foldSearchText(text)).toBe(folded);
  });

  // The order holds because a `Set` iterates in insertion order and ignores the second "toan" and
  // "12".
  test('words are distinct, non-empty and in their first order', () => {
    expect(searchWords('  12 Toán toan 12  lý ')).toEqual(['12', 'toan', 'ly']);
    expect(titleWords('Đề thi Toán 12')).toEqual(new Set(['de', 'thi', 'toan', '12']));
    expect(searchWords(' ,; ')).toEqual([]);
  });

  // These words are already folded, as `titleMatchesWords` compares them as they are. The missing
  // word stands first, in the middle and last, so checking just one position would fail a row.
  test.each([
    [['toan', '12'], true],
    [['12'], true],
    [[], true],
    [['toa'], false],
    [['toan', 'ly'], false],
    [['toan', '12', 'thi'], true],
    [['toan', '12', 'ly'], false],
    [['ly', 'toan', '12'], false],
    [['de', 'ly', 'thi', '12'], false],
  ])('a pre-folded title matches %j: %s', (words, expected) => {
    expect(titleMatchesWords(titleWords('Đề thi Toán 12'), words)).toBe(expected);
  });
});
