// Every name the app keeps data under on the device, one line each. A renamed key leaves
// what was saved under the old one behind, unread: the learner's record, or the sign-in.

/** Key-value store: the saved record of the store. */
export const RECORD_KEY = 'root';
/** Key-value store: the text of an unusable record, kept aside before it is written over. */
export const UNUSABLE_RECORD_KEY = 'root.unusable';
/** Secure store: the question bank's service token. */
export const TOKEN_KEY = 'secure_token';
/** Secure store: the stand-in identity service's session. */
export const IDENTITY_SESSION_KEY = 'identity_session';
/** IndexedDB on the web: the database and object store behind the key-value store. */
export const KEY_VALUE_DATABASE = { name: 'kelvaro', store: 'keyValue' } as const;
/** IndexedDB on the web: the database and object store of the secure store's sealed texts. */
export const SECURE_DATABASE = { name: 'kelvaro-secure', store: 'sealed' } as const;
/** IndexedDB on the web: the entry of the secure store's key, beside the texts it seals. */
export const SEALING_KEY_ENTRY = 'key';
