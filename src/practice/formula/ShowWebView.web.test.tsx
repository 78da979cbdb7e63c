import { fireEvent, render as draw, screen } from '@testing-library/react';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { urlOpener } from '@/platform/openUrl/openUrl';
import type { Ports } from '@/platform/ports';
import { PortsProvider } from '@/platform/PortsContext';
import { createFakePorts } from '@/test/fakes/ports';
import { testSettings } from '@/test/fakes/settings';

import type { ShowWebViewProps } from './ShowWebView';

let ShowWebView: ComponentType<ShowWebViewProps>;

// The service and one picture host, as the web server tells the page.
const SETTINGS = testSettings({
  apiBaseUrl: 'http://127.0.0.1:8787',
  pictureHosts: 'https://pictures.example',
});

// The browser's own address opener, so a press is seen where it lands: a new tab.
const BROWSER_PORTS: Ports = { ...createFakePorts(), urlOpener, settings: SETTINGS };
const render = (element: ReactElement, ports: Ports = BROWSER_PORTS) =>
  draw(element, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <PortsProvider ports={ports}>{children}</PortsProvider>
    ),
  });

const TAGS_STYLES = {
  body: { color: 'rgb(26, 28, 25)', paddingLeft: 10, paddingRight: 10, borderRadius: 16 },
  a: { color: 'rgb(0, 110, 28)' },
  img: { marginVertical: 4 },
};

const RAN = 'window.__ran=1';
const EVIL = 'http://evil.example';

const INJECTIONS = [
  `<script>${RAN}</script>`,
  `<img src="nothing.png" onerror="${RAN}">`,
  `<svg onload="${RAN}"></svg>`,
  `<body onload="${RAN}">x</body>`,
  `<details open ontoggle="${RAN}">x</details>`,
  `<input autofocus onfocus="${RAN}">`,
  `<iframe src="javascript:${RAN}"></iframe>`,
  `<iframe srcdoc="<script>${RAN}</script>"></iframe>`,
  `<iframe src="${EVIL}/frame.html"></iframe>`,
  `<base href="${EVIL}/">`,
  `<meta http-equiv="refresh" content="0;url=${EVIL}/refresh">`,
  `<object data="${EVIL}/object.swf"></object>`,
  `<embed src="${EVIL}/embed.swf">`,
  `<style>@import url(${EVIL}/import.css);</style>`,
  `<link rel="stylesheet" href="${EVIL}/sheet.css">`,
  `<form action="${EVIL}/form"><button>Gửi</button></form>`,
  `<svg><script>${RAN}</script></svg>`,
  `<svg><animate onbegin="${RAN}" attributeName="x" dur="1s"></animate></svg>`,
  `<video src="${EVIL}/v.mp4" autoplay></video>`,
  `<audio src="${EVIL}/a.mp3" autoplay></audio>`,
  `<div style="background:url(${EVIL}/bg.png)">nền</div>`,
  `<marquee onstart="${RAN}">x</marquee>`,
];

// The renderer's code arrives on the first draw; fetched once here, every test draws at once.
// On a cold transform cache that first load takes seconds.
beforeAll(async () => {
  // What the web server tells the page when it serves it; read once when settings load.
  ({ ShowWebView } = jest.requireActual<typeof import('./ShowWebView')>('./ShowWebView'));
  const { unmount } = render(<ShowWebView htmlString="<p>sẵn sàng</p>" tagsStyles={TAGS_STYLES} />);
  await screen.findByText('sẵn sàng', undefined, { timeout: 25_000 });
  unmount();
});

test('no injected element, handler or outside load survives into the rich text', () => {
  const { container } = render(
    <ShowWebView htmlString={`<p>Câu hỏi</p>${INJECTIONS.join('')}`} tagsStyles={TAGS_STYLES} />,
  );
  expect(screen.getByText('Câu hỏi')).toBeTruthy();
  const tags = [...container.querySelectorAll('*')].map((node) => node.tagName.toLowerCase());
  for (const tag of [
    'script',
    'iframe',
    'object',
    'embed',
    'style',
    'link',
    'base',
    'meta',
    'form',
    'input',
    'button',
    'svg',
    'video',
    'audio',
    'marquee',
  ]) {
    expect(tags).not.toContain(tag);
  }
  const attributes = [...container.querySelectorAll('*')].flatMap((node) =>
    [...node.attributes].map((attribute) => `${attribute.name}=${attribute.value}`),
  );
  expect(attributes.filter((text) => /^on/i.test(text))).toEqual([]);
  expect(attributes.filter((text) => text.includes(EVIL))).toEqual([]);
  expect(Reflect.get(window, '__ran')).toBeUndefined();
});

test('only plain web addresses open, outside the app', () => {
  const open = jest.spyOn(window, 'open').mockReturnValue(null);
  render(
    <ShowWebView
      htmlString={
        '<a href="javascript:window.__ran=1">một</a> <a href="https://example.org/bai">hai</a> ' +
        '<a href="/api/detail">ba</a> <a href="intent://x#Intent;end">bốn</a> ' +
        '<a href="data:text/html,<script>1</script>">năm</a> <a href="http://example.org/x">sáu</a>'
      }
      tagsStyles={TAGS_STYLES}
    />,
  );
  for (const text of ['một', 'hai', 'ba', 'bốn', 'năm', 'sáu'])
    fireEvent.click(screen.getByText(text));
  expect(open.mock.calls.map((call) => call[0])).toEqual([
    'https://example.org/bai',
    'http://example.org/x',
  ]);
  open.mockRestore();
});

test('a link no app on the phone takes is logged, and the question stays', async () => {
  const fakes = createFakePorts();
  fakes.urlOpener.openable = false;
  render(
    <ShowWebView
      htmlString={'<a href="https://example.org/bai">hai</a>'}
      tagsStyles={TAGS_STYLES}
    />,
    fakes,
  );
  fireEvent.click(screen.getByText('hai'));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(fakes.log.warnings.map((warning) => warning.message)).toEqual([
    'a link of a question could not be opened',
  ]);
  expect(screen.getByText('hai')).toBeTruthy();
});

test('pictures of the service and the picture hosts are shown, and no others', () => {
  const { container } = render(
    <ShowWebView
      htmlString={
        '<p><img src="http://127.0.0.1:8787/media/logo.png" width="80" height="40">' +
        '<img src="https://pictures.example/p/1.png" width="80" height="40">' +
        '<img src="http://elsewhere.example/track.png" width="80" height="40">' +
        '<img src="/media/relative.png" width="80" height="40"></p>'
      }
      tagsStyles={TAGS_STYLES}
    />,
  );
  const sources = [...container.querySelectorAll('img')].map((node) => node.getAttribute('src'));
  expect([...new Set(sources)].sort()).toEqual([
    'http://127.0.0.1:8787/media/logo.png',
    'https://pictures.example/p/1.png',
  ]);
});

// Text after a raw-text element, an entity or a tag: what it means shows, never its source.
test.each([
  { fragment: '<style>p{}</style>&gt;<b>đậm</b>', text: '>đậm', bold: 'đậm' },
  { fragment: '<title>Đề 1</title>a &amp; <b>b</b>', text: 'a & b', bold: 'b' },
  { fragment: '<textarea>x</textarea>&lt;<b>y</b>', text: '<y', bold: 'y' },
  { fragment: '<script>x()</script>&gt;<b>z</b>', text: '>z', bold: 'z' },
  {
    fragment: '<p>1 &lt; 2 &amp;&amp; <strong>3&nbsp;&gt; 2</strong></p>',
    text: '1 < 2 && 3\u00a0> 2',
    bold: '3\u00a0> 2',
  },
])('$fragment shows "$text" with "$bold" bold', ({ fragment, text, bold }) => {
  const { container } = render(<ShowWebView htmlString={fragment} tagsStyles={TAGS_STYLES} />);
  expect(container.textContent).toBe(text);
  const strong = screen.getByText(bold, { normalizer: (shown) => shown });
  expect(getComputedStyle(strong).fontWeight).toBe('bold');
});

test.each([undefined, ''])('an absent fragment (%j) shows an empty styled body', (htmlString) => {
  const { container } = render(<ShowWebView htmlString={htmlString} tagsStyles={TAGS_STYLES} />);
  expect(container.textContent).toBe('');
  const styled = [...container.querySelectorAll('div')].map((node) => getComputedStyle(node));
  expect(
    styled.some((style) => style.paddingLeft === '10px' && style.borderTopLeftRadius === '16px'),
  ).toBe(true);
});
