import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';
import { createStore, del, get, set } from 'idb-keyval';

import type { SecureStore } from '@/platform/secureStore/secureStore';

/** Loads the adapter as a freshly opened page (or another tab) would. */
function openPage(): SecureStore {
  let loaded: SecureStore | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('@/platform/secureStore/secureStore')>(
      '@/platform/secureStore/secureStore',
    ).secureStore;
  });
  return loaded!;
}

/** Every value IndexedDB holds, in every database and object store. */
async function everythingStored(): Promise<unknown[]> {
  const values: unknown[] = [];
  for (const { name } of await indexedDB.databases()) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name!);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const all = db.transaction(storeName).objectStore(storeName).getAll();
      values.push(
        ...(await new Promise<unknown[]>((resolve) => (all.onsuccess = () => resolve(all.result)))),
      );
    }
    db.close();
  }
  return values;
}

/** Every text and byte sequence inside a stored value, as text. */
function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (ArrayBuffer.isView(value)) {
    return [Buffer.from(value.buffer, value.byteOffset, value.byteLength).toString('latin1')];
  }
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(textsIn);
  return [];
}

const TOKEN = 'c0ffee-service-token-7b2e';

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
  sessionStorage.clear();
});

test('a text is written, read back and deleted', async () => {
  const secure = openPage();
  expect(await secure.getItem('secure_token')).toBeNull();
  await secure.setItem('secure_token', TOKEN);
  expect(await secure.getItem('secure_token')).toBe(TOKEN);
  expect(await openPage().getItem('secure_token')).toBe(TOKEN);
  await secure.deleteItem('secure_token');
  expect(await secure.getItem('secure_token')).toBeNull();
});

test('the text is nowhere in the clear: not in IndexedDB, web storage or cookies', async () => {
  const secure = openPage();
  await secure.setItem('secure_token', TOKEN);
  const stored = (await everythingStored()).flatMap(textsIn);
  expect(stored.length).toBeGreaterThan(0);
  expect(stored.filter((text) => text.includes(TOKEN))).toEqual([]);
  expect(JSON.stringify({ ...localStorage, ...sessionStorage })).not.toContain(TOKEN);
  expect(document.cookie).not.toContain(TOKEN);
});

test('the key is kept as a non-extractable CryptoKey', async () => {
  await openPage().setItem('secure_token', TOKEN);
  const keys = (await everythingStored()).filter(
    (value): value is CryptoKey => Object.prototype.toString.call(value) === '[object CryptoKey]',
  );
  expect(keys).toHaveLength(1);
  expect(keys[0]).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } });
  await expect(crypto.subtle.exportKey('raw', keys[0]!)).rejects.toThrow();
});

test('each write seals with a fresh 12-byte IV', async () => {
  const secure = openPage();
  await secure.setItem('secure_token', TOKEN);
  const sealedEntries = () =>
    everythingStored().then((values) =>
      values.filter((value): value is { iv: Uint8Array } => textsIn(value).length === 2),
    );
  const [first] = await sealedEntries();
  await secure.setItem('secure_token', TOKEN);
  const [second] = await sealedEntries();
  expect(first!.iv).toHaveLength(12);
  expect(Buffer.from(second!.iv).equals(Buffer.from(first!.iv))).toBe(false);
});

test('a sealed text copied under another name does not open', async () => {
  const secure = openPage();
  await secure.setItem('a', TOKEN);
  const sealed = createStore('kelvaro-secure', 'sealed');
  await set('sealed:b', await get('sealed:a', sealed), sealed);
  expect(await secure.getItem('b')).toBeNull();
});

test('after the key is lost, old texts read as none and new ones work', async () => {
  await openPage().setItem('secure_token', TOKEN);
  await del('key', createStore('kelvaro-secure', 'sealed'));
  const reopened = openPage();
  expect(await reopened.getItem('secure_token')).toBeNull();
  await reopened.setItem('secure_token', 'fresh');
  expect(await openPage().getItem('secure_token')).toBe('fresh');
});

test('two tabs that create the key at the same time end up sharing one', async () => {
  // The first tab's key generation is held back until the second tab has stored its own key.
  const generateKey = crypto.subtle.generateKey.bind(crypto.subtle);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const generating = jest.spyOn(crypto.subtle, 'generateKey');
  generating.mockImplementationOnce((async (...args: Parameters<typeof generateKey>) => {
    await held;
    return generateKey(...args);
  }) as typeof crypto.subtle.generateKey);
  const [first, second] = [openPage(), openPage()];
  const firstWrite = first.setItem('first', 'from the first tab');
  while (generating.mock.calls.length === 0) await new Promise((resolve) => setTimeout(resolve, 1));
  await second.setItem('second', 'from the second tab');
  release();
  await firstWrite;
  generating.mockRestore();
  const third = openPage();
  expect(await third.getItem('first')).toBe('from the first tab');
  expect(await third.getItem('second')).toBe('from the second tab');
});
