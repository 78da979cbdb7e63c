import {
  accountForm,
  googleExchangeForm,
  rejectedAccountFields,
  tokenText,
} from '@/service/accounts';
import type { ServiceFailure } from '@/service/failure';

test('the Google exchange form has exactly the field "idtoken"', () => {
  expect(googleExchangeForm('eyJ.id.token')).toEqual([['idtoken', 'eyJ.id.token']]);
});

test('the account form sends the address as e-mail and user name, then the password', () => {
  expect(accountForm('lan@example.vn', 'mật khẩu 1')).toEqual([
    ['email', 'lan@example.vn'],
    ['username', 'lan@example.vn'],
    ['password', 'mật khẩu 1'],
  ]);
});

test.each([
  { reply: { token: '9f2c' }, field: 'token', text: '9f2c' },
  { reply: { token: 123456789012 }, field: 'token', text: '123456789012' },
  { reply: { auth_token: 42 }, field: 'auth_token', text: '42' },
  { reply: { auth_token: 1e21 }, field: 'auth_token', text: '1000000000000000000000' },
  { reply: { auth_token: 'ab12' }, field: 'auth_token', text: 'ab12' },
  { reply: { token: '' }, field: 'token', text: null },
  { reply: { token: null }, field: 'token', text: null },
  { reply: { token: Number.NaN }, field: 'token', text: null },
  { reply: { token: { value: 'x' } }, field: 'token', text: null },
  { reply: { auth_token: 'x' }, field: 'token', text: null },
  { reply: {}, field: 'auth_token', text: null },
  { reply: null, field: 'token', text: null },
  { reply: 'token', field: 'token', text: null },
] as const)('tokenText($reply, $field) is $text', ({ reply, field, text }) => {
  expect(tokenText(reply, field)).toBe(text);
});

test.each<[ServiceFailure, { username: boolean; password: boolean }]>([
  [
    {
      kind: 'refused',
      status: 400,
      data: { username: ['A user with that username already exists.'] },
    },
    { username: true, password: false },
  ],
  [
    { kind: 'refused', status: 400, data: { password: ['This password is too short.'] } },
    { username: false, password: true },
  ],
  [
    { kind: 'refused', status: 400, data: { username: ['taken'], password: ['short'] } },
    { username: true, password: true },
  ],
  [
    { kind: 'refused', status: 400, data: { username: [], password: '' } },
    { username: false, password: false },
  ],
  [
    {
      kind: 'refused',
      status: 400,
      data: { username: null, password: ['This password is too common.'] },
    },
    { username: false, password: true },
  ],
  [
    { kind: 'refused', status: 400, data: { username: 1, password: { code: 'short' } } },
    { username: false, password: false },
  ],
  [
    { kind: 'refused', status: 400, data: ['username', 'password'] },
    { username: false, password: false },
  ],
  [
    { kind: 'refused', status: 400, data: { email: ['Enter a valid email address.'] } },
    { username: false, password: false },
  ],
  [
    { kind: 'server', status: 500, data: null },
    { username: false, password: false },
  ],
  [
    { kind: 'server', status: 500, data: { username: ['taken'] } },
    { username: false, password: false },
  ],
  [
    { kind: 'timeout', status: null },
    { username: false, password: false },
  ],
  [
    { kind: 'offline', message: 'fetch failed' },
    { username: false, password: false },
  ],
  [
    { kind: 'parse', status: 400, text: 'username' },
    { username: false, password: false },
  ],
])('rejected fields of %j', (failure, fields) => {
  expect(rejectedAccountFields(failure)).toEqual(fields);
});
