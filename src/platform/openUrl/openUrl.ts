/**
 * Opens outside addresses in the browser or in the service's own app. Only web addresses
 * (`isWebAddress`) are opened: any other cannot be opened, and opening it is refused.
 */
// Each platform file supplies the adapter; this declaration is what callers type against.
export declare function canOpenUrl(url: string): Promise<boolean>;
export declare function openUrl(url: string): Promise<void>;
