import * as ExpoSecureStore from 'expo-secure-store';

import { secureStore } from '@/platform/secureStore/secureStore.native';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const sdk = jest.mocked(ExpoSecureStore);

/** A rejection as the module hands it over, with its code. */
function moduleRejection(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

beforeEach(() => {
  jest.clearAllMocks();
});

test.each([
  ['a key never written', null, null],
  ['a stored text', 'token-4f1c', 'token-4f1c'],
])('reading %s gives %p', async (_case, stored, expected) => {
  sdk.getItemAsync.mockResolvedValue(stored);
  await expect(secureStore.getItem('secure_token')).resolves.toBe(expected);
  expect(sdk.getItemAsync).toHaveBeenCalledWith('secure_token');
});

test('a text that can no longer be decrypted reads as none', async () => {
  sdk.getItemAsync.mockRejectedValue(
    moduleRejection('ERR_DECRYPT', "Could not decrypt the value for key 'secure_token'"),
  );
  await expect(secureStore.getItem('secure_token')).resolves.toBeNull();
});

test('any other failure of a read reaches the caller', async () => {
  const failure = moduleRejection('ERR_REACT_CONTEXT_LOST', 'The react context has been lost');
  sdk.getItemAsync.mockRejectedValue(failure);
  await expect(secureStore.getItem('secure_token')).rejects.toBe(failure);
});

test('writes and deletes go to the module under the same key', async () => {
  sdk.setItemAsync.mockResolvedValue(undefined);
  sdk.deleteItemAsync.mockResolvedValue(undefined);
  await secureStore.setItem('secure_token', 'token-4f1c');
  await secureStore.deleteItem('secure_token');
  expect(sdk.setItemAsync).toHaveBeenCalledWith('secure_token', 'token-4f1c');
  expect(sdk.deleteItemAsync).toHaveBeenCalledWith('secure_token');
});

test('a failed write reaches the caller', async () => {
  const failure = moduleRejection('ERR_ENCRYPT', 'Encryption Failed');
  sdk.setItemAsync.mockRejectedValue(failure);
  await expect(secureStore.setItem('secure_token', 'token-4f1c')).rejects.toBe(failure);
});
