/*
 * Tables of passwords and addresses pin down both form rules, where `true` means the text breaks
 * the rule.
 */
import { hasEmailErrors, hasPassError } from '@/accounts/emailRules';

describe('hasPassError', () => {
  // Length counts characters of every kind, but the three classes count ASCII only: `Ab1 đườ` has
  // all three classes and fails on its seven characters, while `Ábcd1234` has eight and fails for
  // want of an A–Z capital.
  test.each([
    ['abcd1234', true, 'no capital letter'],
    ['Abcd1234', false, 'a capital in place of a lower-case letter'],
    ['Abc1234', true, 'seven characters'],
    ['', true, 'empty'],
    ['ABCD1234', true, 'no lower-case letter'],
    ['Abcdefgh', true, 'no digit'],
    ['Ábcd1234', true, 'a capital with a diacritic does not count'],
    ['Ab1!@#$%', false, 'other characters count toward the length'],
    ['Ab1 đườ', true, 'seven characters with letters outside ASCII'],
    ['aB3đườngx', false, 'long enough with the three classes'],
  ])('%p → %p (%s)', (password, expected) => {
    expect(hasPassError(password)).toBe(expected);
  });
});

describe('hasEmailErrors', () => {
  // The domain needs no dot, so `user@localhost` passes; the pattern is anchored at both ends, so
  // a leading space fails.
  test.each([
    ['hocsinh@kelvaro.test', false],
    ['a.b+c@sub.example.vn', false],
    ['user@localhost', false],
    ["o'neil!#$%&*/=?^_`{|}~-@x.io", false],
    ['', true],
    ['hocsinh', true],
    ['hocsinh@', true],
    ['@kelvaro.test', true],
    ['hoc sinh@kelvaro.test', true],
    ['hocsinh@kelvaro..test', true],
    ['hocsinh@-kelvaro.test', true],
    ['hocsinh@kelvaro-.test', true],
    ['học@kelvaro.test', true],
    [' hocsinh@kelvaro.test', true],
    ['a@b@c.d', true],
  ])('%p → %p', (email, expected) => {
    expect(hasEmailErrors(email)).toBe(expected);
  });
});
