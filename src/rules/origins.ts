/** The address as the URL standard reads it, against `base` when it is relative; or null. */
function parsed(address: string, base?: string): URL | null {
  try {
    return new URL(address.trim(), base);
  } catch {
    return null;
  }
}

/**
 * The origin (scheme, host and port, as the browser compares them) of a web address, or null
 * for any other: `javascript:`, `data:`, an app's own scheme, or no address at all. With
 * `base`, a relative address is read against it.
 */
export function originOf(address: string, base?: string): string | null {
  const url = parsed(address, base);
  if (url === null || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null;
  return url.origin;
}

/**
 * The origin a text names when it is an origin and nothing more (at most a slash after it):
 * no user, path, query or fragment; otherwise null.
 */
export function bareOrigin(text: string): string | null {
  const origin = originOf(text);
  return origin !== null && parsed(text)?.href === `${origin}/` ? origin : null;
}
