import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { originOf } from '@/rules';

import { HeldMessages, PAGE_LISTENS } from './pageProtocol';
import type { PageMessage, PageViewProps } from './webView';

/**
 * What the frames may do: run scripts, on their own origin (not the app's, so this grants
 * nothing of the app, and the browser's cache of MathJax stays shared between frames).
 * No top navigation, popups, forms or dialogs.
 */
const SANDBOX = 'allow-scripts allow-same-origin';

/**
 * What the frame's small page posts as it loads: "ready" for its page, or "reloaded" when
 * it loads a second time in a frame whose page it had already written.
 */
function frameSignal(data: unknown): unknown {
  return typeof data === 'object' && data !== null
    ? (data as { kelvaroFrame?: unknown }).kelvaroFrame
    : undefined;
}

/** Tells a written page its fill, when it is not the one the page has; it applies it to itself. */
function tellFill(frame: HTMLIFrameElement, fill: string, frameOrigin: string): void {
  if (frame.dataset.fill === fill) return;
  frame.dataset.fill = fill;
  frame.contentWindow?.postMessage({ kelvaroBackground: fill }, frameOrigin);
}

/**
 * Hands `html`, built on `builtFill`, to a frame, once: on its small page's "ready" or
 * its load, whichever is first; then `fill` if the fill has changed since.
 */
function handOver(
  frame: HTMLIFrameElement,
  page: { html: string; builtFill: string },
  fill: string,
  frameOrigin: string,
): void {
  if (frame.dataset.sent === 'yes') return;
  frame.dataset.sent = 'yes';
  frame.dataset.fill = page.builtFill;
  frame.contentWindow?.postMessage({ kelvaroPage: page.html }, frameOrigin);
  tellFill(frame, fill, frameOrigin);
}

/**
 * An iframe on the formula origin, never the app's: a script that slipped into a page
 * could otherwise read the app's storage. The frame's small page takes the built page
 * by message from this origin only and writes it, so the page's own policy applies;
 * whatever the host tells the page later goes to the same document by message.
 * A frame that loads its small page again has lost what it showed: it is not written
 * again, and the view is told the page cannot be shown.
 */
export function PageView({
  html,
  pageUrl,
  onMessage,
  onUnavailable,
  backgroundColor,
  accessibilityLabel,
  hidden = false,
  style,
  ref,
}: PageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const fill = useRef(backgroundColor);
  // A setting of the web build, always a web address; were it none, nothing is handed to it.
  const frameOrigin = originOf(pageUrl, window.location.href) ?? 'null';
  // Each page is built on the fill of the moment it arrives.
  const [page, setPage] = useState({ html, builtFill: backgroundColor });
  if (page.html !== html) setPage({ html, builtFill: backgroundColor });
  // Told before the page listens: delivered once it does.
  const [channel] = useState(() => new HeldMessages<PageMessage>());
  const deliver = useCallback(
    (message: PageMessage) => {
      const target = frame.current?.contentWindow;
      target?.postMessage(message, frameOrigin);
      return target !== undefined && target !== null;
    },
    [frameOrigin],
  );
  useImperativeHandle(
    ref,
    () => ({ tell: (message: PageMessage) => channel.tell(message, deliver) }),
    [channel, deliver],
  );

  // A page already written takes the new fill by message; one still to come gets it with its page.
  useEffect(() => {
    fill.current = backgroundColor;
    const target = frame.current;
    if (target?.dataset.sent === 'yes') tellFill(target, backgroundColor, frameOrigin);
  }, [backgroundColor, frameOrigin]);

  // A new page listens anew; the same page keeps listening whatever its host hands in.
  const calls = useRef({ onMessage, onUnavailable });
  useEffect(() => {
    calls.current = { onMessage, onUnavailable };
  }, [onMessage, onUnavailable]);

  useEffect(() => {
    channel.reset();
    const listener = (event: MessageEvent) => {
      const target = frame.current;
      if (target === null || event.origin !== frameOrigin || event.source !== target.contentWindow)
        return;
      const signal = frameSignal(event.data);
      if (signal === 'ready') handOver(target, page, fill.current, frameOrigin);
      if (signal === 'reloaded') calls.current.onUnavailable();
      if (typeof event.data !== 'string') return;
      if (event.data === PAGE_LISTENS) {
        channel.listens(deliver);
        return;
      }
      calls.current.onMessage(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [frameOrigin, page, channel, deliver]);

  return (
    <View style={style} aria-hidden={hidden || undefined}>
      {/* One frame per page: a written page takes no second one. */}
      <iframe
        key={page.html}
        ref={frame}
        src={pageUrl}
        title={accessibilityLabel}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        aria-hidden={hidden || undefined}
        tabIndex={hidden ? -1 : undefined}
        onLoad={(event) => handOver(event.currentTarget, page, fill.current, frameOrigin)}
        style={{
          border: 0,
          display: 'block',
          width: '100%',
          height: '100%',
          backgroundColor,
        }}
      />
    </View>
  );
}

export function pageHostOrigin(): string | null {
  return window.location.origin;
}
