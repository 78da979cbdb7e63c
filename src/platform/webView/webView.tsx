import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Data a host tells its page: anything JSON can carry. */
export type PageMessage = Readonly<Record<string, unknown>>;

/** What the host of a page holds to talk to it. */
export interface PageHandle {
  /**
   * Tells the page `message`. Held until the page says it listens (`PAGE_LISTENS`), then
   * delivered in order; the page's document stays as it is.
   */
  tell(message: PageMessage): void;
}

/** A view that shows one generated page with scripts and passes on what it posts. */
export interface PageViewProps {
  /** The whole page, shown as it is, once: later content reaches it by `tell`. */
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
   * again nor rebuilt, so what it shows stays as it is.
   */
  backgroundColor: string;
  /** The frame's accessible name. */
  accessibilityLabel: string;
  /** Out of the way of people: not focusable, hidden from assistive technology. */
  hidden?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<PageHandle>;
}

// Each platform file supplies the adapter; this declaration is what callers type against.
export declare const PageView: ComponentType<PageViewProps>;

/** The origin a page posts its messages to on the web build; null on the phone. */
export declare function pageHostOrigin(): string | null;
