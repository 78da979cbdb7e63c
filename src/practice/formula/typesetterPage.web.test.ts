import { runPhonePage } from '@/test/formulaPage';

import {
  buildTypesetterPage,
  readTypesetterReply,
  typesetMessage,
  type TypesetterPageOptions,
} from './typesetterPage';

const OPTIONS: TypesetterPageOptions = {
  nonce: 'bm9uY2UtMQ==',
  mathJaxBaseUrl: 'file:///android_asset/mathjax/3.2.2',
  hostOrigin: null,
};

function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

const REQUEST = {
  id: 1,
  fragment: '\\(x\\)',
  width: 350,
  font: { family: 'sans-serif', size: 14 },
};

test('the pieces come in order: policy, MathJax’s configuration, MathJax without a nonce, DOMPurify by it; the block and the page’s script', () => {
  const document = parse(buildTypesetterPage(OPTIONS));
  expect(
    [...document.head.children].map(
      (node) => `${node.tagName.toLowerCase()}${node.id ? `#${node.id}` : ''}`,
    ),
  ).toEqual([
    'meta',
    'meta',
    'meta',
    'meta',
    'script',
    'script#MathJax-script',
    'script#DOMPurify-script',
    'style',
  ]);
  expect(
    [...document.querySelectorAll('script')].map((script) => [
      script.id,
      script.getAttribute('src'),
      script.getAttribute('nonce'),
      script.hasAttribute('async'),
    ]),
  ).toEqual([
    ['', null, 'bm9uY2UtMQ==', false],
    // The compiled file is shared between pages only while its element carries no nonce.
    ['MathJax-script', 'file:///android_asset/mathjax/3.2.2/tex-mml-chtml.js', null, true],
    [
      'DOMPurify-script',
      'file:///android_asset/mathjax/3.2.2/purify.min.js',
      'bm9uY2UtMQ==',
      false,
    ],
    ['', null, 'bm9uY2UtMQ==', false],
  ]);
  expect([...document.body.children].map((node) => node.id || node.tagName)).toEqual([
    'typeset',
    'SCRIPT',
  ]);
});

test('MathJax is told to typeset nothing by itself and where the fonts are', () => {
  const document = parse(buildTypesetterPage(OPTIONS));
  const window: { MathJax?: { startup: { typeset: boolean }; chtml: object; tex: object } } = {};
  new Function('window', document.querySelector('script')!.textContent)(window);
  expect(window.MathJax?.startup.typeset).toBe(false);
  expect(window.MathJax?.chtml).toEqual({
    scale: 0.9,
    fontURL: 'file:///android_asset/mathjax/3.2.2/output/chtml/fonts/woff-v2',
  });
  expect(window.MathJax?.tex).toMatchObject({
    packages: ['base', 'require', 'ams', 'mhchem'],
    displayMath: [['$$', '$$']],
    processEscapes: true,
  });
});

test('the page says it listens; a MathJax that fails to load has it answer that nothing will be typeset', async () => {
  const page = runPhonePage(buildTypesetterPage(OPTIONS));
  page.tell(typesetMessage(REQUEST));
  expect(page.posted).toEqual(['{"kelvaroListens":1}']);
  page.document.getElementById('MathJax-script')!.dispatchEvent(new Event('error'));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(page.posted).toEqual(['{"kelvaroListens":1}', '{"kelvaroTypesetter":1,"failed":true}']);
  expect(page.document.getElementById('typeset')!.innerHTML).toBe('');
});

test.each([
  { name: 'a host origin that closes the script', hostOrigin: 'http://a"b</script><script>x()' },
  { name: 'a MathJax address with a quote', mathJaxBaseUrl: 'http://l/mj"><script>x()</script>' },
  { name: 'a nonce with a quote', nonce: 'a"><script>x()</script>' },
])('$name adds no element to the page', (change) => {
  const document = parse(buildTypesetterPage({ ...OPTIONS, ...change }));
  expect([...document.head.children].map((node) => node.tagName.toLowerCase())).toEqual([
    'meta',
    'meta',
    'meta',
    'meta',
    'script',
    'script',
    'script',
    'style',
  ]);
  expect([...document.body.children].map((node) => node.tagName.toLowerCase())).toEqual([
    'div',
    'script',
  ]);
});

test('a MathJax address with a quote still names the file, encoded', () => {
  const document = parse(buildTypesetterPage({ ...OPTIONS, mathJaxBaseUrl: 'http://l/m"j/' }));
  expect(document.getElementById('MathJax-script')!.getAttribute('src')).toBe(
    'http://l/m%22j/tex-mml-chtml.js',
  );
});

test.each([
  [
    '{"kelvaroTypesetter":1,"id":4,"markup":"<mjx-c></mjx-c>","sheet":"mjx-c{}"}',
    { kind: 'typeset', id: 4, markup: '<mjx-c></mjx-c>', sheet: 'mjx-c{}' },
  ],
  [
    '{"kelvaroTypesetter":1,"id":5,"markup":"","sheet":null}',
    { kind: 'typeset', id: 5, markup: '', sheet: null },
  ],
  ['{"kelvaroTypesetter":1,"failed":true}', { kind: 'failed' }],
  ['{"kelvaroTypesetter":1,"failed":false}', null],
  ['{"kelvaroTypesetter":1,"id":5,"markup":""}', null],
  ['{"kelvaroTypesetter":1,"id":"5","markup":"","sheet":null}', null],
  ['{"kelvaroTypesetter":2,"id":5,"markup":"","sheet":null}', null],
  ['{"kelvaroFormula":1,"height":10,"typeset":true}', null],
  ['{"kelvaroListens":1}', null],
  ['null', null],
  ['not json', null],
])('the answer %s reads as %j', (data, expected) => {
  expect(readTypesetterReply(data)).toEqual(expected);
});
