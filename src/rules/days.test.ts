import {
  getManaStreak,
  getNdaysScore,
  msToNextLocalDay,
  sameLocalDay,
  toIsoString,
  type ManaDay,
} from '@/rules';

/** A moment seen from a zone `minutesAhead` of universal time, whatever the machine's zone. */
class ZonedDate extends Date {
  private readonly minutesAhead: number;

  constructor(iso: string, minutesAhead: number) {
    super(iso);
    this.minutesAhead = minutesAhead;
  }

  private wall(): Date {
    return new Date(this.getTime() + this.minutesAhead * 60_000);
  }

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
  override getTimezoneOffset() {
    return -this.minutesAhead;
  }
}

/** Local noon (or the given hour) of a day: far from midnight in every zone. */
const local = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

const days = (...dates: string[]): ManaDay[] =>
  dates.map((date_mana, i) => ({ mana: 5 * (i + 1), date_mana }));

describe('toIsoString', () => {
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

  test.each([local(2024, 1, 15, 9, 5), local(2024, 7, 15, 21, 59), local(1999, 12, 31, 23, 59)])(
    '%p in the machine zone reads back as the same moment',
    (date) => {
      const text = toIsoString(date);
      const ahead = -date.getTimezoneOffset();
      const hours = String(Math.floor(Math.abs(ahead) / 60)).padStart(2, '0');
      const minutes = String(Math.abs(ahead) % 60).padStart(2, '0');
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

  test('an invalid date gives the empty text', () => {
    expect(toIsoString(new Date(Number.NaN))).toBe('');
  });
});

describe('getManaStreak', () => {
  const month = days('2024-03-01', '2024-03-02', '2024-03-04', '2024-03-05');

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
    const mana = list.reduce((sum, day) => sum + day.mana, 0);
    expect(getManaStreak(list, now)).toEqual({ mana, day_mana: streak });
  });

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

  test('an empty list gives nothing', () => {
    expect(getManaStreak([], local(2024, 3, 5))).toEqual({ mana: 0, day_mana: 0 });
  });
});

describe('getNdaysScore', () => {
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

  test('the days cross a year boundary in local time', () => {
    const now = new ZonedDate('2023-12-31T22:00:00Z', 180);
    const series = getNdaysScore(3, days('2023-12-30', '2023-12-31', '2024-01-01'), now);
    expect(series).toEqual({
      labels: ['T7', 'CN', 'T2'],
      datasets: [{ data: [5, 10, 15] }],
      legend: ['30 KN'],
    });
  });

  test.each([0, -1, Number.NaN])('%p days give an empty series', (n) => {
    expect(getNdaysScore(n, days('2024-03-06'), local(2024, 3, 6))).toEqual({
      labels: [],
      datasets: [{ data: [] }],
      legend: ['0 KN'],
    });
  });

  test('an empty list gives a week of zeros', () => {
    expect(getNdaysScore(7, [], local(2024, 3, 6)).datasets).toEqual([
      { data: [0, 0, 0, 0, 0, 0, 0] },
    ]);
  });
});

describe('the local day', () => {
  test.each([
    { now: new Date(2025, 2, 7, 23, 59, 50), ms: 10_000 },
    { now: new Date(2025, 2, 7, 0, 0, 0), ms: 86_400_000 },
    { now: new Date(2024, 11, 31, 12, 0, 0), ms: 43_200_000 },
    { now: new Date(2024, 1, 28, 23, 0, 0), ms: 3_600_000 },
  ])('from $now the next local day begins in $ms ms', ({ now, ms }) => {
    expect(msToNextLocalDay(now)).toBe(ms);
  });

  test.each([
    { a: new Date(2025, 2, 7, 0, 0, 0), b: new Date(2025, 2, 7, 23, 59, 59), same: true },
    { a: new Date(2025, 2, 7, 23, 59, 59), b: new Date(2025, 2, 8, 0, 0, 0), same: false },
    // Seven in the morning here is the day before in universal time.
    { a: new Date(2025, 2, 7, 6, 0, 0), b: new Date(2025, 2, 7, 8, 0, 0), same: true },
  ])('$a and $b: same local day $same', ({ a, b, same }) => {
    expect(sameLocalDay(a, b)).toBe(same);
  });
});
