/**
 * Whether an address is one the app opens outside: an absolute http or https address, its
 * scheme at the very start and a host right after it. Nothing else leaves the app:
 * `javascript:`, `data:`, `intent:`, app schemes and relative addresses stay where they are,
 * however an http address may follow later in them.
 */
export function isWebAddress(url: string): boolean {
  if (!/^https?:\/\/[^\s/?#\\@]/i.test(url)) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
