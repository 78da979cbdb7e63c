import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A view that shows one generated page with scripts and passes on what it posts. */
export interface PageViewProps {
  /** The whole page, shown as it is. */
  html: string;
  /**
   * The address the page is shown under. On the phone its relative addresses resolve
   * against it and it is the only page the view may load; on the web it is the small
   * page, on an origin of its own, that receives the page and writes it.
   */
  pageUrl: string;
  /** Every text the page posts to its host, once checked to come from the page itself. */
  onMessage: (data: string) => void;
  /**
   * Called when the page cannot be shown: the view failed to load it, or lost it after
   * it was written (it is never written again).
   */
  onUnavailable: () => void;
  /**
   * The fill behind the page. The written page takes a new one in place, neither loaded
   * again nor rebuilt, so what it has typeset stays as it is.
   */
  backgroundColor: string;
  /** The frame's accessible name. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

// Each platform file supplies the adapter; this declaration is what callers type against.
export declare const PageView: ComponentType<PageViewProps>;

/** The origin a page posts its messages to on the web build; null on the phone. */
export declare function pageHostOrigin(): string | null;

/**
 * Fetches the files behind `pageUrl` ahead of the first page (for example when a
 * paper's overview opens), by loading `warmUpHtml` out of sight once.
 */
export declare function prefetchPage(pageUrl: string, warmUpHtml: string): void;
