/*
 * Runs the store against the in-memory IndexedDB that this first import installs as a global.
 * Texts go in through the adapter; other kinds of value, which its `setItem` does not take, go in
 * through idb-keyval directly.
 */
import 'fake-indexeddb/auto';

import { createStore, get, set } from 'idb-keyval';

import { keyValueStore } from '@/platform/keyValueStore/keyValueStore';

// Byte arrays cross between the test's realm and the database's; compared by their bytes.
const plain = (value: unknown) =>
  ArrayBuffer.isView(value) ? { bytes: Array.from(value as Uint8Array) } : value;

// The adapter's own database, as another writer (an older build, a tool) reaches it.
const database = () => createStore('kelvaro', 'keyValue');

test('a text is read back as written; a key that holds nothing reads as null', async () => {
  await keyValueStore.setItem('a', '{"version":1}');
  expect(await keyValueStore.getItem('a')).toBe('{"version":1}');
  expect(await keyValueStore.getItem('nothing here')).toBeNull();
});

test.each<[string, unknown]>([
  ['an object', { version: 1, auth: { isLoggedIn: true } }],
  ['bytes', new Uint8Array([123, 34, 118, 125])],
  ['a number', 7],
  ['a list', ['{"version":1}']],
])('%s left by another writer is handed over as it is, and copied exactly', async (_, value) => {
  // Nothing clears the database between cases, so each one overwrites the `other` and `other.copy`
  // left by the one before.
  await set('other', value, database());
  expect(plain(await keyValueStore.getItem('other'))).toEqual(plain(value));
  await keyValueStore.copyItem('other', 'other.copy');
  expect(plain(await get('other.copy', database()))).toEqual(plain(value));
  expect(plain(await get('other', database()))).toEqual(plain(value));
});

test('copying a key that holds nothing writes nothing', async () => {
  await keyValueStore.copyItem('absent', 'absent.copy');
  // Read past the adapter, whose `getItem` gives null both for a stored null and for no entry.
  expect(await get('absent.copy', database())).toBeUndefined();
});
