import { originOf } from '@/rules';

/** Where the service's pictures may come from. */
export function serviceOrigins(apiBaseUrl: string): string[] {
  const origin = originOf(apiBaseUrl);
  return origin === null ? [] : [origin];
}

/** Where a question's pictures may come from: the service and the picture hosts. */
export function pictureOrigins(apiBaseUrl: string, pictureHosts: readonly string[]): string[] {
  return [...new Set([...serviceOrigins(apiBaseUrl), ...pictureHosts])];
}

/** Only plain web addresses leave the app; `javascript:`, `data:`, app and relative links do not. */
export function isOutsideAddress(href: string): boolean {
  return originOf(href) !== null;
}
