import { useCallback, useEffect, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { PageViewProps } from './webView';

export function PageView({
  html,
  pageUrl,
  onMessage,
  onUnavailable,
  backgroundColor,
  accessibilityLabel,
  style,
}: PageViewProps) {
  // The package types its extra props as `undefined` by default, which leaves no props at all.
  const view = useRef<WebView<object>>(null);
  const fill = useRef(backgroundColor);
  // The page's fill is set in place: the web view neither reloads nor rebuilds the page.
  const applyFill = useCallback(() => {
    view.current?.injectJavaScript(
      `document.documentElement.style.background=${JSON.stringify(fill.current)};true;`,
    );
  }, []);
  useEffect(() => {
    fill.current = backgroundColor;
    applyFill();
  }, [backgroundColor, applyFill]);
  // The page itself is the only load allowed: no link, redirect or frame leaves it.
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => request.url === pageUrl || request.url === 'about:blank',
    [pageUrl],
  );
  const onWebViewMessage = useCallback(
    (event: WebViewMessageEvent) => onMessage(event.nativeEvent.data),
    [onMessage],
  );
  return (
    <WebView<object>
      ref={view}
      source={{ html, baseUrl: pageUrl }}
      // A page built before the fill last changed takes the fill of the moment.
      onLoadEnd={applyFill}
      // Everything reaches the check below; an address outside the list would be handed to the browser.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onMessage={onWebViewMessage}
      // A page that failed to load or whose renderer is gone shows nothing: say so.
      onError={onUnavailable}
      onHttpError={onUnavailable}
      onRenderProcessGone={onUnavailable}
      accessibilityLabel={accessibilityLabel}
      style={style}
      scrollEnabled={false}
      nestedScrollEnabled={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowsLinkPreview={false}
      mixedContentMode="never"
      setBuiltInZoomControls={false}
      overScrollMode="never"
      cacheEnabled
    />
  );
}

export function pageHostOrigin(): string | null {
  return null;
}

// The phone reads MathJax from the app's own files, so there is nothing to fetch ahead.
export function prefetchPage(): void {}
