import { del, get, set, update } from 'idb-keyval';

import { reopeningDatabase } from '@/platform/indexedDb';
import type { SecureStore } from '@/platform/secureStore/secureStore';
import { SEALING_KEY_ENTRY, SECURE_DATABASE } from '@/platform/storageKeys';

/**
 * Browsers have no keychain. Each text is sealed with AES-GCM under a key that WebCrypto
 * generated as non-extractable: IndexedDB keeps the key object itself, so script on the
 * page can use it but nobody can read its bytes, and nothing is kept in the clear.
 */
const SEALED_PREFIX = 'sealed:';
const IV_BYTES = 12;

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

let keyLoad: Promise<CryptoKey> | null = null;

const withDatabase = reopeningDatabase(SECURE_DATABASE.name, SECURE_DATABASE.store);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isAesKey(value: unknown): value is CryptoKey {
  return (
    isObject(value) &&
    value.type === 'secret' &&
    isObject(value.algorithm) &&
    value.algorithm.name === 'AES-GCM'
  );
}

// Checked by view rather than by class: a stored value may come back from another realm.
function isBytes(value: unknown): value is Uint8Array<ArrayBuffer> {
  return (
    ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === '[object Uint8Array]'
  );
}

function isSealed(value: unknown): value is Sealed {
  return isObject(value) && isBytes(value.iv) && isBytes(value.data);
}

async function loadKey(): Promise<CryptoKey> {
  const stored: unknown = await withDatabase((store) => get(SEALING_KEY_ENTRY, store));
  if (isAesKey(stored)) return stored;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have stored its key meanwhile; the first one stored wins everywhere.
  await withDatabase((store) =>
    update(SEALING_KEY_ENTRY, (current: unknown) => (isAesKey(current) ? current : fresh), store),
  );
  const kept: unknown = await withDatabase((store) => get(SEALING_KEY_ENTRY, store));
  if (!isAesKey(kept)) throw new Error('The secure store could not keep its key.');
  return kept;
}

function sealingKey(): Promise<CryptoKey> {
  keyLoad ??= loadKey().catch((error: unknown) => {
    keyLoad = null;
    throw error;
  });
  return keyLoad;
}

// The entry's name is bound into each seal, so a sealed text moved to another name fails.
function gcm(name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
  return { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) };
}

export const secureStore: SecureStore = {
  async getItem(key) {
    const sealed: unknown = await withDatabase((store) => get(SEALED_PREFIX + key, store));
    if (!isSealed(sealed)) return null;
    const cryptoKey = await sealingKey();
    try {
      const plain = await crypto.subtle.decrypt(gcm(key, sealed.iv), cryptoKey, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): nothing can be read back.
      return null;
    }
  },

  async setItem(key, value) {
    const cryptoKey = await sealingKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = await crypto.subtle.encrypt(
      gcm(key, iv),
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data: new Uint8Array(cipher) };
    await withDatabase((store) => set(SEALED_PREFIX + key, sealed, store));
  },

  deleteItem: (key) => withDatabase((store) => del(SEALED_PREFIX + key, store)),
};
