import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { HeldMessages, PAGE_LISTENS, PHONE_RECEIVER } from './pageProtocol';
import type { PageMessage, PageViewProps } from './webView';

/** A call of the page's own receiver with `message`; JSON is a JavaScript expression. */
function receiverCall(message: PageMessage): string {
  return `window.${PHONE_RECEIVER}&&window.${PHONE_RECEIVER}(${JSON.stringify(message)});true;`;
}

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
  // The package types its extra props as `undefined` by default, which leaves no props at all.
  const view = useRef<WebView<object>>(null);
  const fill = useRef(backgroundColor);
  // Told before the page listens: delivered once it does. A page loaded again listens anew.
  const [channel] = useState(() => new HeldMessages<PageMessage>());
  const deliver = useCallback((message: PageMessage) => {
    view.current?.injectJavaScript(receiverCall(message));
    return view.current !== null;
  }, []);
  useImperativeHandle(
    ref,
    () => ({ tell: (message: PageMessage) => channel.tell(message, deliver) }),
    [channel, deliver],
  );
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
    (event: WebViewMessageEvent) => {
      const data = event.nativeEvent.data;
      if (data !== PAGE_LISTENS) {
        onMessage(data);
        return;
      }
      channel.listens(deliver);
    },
    [onMessage, channel, deliver],
  );
  // The same source object for the view's life: a new one would load the page again.
  const source = useMemo(() => ({ html, baseUrl: pageUrl }), [html, pageUrl]);
  return (
    <WebView<object>
      ref={view}
      source={source}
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
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
      focusable={!hidden}
      pointerEvents={hidden ? 'none' : 'auto'}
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
