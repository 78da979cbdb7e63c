/*
 * Pins the escaping to exact keys and checks that names which look alike once escaped stay apart.
 */
import { secureStoreKey } from '@/platform/secureStore/secureStoreKey';

test.each([
  ['plain.name-1', 'plain.name-1'],
  ['firebase:authUser:key:[DEFAULT]', 'firebase_003aauthUser_003akey_003a_005bDEFAULT_005d'],
  ['a_b', 'a_005fb'],
  ['ă', '_0103'],
])('%s is stored under %s', (name, key) => {
  expect(secureStoreKey(name)).toBe(key);
  expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
});

test('names that differ keep different keys', () => {
  // The first gives "a_003ab"; the second, its own underscore escaped, gives "a_005f003ab".
  expect(secureStoreKey('a:b')).not.toBe(secureStoreKey('a_003ab'));
});
