/**
 * The secure store takes keys of letters, digits, ".", "-" and "_" only; other SDKs name
 * their entries freely ("firebase:authUser:…[DEFAULT]"). Every other character, and "_"
 * itself, becomes "_" and four hex digits, so distinct names stay distinct keys.
 */
export function secureStoreKey(name: string): string {
  return name.replace(
    /[^A-Za-z0-9.-]/g,
    (char) => `_${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
