import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageViewProps } from './webView';

function originOf(url: string): string {
  return new URL(url, window.location.href).origin;
}

/**
 * An iframe on the formula origin, never the app's: a script that slipped into a page
 * could otherwise read the app's storage. The frame's small page takes the built page
 * by message from this origin only and writes it, so the page's own policy applies.
 */
export function PageView({ html, pageUrl, onMessage, accessibilityLabel, style }: PageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const frameOrigin = originOf(pageUrl);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (event.origin !== frameOrigin || event.source !== frame.current?.contentWindow) return;
      if (typeof event.data !== 'string') return;
      if (isTypesetReport(event.data)) dropWarmFrame(pageUrl);
      onMessage(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [frameOrigin, onMessage, pageUrl]);

  const background = StyleSheet.flatten(style)?.backgroundColor;
  return (
    <View style={style}>
      {/* One frame per page: a written page takes no second one. */}
      <iframe
        key={html}
        ref={frame}
        src={pageUrl}
        title={accessibilityLabel}
        referrerPolicy="no-referrer"
        onLoad={(event) => {
          const target = event.currentTarget;
          if (target.dataset.sent === 'yes') return;
          target.dataset.sent = 'yes';
          target.contentWindow?.postMessage({ kelvaroPage: html }, frameOrigin);
        }}
        style={{
          border: 0,
          display: 'block',
          width: '100%',
          height: '100%',
          backgroundColor: typeof background === 'string' ? background : 'transparent',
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
  const iframe = document.createElement('iframe');
  iframe.setAttribute('aria-hidden', 'true');
  iframe.tabIndex = -1;
  iframe.style.cssText = 'position:absolute;width:1px;height:1px;border:0;left:-10px;top:-10px;';
  iframe.src = pageUrl;
  iframe.onload = () => {
    iframe.onload = null;
    iframe.contentWindow?.postMessage({ kelvaroPage: warmUpHtml }, frameOrigin);
  };
  warmFrames.set(pageUrl, iframe);
  document.body.appendChild(iframe);
}
