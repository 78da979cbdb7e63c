/** Builds for the phone carry every setting in the Expo config. */
export function runtimeSettings(): Record<string, unknown> {
  return {};
}
