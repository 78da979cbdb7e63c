import { isFields } from '@/outsideData';

declare global {
  // Written into the page by whoever serves it: unchecked until read here.
  var __KELVARO_SETTINGS__: unknown;
}

/**
 * The server that hands out the web build may name the service address for this
 * run, so one build serves any port without a rebuild.
 */
export function runtimeSettings(): Record<string, unknown> {
  const injected = globalThis.__KELVARO_SETTINGS__;
  return isFields(injected) ? injected : {};
}
