/** The device's colour scheme as it was when the app started ("light", "dark" or none). */
// Each platform file supplies the adapter; this declaration is what callers type against.
export declare function deviceColorScheme(): string | null | undefined;
