declare global {
  var __KELVARO_SETTINGS__: Record<string, unknown> | undefined;
}

/**
 * The server that hands out the web build may name the service address for this
 * run, so one build serves any port without a rebuild.
 */
export function runtimeSettings(): Record<string, unknown> {
  const injected = globalThis.__KELVARO_SETTINGS__;
  return injected !== null && typeof injected === 'object' ? injected : {};
}
