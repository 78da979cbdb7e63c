import { getRandomValues } from 'expo-crypto';

/** A fresh unguessable token for a page's own inline scripts: base64 of 16 secure random bytes. */
export function pageNonce(): string {
  const bytes = getRandomValues(new Uint8Array(16));
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const chunk = (a << 16) | (b << 8) | c;
    const left = bytes.length - i;
    text += alphabet[(chunk >> 18) & 63]! + alphabet[(chunk >> 12) & 63]!;
    text += left > 1 ? alphabet[(chunk >> 6) & 63]! : '=';
    text += left > 2 ? alphabet[chunk & 63]! : '=';
  }
  return text;
}
