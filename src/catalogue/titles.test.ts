import { shownTitle } from './titles';

test.each([
  ['a short title as it is', 'Đề thi Toán lớp 12', 'Đề thi Toán lớp 12'],
  ['500 characters as they are', 'a'.repeat(500), 'a'.repeat(500)],
  ['501 characters to 500', `${'b'.repeat(500)}c`, 'b'.repeat(500)],
  // 45 times 11 characters, then 5.
  [
    'a 330 KB title to its first 500',
    'Đề rất dài '.repeat(30_000),
    `${'Đề rất dài '.repeat(45)}Đề rấ`,
  ],
  [
    'a character outside the first plane counted once',
    `${'𝑥'.repeat(499)}yz`,
    `${'𝑥'.repeat(499)}y`,
  ],
])('%s', (_name, title, shown) => {
  expect(shownTitle(title)).toBe(shown);
});
