/*
 * Checks how a signed-in identity becomes the texts of the profile, and that whatever is missing
 * or unreadable becomes an empty text. Dates are built in local time because the result is a local
 * calendar day. The variants spread `lan` and override a few fields, so the rest stays valid.
 */
import type { IdentityUser } from '@/platform/identity/identity';
import { getPropsCurrentUser } from '@/rules';

/** Local noon (or the given hour) of a day: far from midnight in every zone. */
const local = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

describe('getPropsCurrentUser', () => {
  const created = local(2023, 9, 5, 12);
  const lastLogin = local(2024, 3, 15, 12);
  // One time is a string of milliseconds and the other a number, so the first test covers both
  // forms.
  const lan: IdentityUser = {
    createdAt: String(created.getTime()),
    lastLoginAt: lastLogin.getTime(),
    displayName: 'Lan',
    uid: 'u-1',
    email: 'lan@example.com',
    photoURL: 'http://localhost/p.png',
  };

  test('a signed-in user', () => {
    expect(getPropsCurrentUser(lan)).toEqual({
      createdAt: '05/09/2023',
      emailUser: 'lan@example.com',
      urlPhotoUser: 'http://localhost/p.png',
      lastLoginAt: '15/03/2024',
      name: 'Lan',
      uid: 'u-1',
    });
  });

  // "12a" must not be read as 12, negative times are refused, and 9e15 lies beyond the 8.64e15
  // milliseconds a `Date` can hold. The uid is checked too: a bad date must not blank the other
  // fields.
  test.each([null, '', 'abc', '12a', '-5', Number.NaN, Number.POSITIVE_INFINITY, 9e15])(
    'a creation time of %p gives the empty text',
    (createdAt) => {
      expect(getPropsCurrentUser({ ...lan, createdAt })).toMatchObject({
        createdAt: '',
        uid: 'u-1',
      });
    },
  );

  test('no user gives six empty texts', () => {
    expect(getPropsCurrentUser(null)).toEqual({
      createdAt: '',
      emailUser: '',
      urlPhotoUser: '',
      lastLoginAt: '',
      name: '',
      uid: '',
    });
  });

  // The user exists here, so the uid survives, unlike in the case with no user.
  test('empty fields give empty texts', () => {
    const empty = {
      ...lan,
      createdAt: null,
      lastLoginAt: null,
      displayName: null,
      email: null,
      photoURL: null,
    };
    expect(getPropsCurrentUser(empty)).toEqual({
      createdAt: '',
      emailUser: '',
      urlPhotoUser: '',
      lastLoginAt: '',
      name: '',
      uid: 'u-1',
    });
  });
});
