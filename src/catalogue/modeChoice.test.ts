import {
  countFromSlider,
  initialCount,
  needsRevision,
  questStart,
  scaledDuration,
  wholeNumber,
} from '@/catalogue/modeChoice';

test.each([
  { total: 40, expected: 10 },
  { total: 10, expected: 10 },
  { total: 8, expected: 8 },
  { total: 0, expected: 0 },
])('a paper of $total questions starts at $expected', ({ total, expected }) => {
  expect(initialCount(total)).toBe(expected);
});

test.each([
  { value: 15, total: 42, expected: 15 },
  { value: 40, total: 42, expected: 40 },
  { value: 45, total: 42, expected: 42 },
  { value: 42, total: 42, expected: 42 },
  { value: 10, total: 8, expected: 8 },
])('slider at $value on $total questions chooses $expected', ({ value, total, expected }) => {
  expect(countFromSlider(value, total)).toBe(expected);
});

describe('questStart', () => {
  test.each([
    { random: 0, total: 40, count: 20, expected: 0 },
    { random: 0.999999, total: 40, count: 20, expected: 20 },
    { random: 0.5, total: 40, count: 20, expected: 10 },
    { random: 0.999999, total: 40, count: 40, expected: 0 },
    { random: 0.999999, total: 8, count: 8, expected: 0 },
    { random: 0.7, total: 5, count: 10, expected: 0 },
    { random: 0.7, total: '40', count: '10', expected: 21 },
  ])('random $random, $count of $total → $expected', ({ random, total, count, expected }) => {
    expect(questStart(wholeNumber(total), wholeNumber(count), () => random)).toBe(expected);
  });

  test('every start of a run is reachable and none beyond the last run', () => {
    const total = 12;
    const count = 10;
    const starts = new Set(
      Array.from({ length: 300 }, (_, i) => questStart(total, count, () => i / 300)),
    );
    expect([...starts].sort()).toEqual([0, 1, 2]);
  });
});

test.each([
  { duration: 90, total: 40, count: 20, expected: 45 },
  { duration: 90, total: 40, count: 40, expected: 90 },
  { duration: 1, total: 40, count: 10, expected: 1 },
  { duration: 50, total: 8, count: 8, expected: 50 },
  { duration: 2, total: 49, count: 49, expected: 2 },
  { duration: 45, total: 42, count: 15, expected: 16 },
  { duration: 30, total: 0, count: 0, expected: 30 },
])(
  '$duration minutes, $count of $total questions → $expected minutes',
  ({ duration, total, count, expected }) => {
    expect(scaledDuration(duration, total, count)).toBe(expected);
  },
);

test.each([
  { catalogue: 2, held: 1, expected: true },
  { catalogue: 1, held: 1, expected: false },
  { catalogue: undefined, held: 3, expected: true },
  { catalogue: 2, held: 0, expected: false },
  { catalogue: 2, held: undefined, expected: false },
  { catalogue: 2, held: null, expected: false },
])(
  'catalogue revision $catalogue, held revision $held: discard is $expected',
  ({ catalogue, held, expected }) => {
    expect(needsRevision(catalogue, held)).toBe(expected);
  },
);

test.each([
  { value: 12, expected: 12 },
  { value: '12', expected: 12 },
  { value: 12.7, expected: 12 },
  { value: 'abc', expected: 0 },
  { value: undefined, expected: 0 },
])('wholeNumber($value) is $expected', ({ value, expected }) => {
  expect(wholeNumber(value)).toBe(expected);
});
