/** Settings handed to this run from outside the build, overriding the built-in ones. */
// Each platform file supplies the adapter; this declaration is what callers type against.
export declare function runtimeSettings(): Record<string, unknown>;
