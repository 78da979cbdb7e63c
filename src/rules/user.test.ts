import { getPropsCurrentUser } from '@/rules';

/** Local noon (or the given hour) of a day: far from midnight in every zone. */
const local = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

describe('getPropsCurrentUser', () => {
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
