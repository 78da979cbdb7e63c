import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { PageViewProps } from './webView';

function originOf(url: string): string {
  return new URL(url, window.location.href).origin;
}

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
 * by message from this origin only and writes it, so the page's own policy applies.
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
  style,
}: PageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const fill = useRef(backgroundColor);
  const frameOrigin = originOf(pageUrl);
  // Each page is built on the fill of the moment it arrives.
  const [page, setPage] = useState({ html, builtFill: backgroundColor });
  if (page.html !== html) setPage({ html, builtFill: backgroundColor });

  // A page already written takes the new fill by message; one still to come gets it with its page.
  useEffect(() => {
    fill.current = backgroundColor;
    const target = frame.current;
    if (target?.dataset.sent === 'yes') tellFill(target, backgroundColor, frameOrigin);
  }, [backgroundColor, frameOrigin]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const target = frame.current;
      if (target === null || event.origin !== frameOrigin || event.source !== target.contentWindow)
        return;
      const signal = frameSignal(event.data);
      if (signal === 'ready') handOver(target, page, fill.current, frameOrigin);
      if (signal === 'reloaded') onUnavailable();
      if (typeof event.data !== 'string') return;
      if (isTypesetReport(event.data)) dropWarmFrame(pageUrl);
      onMessage(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [frameOrigin, page, onMessage, onUnavailable, pageUrl]);

  return (
    <View style={style}>
      {/* One frame per page: a written page takes no second one. */}
      <iframe
        key={page.html}
        ref={frame}
        src={pageUrl}
        title={accessibilityLabel}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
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

const warmed = new Set<string>();
/**
 * The warm-up frame stays until a shown page has typeset: while a frame of the formula
 * origin lives, so does the process that holds MathJax compiled, and the first shown
 * pages skip compiling it again.
 */
const warmFrames = new Map<string, HTMLIFrameElement>();

function isTypesetReport(data: string): boolean {
  return data.includes('"typeset":true');
}

function dropWarmFrame(pageUrl: string): void {
  warmFrames.get(pageUrl)?.remove();
  warmFrames.delete(pageUrl);
}

export function prefetchPage(pageUrl: string, warmUpHtml: string): void {
  if (warmed.has(pageUrl) || typeof document === 'undefined') return;
  warmed.add(pageUrl);
  const frameOrigin = originOf(pageUrl);
  const warmUp = { html: warmUpHtml, builtFill: 'transparent' };
  const iframe = document.createElement('iframe');
  iframe.setAttribute('aria-hidden', 'true');
  iframe.setAttribute('sandbox', SANDBOX);
  iframe.tabIndex = -1;
  iframe.style.cssText = 'position:absolute;width:1px;height:1px;border:0;left:-10px;top:-10px;';
  iframe.src = pageUrl;
  const listener = (event: MessageEvent) => {
    if (event.source === iframe.contentWindow && frameSignal(event.data) === 'ready') {
      handOver(iframe, warmUp, 'transparent', frameOrigin);
    }
  };
  window.addEventListener('message', listener);
  iframe.onload = () => {
    iframe.onload = null;
    window.removeEventListener('message', listener);
    handOver(iframe, warmUp, 'transparent', frameOrigin);
  };
  warmFrames.set(pageUrl, iframe);
  document.body.appendChild(iframe);
}
