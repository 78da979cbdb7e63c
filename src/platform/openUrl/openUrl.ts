/**
 * Opens outside addresses in the browser or in the service's own app. Only web addresses
 * (`isWebAddress`) are opened: any other cannot be opened, and opening it is refused.
 */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

// Each platform file supplies the adapter; this declaration is what callers type against.
export declare const urlOpener: UrlOpener;
