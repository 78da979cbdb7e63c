/*
 * Draws the native page view over a mocked web view and tests it through the props that reach the
 * mock, so no page is really loaded. One helper draws the view and returns those props; the tests
 * then call the handlers themselves, as a web view would, and look at the answer or at which
 * callback ran. The last test swaps the mock's implementation for one that fills the view's ref
 * with a script injector.
 */
import { render } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { PageView } from '@/platform/webView/webView.native';

// The native web view: a plain view that keeps the props it was given.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory fetches the plain view itself instead
  // of using an imported one.
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: jest.fn(() => <MockView testID="WebView" />) };
});

const webView = jest.mocked(WebView);
const PAGE_URL = 'file:///android_asset/formula.html';
const PAGE =
  '<!DOCTYPE html><html><head></head><body><div id="formula">\\(x^2\\)</div></body></html>';

async function show(
  onMessage: (data: string) => void = () => undefined,
  onUnavailable: () => void = () => undefined,
) {
  // The mock is shared by the tests; with earlier calls cleared, the last call read below comes
  // from this render.
  webView.mockClear();
  await render(
    <PageView
      html={PAGE}
      pageUrl={PAGE_URL}
      onMessage={onMessage}
      onUnavailable={onUnavailable}
      backgroundColor="#fff"
      accessibilityLabel="Công thức"
    />,
  );
  const props = webView.mock.calls.at(-1)?.[0];
  if (props === undefined) throw new Error('no web view was drawn');
  return props;
}

function request(url: string): ShouldStartLoadRequest {
  return {
    url,
    title: '',
    loading: true,
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
    navigationType: 'click',
    isTopFrame: true,
  };
}

test('shows the page itself under its address', async () => {
  const props = await show();
  expect(props.source).toEqual({ html: PAGE, baseUrl: PAGE_URL });
  expect(props.accessibilityLabel).toBe('Công thức');
  expect(props.setSupportMultipleWindows).toBe(false);
  expect(props.javaScriptCanOpenWindowsAutomatically).toBe(false);
});

// The address must match exactly: a query added to the page's own address, or another file in the
// same folder, is refused.
test.each([
  [PAGE_URL, true],
  ['about:blank', true],
  ['https://example.com/', false],
  ['http://127.0.0.1:8787/api/detail', false],
  ['file:///android_asset/mathjax/3.2.2/tex-mml-chtml.js', false],
  ['file:///android_asset/formula.html?next=1', false],
  ['file:///data/data/app.kelvaro/files/secure.xml', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['javascript:alert(1)', false],
])('a load of %p is allowed: %p', async (url, allowed) => {
  const props = await show();
  expect(props.onShouldStartLoadWithRequest?.(request(url))).toBe(allowed);
});

test('what the page posts reaches the host as text', async () => {
  const onMessage = jest.fn();
  const props = await show(onMessage);
  const report = '{"kelvaroFormula":1,"height":88,"typeset":true}';
  // The adapter reads only the event's data; the rest of a native event does not matter here.
  const event = { nativeEvent: { ...request(PAGE_URL), data: report } };
  props.onMessage?.(event as unknown as WebViewMessageEvent);
  expect(onMessage).toHaveBeenCalledWith(report);
});

test.each(['onError', 'onHttpError', 'onRenderProcessGone'] as const)(
  'a page that fails (%s) is said to be unavailable',
  async (handler) => {
    const onUnavailable = jest.fn();
    const props = await show(undefined, onUnavailable);
    expect(onUnavailable).not.toHaveBeenCalled();
    // The adapter reads nothing of the event; its shape does not matter here.
    (props[handler] as unknown as () => void)();
    expect(onUnavailable).toHaveBeenCalledTimes(1);
  },
);

test('a new fill is set in the shown page in place, and again once a page has loaded', async () => {
  const injected = jest.fn();
  // The drawn web view hands its ref a page into which a script can be injected.
  const drawn = webView as unknown as jest.Mock;
  const original = drawn.getMockImplementation();
  drawn.mockImplementation((props: object) => {
    // The ref arrives among the props of a function component, so the mock can fill it during the
    // draw, before the view's effects use it.
    Object.assign(Reflect.get(props, 'ref') as object, { current: { injectJavaScript: injected } });
    return null;
  });
  const view = (backgroundColor: string) => (
    <PageView
      html={PAGE}
      pageUrl={PAGE_URL}
      onMessage={() => undefined}
      onUnavailable={() => undefined}
      backgroundColor={backgroundColor}
      accessibilityLabel="Công thức"
    />
  );
  const shown = await render(view('#fff'));
  // Mounting already injects "#fff" once; clearing that leaves the rerender's single script to be
  // compared.
  injected.mockClear();
  await shown.rerender(view('rgb(200, 230, 201)'));
  expect(injected.mock.calls).toEqual([
    ['document.documentElement.style.background="rgb(200, 230, 201)";true;'],
  ]);
  const props = webView.mock.calls.at(-1)![0];
  expect(props.source).toEqual({ html: PAGE, baseUrl: PAGE_URL });
  // A finished load sends the fill again, and it must be the newest one, not the one the view was
  // mounted with.
  props.onLoadEnd!({} as never);
  expect(injected).toHaveBeenLastCalledWith(
    'document.documentElement.style.background="rgb(200, 230, 201)";true;',
  );
  // Clearing calls does not undo a replaced implementation, so it is put back by hand.
  drawn.mockImplementation(original);
});
