/*
 * Pins the answer, score, point, date, search and text rules by running tables of inputs through
 * them and comparing exact results. Small builders supply the data: one makes dates seen from a
 * chosen zone, one makes dates in the machine's own zone, and two make point lists and answer
 * sheets. The date rules receive their moment as an argument here, so no result depends on the day
 * the suite runs. The describe, test and expect functions are not imported, so the test runner has
 * to provide them as globals.
 */
import {
  abbreviateNumber,
  averageScoreText,
  checkSubstring,
  checkTextIsMathText,
  cleanText,
  cleanTextLowerKeepAbc,
  cleanTextLowerKeepAbcNumber,
  foldSearchText,
  getAnswerIscheckResultExam,
  getIsCheckResultExam,
  getManaStreak,
  getNdaysScore,
  getPropsCurrentUser,
  getRandomQuote,
  getScoreResultExam,
  isAnswerRight,
  localStringNumber,
  searchWords,
  titleMatchesWords,
  titleWords,
  toIsoString,
  type ManaDay,
  type SheetEntry,
} from '@/progress/rules';
import { tips } from '@/progress/tips';

/** A moment seen from a zone `minutesAhead` of universal time, whatever the machine's zone. */
class ZonedDate extends Date {
  /**
   * Positive east of universal time, which is the opposite sign to what getTimezoneOffset returns.
   */
  private readonly minutesAhead: number;

  /**
   * The text should name its own zone, as the "Z" in these tables does. A date-time without one
   * would be parsed in the machine's zone, and the moment would then differ between machines.
   */
  constructor(iso: string, minutesAhead: number) {
    super(iso);
    this.minutesAhead = minutesAhead;
  }

  /**
   * Moves the moment by the zone's offset so that the UTC getters read out the zone's clock:
   * 07:07:09Z with 420 minutes reads 14:07:09. The result is a plain Date standing for a different
   * moment, so use it only through UTC getters. getTime is not overridden and still gives the true
   * moment.
   */
  private wall(): Date {
    return new Date(this.getTime() + this.minutesAhead * 60_000);
  }

  /**
   * The overrides cover the local getters that the date rules read. getDay is not among them and
   * would still answer in the machine's zone; the rules take weekdays from a day number instead.
   */
  override getFullYear() {
    return this.wall().getUTCFullYear();
  }
  override getMonth() {
    return this.wall().getUTCMonth();
  }
  override getDate() {
    return this.wall().getUTCDate();
  }
  override getHours() {
    return this.wall().getUTCHours();
  }
  override getMinutes() {
    return this.wall().getUTCMinutes();
  }
  override getSeconds() {
    return this.wall().getUTCSeconds();
  }
  /**
   * The platform counts this offset as universal time minus local time, so a zone 420 minutes
   * ahead reports -420. toIsoString negates it again to choose the sign it prints.
   */
  override getTimezoneOffset() {
    return -this.minutesAhead;
  }
}

/** Local noon (or the given hour) of a day: far from midnight in every zone. */
const local = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

/**
 * Points grow by position (5, 10, 15, 20), so a sum shows which entries were counted: four dates
 * total 50, and the last three alone would total 45.
 */
const days = (...dates: string[]): ManaDay[] =>
  dates.map((date_mana, i) => ({ mana: 5 * (i + 1), date_mana }));

describe('cleanTextLowerKeepAbc', () => {
  // Three tests' worth of expectations rest on these rows. In "x<3" the unclosed tag runs to the
  // end of the text and goes with it. In "--2" the first dash is dropped because a dash follows
  // it, and the second is kept because a digit follows and the result is still empty. "Đ-2" keeps
  // its sign because the letter before it was already dropped, while "x -2" loses it because the
  // result ends in "x".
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
    // Both names are bound to one function, so a change that splits them has to keep every row
    // equal for both.
    expect(cleanTextLowerKeepAbcNumber(text)).toBe(expected);
  });

  // Sheet lookups return text that is already normalised, so comparing it again must not alter it.
  // "1/-2" shows the delicate case: its dash survives a second pass because "/" is neither a
  // letter nor a digit.
  test.each(table)('normalising %j twice equals once', (text) => {
    const once = cleanTextLowerKeepAbc(text);
    expect(cleanTextLowerKeepAbc(once)).toBe(once);
  });

  // These pairs differ only in a sign or in the decimal mark, so dropping either during clean-up
  // would make a wrong answer compare as right.
  test.each([
    ['1,5', '1.5'],
    ['-2', '2'],
    ['-0,5', '0,5'],
  ])('%j and %j stay different', (a, b) => {
    expect(cleanTextLowerKeepAbc(a)).not.toBe(cleanTextLowerKeepAbc(b));
  });
});

describe('isAnswerRight', () => {
  // This comparison is symmetric, so "A" against no right answer is false. Exam scoring treats
  // that same pair as a scoring entry, which is why the two rules have separate tables.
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

/**
 * The first `right` entries answer "A" against "a" and match only after lower-casing; the rest
 * answer "B". isCheck stays false throughout because scoring does not read it.
 */
function sheet(right: number, wrong: number): SheetEntry[] {
  return Array.from({ length: right + wrong }, (_, i) => ({
    detail_id: 1,
    question_id: i,
    answer: i < right ? 'A' : 'B',
    answerRight: 'a',
    isCheck: false,
  }));
}

describe('getScoreResultExam', () => {
  // The divisor is the question count passed in, not the sheet's length, so 3 right of 10 gives
  // 3.00 with only three entries present. The score is counted * 1000 / questions in hundredths, a
  // half going up: 1 of 16 is 62.5, which becomes 63 and prints as 0.63.
  test.each([
    [7, 13, 20, '3.50'],
    [2, 1, 3, '6.67'],
    [1, 2, 3, '3.33'],
    [0, 5, 5, '0.00'],
    [20, 0, 20, '10.00'],
    [1, 15, 16, '0.63'],
    [1, 79, 80, '0.13'],
    // 0.075 and 7.325 sit just below the half as doubles.
    [3, 0, 400, '0.08'],
    [293, 0, 400, '7.33'],
    [3, 0, 10, '3.00'],
  ])('%i right and %i wrong of %i questions score %s', (right, wrong, count, score) => {
    expect(getScoreResultExam(sheet(right, wrong), count)).toEqual({ score, mana: 5 * right });
  });

  // These counts have to be turned away before the integer arithmetic, since BigInt throws on a
  // fraction, NaN or infinity, and on division by zero. Points do not use the count, so two right
  // answers still earn 10.
  test.each([0, -3, undefined, null, Number.NaN, Number.POSITIVE_INFINITY, 2.5])(
    'a question count of %p scores 0.00 and keeps the points',
    (count) => {
      expect(getScoreResultExam(sheet(2, 1), count)).toEqual({ score: '0.00', mana: 10 });
    },
  );

  // Entries 1 and 2 have no right answer left after clean-up and count; entry 3 is unanswered and
  // entry 4 differs by its sign; entry 5 matches across two kinds of minus. Three of five gives
  // 600 hundredths and 15 points.
  test('an entry whose right answer normalises to none counts whatever its answer', () => {
    const entries: SheetEntry[] = [
      { detail_id: 1, question_id: 1, answer: 'B', answerRight: null, isCheck: true },
      { detail_id: 1, question_id: 2, answer: null, answerRight: '<p> </p>', isCheck: true },
      { detail_id: 1, question_id: 3, answer: null, answerRight: 'a', isCheck: true },
      { detail_id: 1, question_id: 4, answer: '-2', answerRight: '2', isCheck: true },
      { detail_id: 1, question_id: 5, answer: '\u22122', answerRight: '-2', isCheck: true },
    ];
    expect(getScoreResultExam(entries, 5)).toEqual({ score: '6.00', mana: 15 });
  });

  // The table mixes arrays with plain values, so each item reaches the test whole instead of being
  // spread into arguments. The last item holds only absent entries, which are skipped.
  test.each([undefined, null, [], [null, undefined]])('no entries (%p) score nothing', (list) => {
    expect(getScoreResultExam(list, 10)).toEqual({ score: '0.00', mana: 0 });
  });
});

describe('averageScoreText', () => {
  // Each text is rounded to hundredths before the mean is taken: "7.325" becomes 733, and 733 / 2
  // = 366.5 rounds to 367, so 3.67. Averaging first would give 3.6625 and print 3.66. The empty
  // text must be left out explicitly because Number('') is 0. With nothing to average the result
  // is "0", not "0.00".
  test.each([
    [['8.25', '6.50'], '7.38'],
    [['10.00'], '10.00'],
    [['1.00', '2.00', '2.00'], '1.67'],
    [['0.01', '0.00'], '0.01'],
    [['7.5'], '7.50'],
    [['7.325', '0'], '3.67'],
    [['abc', '', '9.00'], '9.00'],
    [['abc'], '0'],
    [[], '0'],
    [null, '0'],
    [undefined, '0'],
  ])('%j average %s', (scores, expected) => {
    expect(averageScoreText(scores)).toBe(expected);
  });
});

describe('sheet lookups', () => {
  // Question 12 appears in two papers, and twice in paper 3 with different answers and flags. A
  // lookup that ignored the paper, or took the last duplicate instead of the first, would fail.
  const entries: SheetEntry[] = [
    { detail_id: 3, question_id: 12, answer: '<b>C</b>', answerRight: 'c', isCheck: true },
    { detail_id: 4, question_id: 12, answer: 'D', answerRight: 'a', isCheck: false },
    { detail_id: 3, question_id: 12, answer: 'A', answerRight: 'c', isCheck: false },
    { detail_id: 3, question_id: 13, answer: null, answerRight: 'c', isCheck: false },
  ];

  // Ids are compared as text, so 12 and "12" match, while a null id matches nothing. An unanswered
  // question (13) and one that is not on the sheet (14) give the same result, so callers cannot
  // tell them apart.
  test.each([
    [12, 3, { answer: 'c', isCheck: true }],
    ['12', '3', { answer: 'c', isCheck: true }],
    [12, 4, { answer: 'd', isCheck: false }],
    [13, 3, { answer: null, isCheck: false }],
    [14, 3, { answer: null, isCheck: false }],
    [12, 5, { answer: null, isCheck: false }],
    [null, 3, { answer: null, isCheck: false }],
  ])('question %p of paper %p gives %j', (questionId, examId, expected) => {
    expect(getAnswerIscheckResultExam(entries, questionId, examId)).toEqual(expected);
    expect(getIsCheckResultExam(entries, questionId, examId)).toBe(expected.isCheck);
  });

  test.each([undefined, null, [], [null]])('an empty sheet (%p) has no answer', (list) => {
    expect(getAnswerIscheckResultExam(list, 1, 1)).toEqual({ answer: null, isCheck: false });
    expect(getIsCheckResultExam(list, 1, 1)).toBe(false);
  });
});

describe('toIsoString', () => {
  // The sign is taken apart from the size of the offset. For -210 the size is 210, giving 3 hours
  // and 30 minutes; flooring -210 / 60 directly would give -4 hours. The -600 and 60 rows move the
  // date to the day before and the year after.
  test.each([
    ['2024-03-05T07:07:09Z', 420, '2024-03-05T14:07:09+07:00'],
    ['2024-03-05T14:07:09Z', 0, '2024-03-05T14:07:09+00:00'],
    ['2024-03-05T14:07:09Z', -210, '2024-03-05T10:37:09-03:30'],
    ['2024-03-05T14:07:09Z', 345, '2024-03-05T19:52:09+05:45'],
    ['2024-03-05T05:00:00Z', -600, '2024-03-04T19:00:00-10:00'],
    ['2024-12-31T23:30:05Z', 60, '2025-01-01T00:30:05+01:00'],
    ['2024-01-01T00:00:00Z', 765, '2024-01-01T12:45:00+12:45'],
  ])('%s at %i minutes ahead is %s', (iso, ahead, expected) => {
    expect(toIsoString(new ZonedDate(iso, ahead))).toBe(expected);
  });

  // January and July fall on both sides of a clock change in zones that have one. The round trip
  // is exact because these dates are whole minutes and the text carries no milliseconds.
  test.each([local(2024, 1, 15, 9, 5), local(2024, 7, 15, 21, 59), local(1999, 12, 31, 23, 59)])(
    '%p in the machine zone reads back as the same moment',
    (date) => {
      const text = toIsoString(date);
      // The expected offset comes from the date itself, so the test holds in whatever zone the
      // machine uses.
      const ahead = -date.getTimezoneOffset();
      const hours = String(Math.floor(Math.abs(ahead) / 60)).padStart(2, '0');
      const minutes = String(Math.abs(ahead) % 60).padStart(2, '0');
      // Date, "T" and time take 19 characters, so the rest of the text is the offset alone.
      expect(text.slice(19)).toBe(`${ahead >= 0 ? '+' : '-'}${hours}:${minutes}`);
      expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
      expect(new Date(text).getTime()).toBe(date.getTime());
      expect(text.slice(0, 10)).toBe(
        [
          date.getFullYear(),
          String(date.getMonth() + 1).padStart(2, '0'),
          String(date.getDate()).padStart(2, '0'),
        ].join('-'),
      );
    },
  );

  // Without the early return, each field would be written out as "NaN".
  test('an invalid date gives the empty text', () => {
    expect(toIsoString(new Date(Number.NaN))).toBe('');
  });
});

describe('getManaStreak', () => {
  const month = days('2024-03-01', '2024-03-02', '2024-03-04', '2024-03-05');

  // On the 5th the walk back matches the 5th and 4th, then expects the 3rd and finds the 2nd. It
  // does not stop at the gap, but in an ascending list older dates stay behind the expected day.
  // On the 4th the newest entry lies in the future, so the lag is -1 and the run is 0.
  test.each([
    ['the 5th', local(2024, 3, 5), 2],
    ['the 6th', local(2024, 3, 6), 2],
    ['the 7th', local(2024, 3, 7), 0],
    ['the 4th', local(2024, 3, 4), 0],
    ['the 5th just after midnight', local(2024, 3, 5, 0, 1), 2],
    ['the 6th just before midnight', local(2024, 3, 6, 23, 59), 2],
  ])('entries on the 1st, 2nd, 4th and 5th on %s give %i', (_, now, streak) => {
    expect(getManaStreak(month, now)).toEqual({ mana: 50, day_mana: streak });
  });

  // The clock-change rows guard against counting days as spans of 24 hours, and they bite only
  // when the machine's zone has that change. "2024-02-30" would roll over to 1 March and continue
  // the run, so a date must read back as the same text to be accepted.
  test.each([
    ['a single entry today', days('2024-03-05'), local(2024, 3, 5), 1],
    ['a single entry yesterday', days('2024-03-04'), local(2024, 3, 5), 1],
    ['a single entry two days ago', days('2024-03-03'), local(2024, 3, 5), 0],
    ['an entry after today', days('2024-03-04', '2024-03-06'), local(2024, 3, 5), 0],
    ['a year boundary', days('2023-12-30', '2023-12-31', '2024-01-01'), local(2024, 1, 2), 3],
    ['a leap day', days('2024-02-28', '2024-02-29', '2024-03-01'), local(2024, 3, 1), 3],
    ['a spring change', days('2024-03-09', '2024-03-10', '2024-03-11'), local(2024, 3, 11), 3],
    ['a European spring', days('2024-03-30', '2024-03-31', '2024-04-01'), local(2024, 4, 1), 3],
    ['an autumn change', days('2024-10-26', '2024-10-27', '2024-10-28'), local(2024, 10, 28), 3],
    ['an unreadable last date', days('2024-03-04', '05/03/2024'), local(2024, 3, 5), 0],
    ['an impossible last date', days('2024-02-29', '2024-02-30'), local(2024, 3, 1), 0],
  ])('%s', (_, list, now, streak) => {
    // Points are summed whatever their dates, so entries with unreadable or future dates still
    // belong in the expected total.
    const mana = list.reduce((sum, day) => sum + day.mana, 0);
    expect(getManaStreak(list, now)).toEqual({ mana, day_mana: streak });
  });

  // Counting by universal time would turn the first row's 2 into 0 and the second row's 0 into 1.
  // The third row gives 2 either way, because a run may end today or yesterday.
  test.each([
    // 00:30 on the 5th in a zone seven hours ahead, the 4th in universal time.
    [new ZonedDate('2024-03-04T17:30:00Z', 420), days('2024-03-04', '2024-03-05'), 2],
    // 21:00 on the 4th in a zone five hours behind, the 5th in universal time.
    [new ZonedDate('2024-03-05T02:00:00Z', -300), days('2024-03-05'), 0],
    [new ZonedDate('2024-03-05T02:00:00Z', -300), days('2024-03-03', '2024-03-04'), 2],
  ])('days follow the local calendar of %p', (now, list, streak) => {
    expect(getManaStreak(list, now).day_mana).toBe(streak);
  });

  test('the total is the same whatever the dates', () => {
    const points = [15, 10, 40];
    const spread = getManaStreak(
      points.map((mana, i) => ({ mana, date_mana: `2024-0${i + 1}-10` })),
      local(2024, 3, 5),
    );
    const recent = getManaStreak(
      points.map((mana, i) => ({ mana, date_mana: `2024-03-0${i + 3}` })),
      local(2024, 3, 5),
    );
    expect(spread).toEqual({ mana: 65, day_mana: 0 });
    expect(recent).toEqual({ mana: 65, day_mana: 3 });
  });

  test.each([undefined, null, []])('no list (%p) gives nothing', (list) => {
    expect(getManaStreak(list, local(2024, 3, 5))).toEqual({ mana: 0, day_mana: 0 });
  });

  // Only the last position decides whether a run is current, so a null there hides the entry for
  // today just before it.
  test('an absent entry at the end ends the streak but not the total', () => {
    expect(getManaStreak([...days('2024-03-05'), null], local(2024, 3, 5))).toEqual({
      mana: 5,
      day_mana: 0,
    });
  });
});

describe('getNdaysScore', () => {
  // The window runs from 29 February to 6 March, so both 99s fall outside. For the repeated 4
  // March the first entry wins and the 7 is ignored, which makes the legend 10 + 25 = 35. The
  // streak total, by contrast, sums the whole list.
  test('a week on a Wednesday', () => {
    const list: ManaDay[] = [
      { mana: 99, date_mana: '2024-02-28' },
      { mana: 10, date_mana: '2024-03-01' },
      { mana: 25, date_mana: '2024-03-04' },
      { mana: 7, date_mana: '2024-03-04' },
      { mana: 99, date_mana: '2024-03-07' },
    ];
    expect(getNdaysScore(7, list, local(2024, 3, 6))).toEqual({
      labels: ['T5', 'T6', 'T7', 'CN', 'T2', 'T3', 'T4'],
      datasets: [{ data: [0, 10, 0, 0, 25, 0, 0] }],
      legend: ['35 KN'],
    });
  });

  test.each([
    ['a Sunday', local(2024, 3, 10), ['T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'CN']],
    ['a Saturday late', local(2024, 3, 9, 23, 59), ['CN', 'T2', 'T3', 'T4', 'T5', 'T6', 'T7']],
    ['a European spring change', local(2024, 4, 2), ['T4', 'T5', 'T6', 'T7', 'CN', 'T2', 'T3']],
  ])('labels of the week ending on %s', (_, now, labels) => {
    expect(getNdaysScore(7, [], now).labels).toEqual(labels);
  });

  // 22:00 universal time on 31 December is 01:00 on 1 January three hours ahead, so the window has
  // to end on the Monday.
  test('the days cross a year boundary in local time', () => {
    const now = new ZonedDate('2023-12-31T22:00:00Z', 180);
    const series = getNdaysScore(3, days('2023-12-30', '2023-12-31', '2024-01-01'), now);
    expect(series).toEqual({
      labels: ['T7', 'CN', 'T2'],
      datasets: [{ data: [5, 10, 15] }],
      legend: ['30 KN'],
    });
  });

  // An empty series still holds one dataset, so code that reads the first dataset finds an array.
  test.each([0, -1, Number.NaN])('%p days give an empty series', (n) => {
    expect(getNdaysScore(n, days('2024-03-06'), local(2024, 3, 6))).toEqual({
      labels: [],
      datasets: [{ data: [] }],
      legend: ['0 KN'],
    });
  });

  test('an absent list gives a week of zeros', () => {
    expect(getNdaysScore(7, undefined, local(2024, 3, 6)).datasets).toEqual([
      { data: [0, 0, 0, 0, 0, 0, 0] },
    ]);
  });
});

describe('getPropsCurrentUser', () => {
  // Display dates are read in the machine's zone, so building these moments in that same zone
  // keeps the expected texts fixed everywhere.
  const created = local(2023, 9, 5, 12);
  const lastLogin = local(2024, 3, 15, 12);

  test('a signed-in user', () => {
    expect(
      getPropsCurrentUser({
        createdAt: String(created.getTime()),
        lastLoginAt: lastLogin.getTime(),
        displayName: 'Lan',
        uid: 'u-1',
        email: 'lan@example.com',
        photoURL: 'http://localhost/p.png',
      }),
    ).toEqual({
      createdAt: '05/09/2023',
      emailUser: 'lan@example.com',
      urlPhotoUser: 'http://localhost/p.png',
      lastLoginAt: '15/03/2024',
      name: 'Lan',
      uid: 'u-1',
    });
  });

  // Text must be digits only, which rules out "12a" and "-5". The number 9e15 is finite but beyond
  // the 8.64e15 milliseconds a Date can hold. Checking uid shows that a bad time leaves the other
  // fields alone.
  test.each([undefined, null, '', 'abc', '12a', '-5', Number.NaN, Number.POSITIVE_INFINITY, 9e15])(
    'a creation time of %p gives the empty text',
    (createdAt) => {
      expect(getPropsCurrentUser({ createdAt, uid: 'u-1' })).toMatchObject({
        createdAt: '',
        uid: 'u-1',
      });
    },
  );

  test.each([undefined, null])('no user (%p) gives six empty texts', (user) => {
    expect(getPropsCurrentUser(user)).toEqual({
      createdAt: '',
      emailUser: '',
      urlPhotoUser: '',
      lastLoginAt: '',
      name: '',
      uid: '',
    });
  });

  test('absent fields give empty texts', () => {
    expect(getPropsCurrentUser({ displayName: null, email: null })).toEqual({
      createdAt: '',
      emailUser: '',
      urlPhotoUser: '',
      lastLoginAt: '',
      name: '',
      uid: '',
    });
  });
});

describe('title search', () => {
  // Matching is by whole word, so "toa" does not find "toan". A search with no words left after
  // folding, such as "!!! ...", matches every title. Hyphens are deleted rather than turned into
  // spaces, so "Toán-Lý" is the single word "toanly".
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
    ['Đề thi Toán 12', null, true],
    [null, 'toan', false],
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

  // The decomposed form is a base letter followed by combining marks, which fold to nothing. "đ"
  // has no decomposition, so it depends on its own entry in the fold table.
  test.each(folds)('%s fold to %s in any case and decomposed', (letters, base) => {
    for (const letter of letters.split(' ')) {
      expect([letter, letter.toUpperCase(), letter.normalize('NFD')].map(foldSearchText)).toEqual([
        base,
        base,
        base,
      ]);
    }
  });

  // Folding does not trim: "日本 x" keeps its space. Letters outside the Vietnamese table, such as
  // "ç", reach their base letter by decomposition.
  test.each([
    ['Đề thi TOÁN 12', 'de thi toan 12'],
    ['a\tb\nc\u00a0d\u3000e', 'a b c d e'],
    ['Toán-Lý (2024)!', 'toanly 2024'],
    ['Français ñ', 'francais n'],
    ['日本 x', ' x'],
    ['', ''],
    [null, ''],
  ])('%j folds to %j', (text, folded) => {
    expect(foldSearchText(text)).toBe(folded);
  });

  test('words are distinct, non-empty and in their first order', () => {
    expect(searchWords('  12 Toán toan 12  lý ')).toEqual(['12', 'toan', 'ly']);
    expect(titleWords('Đề thi Toán 12')).toEqual(new Set(['de', 'thi', 'toan', '12']));
    expect(searchWords(' ,; ')).toEqual([]);
  });

  // The words must arrive already folded, because this step only looks them up in the set: "Toán"
  // would not be found where "toan" would. An empty list matches, as no word is missing.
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

describe('checkTextIsMathText', () => {
  // The check looks for markers and does not parse: order is ignored, so "\) then \(" passes, and
  // case matters, so "<SUB>" does not. Bracket markers need both halves of the same pair.
  test.each([
    [null, false],
    [undefined, false],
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
  // Unlike answer clean-up, a tag here needs its closing bracket, so "x<3" survives whole.
  // Trimming comes after tag removal because the spaces inside "<p> Câu 1 </p>" only then reach
  // the ends.
  test.each([
    ['<p> Câu 1 </p>', 'Câu 1'],
    ['a<b>c</b>d', 'acd'],
    ['x<3', 'x<3'],
    ['<br/>x', 'x'],
    ['a <> b', 'a <> b'],
    ['  ', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (text, expected) => {
    expect(cleanText(text)).toBe(expected);
  });
});

describe('abbreviateNumber', () => {
  // 1050 is 10.5 tenths of a thousand and rounds to 11, so 1.1k. 999950 first rounds to 10000
  // tenths of a thousand, which would print as 1000.0k, so it is scaled again with the next suffix
  // and gives 1.0M; 999949 stays just below that step.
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
  // The digit check assumes that the default locale writes ASCII digits, since \D strips every
  // other character.
  test.each([1234567, 1000, 0])('%p keeps its digits in the locale format', (value) => {
    const text = localStringNumber(value);
    expect(text).toBe(new Intl.NumberFormat().format(value));
    expect(text.replace(/\D/g, '')).toBe(String(value));
  });

  // Seven digits are used because some locales leave four-digit numbers such as 1000 ungrouped.
  test('a large number is grouped', () => {
    expect(localStringNumber(1234567)).not.toBe('1234567');
  });

  test('no number reads as 0', () => {
    expect(localStringNumber(undefined)).toBe(new Intl.NumberFormat().format(0));
  });
});

describe('tips', () => {
  // Positions matter here: rows 8, 11 and 12 repeat rows 7, 2 and 3, so inserting or moving a tip
  // shifts these indexes. A repeated tip is drawn twice as often as a single one.
  test('the table has 13 rows, three of them repeated', () => {
    expect(tips).toHaveLength(13);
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

  // Adding 0.5 aims at the middle of each row's slice, away from edges where floating-point
  // division could fall into the neighbouring row. At the top, 0.999 * 13 = 12.987 gives row 12.
  test('each row is drawn for its own slice of the random range', () => {
    const drawn = tips.map((_, row) => getRandomQuote(() => (row + 0.5) / tips.length));
    expect(drawn).toEqual(tips);
    expect(getRandomQuote(() => 0)).toBe(tips[0]);
    expect(getRandomQuote(() => 0.999)).toBe(tips[12]);
  });

  // These values give the indexes 13, -7 and NaN, none of which is a row, so the first tip is
  // returned instead.
  test.each([1, -0.5, Number.NaN])('a random source that yields %p still gives a row', (r) => {
    expect(tips).toContain(getRandomQuote(() => r));
  });

  // The default source is Math.random, so only membership in the table can be asserted.
  test('the default source draws rows of the table', () => {
    expect(tips).toContain(getRandomQuote());
  });
});
