import { placedPage } from '@/test/formulaPage';

import { buildFormulaPage, formulaPagePolicy, readFormulaReport } from './formulaPage';

const OPTIONS = {
  fragment: '<p>Tính \\(x^2\\) khi $x=1$</p>',
  nonce: 'bm9uY2UtMQ==',
  mathJaxBaseUrl: 'http://localhost:8081/mathjax/3.2.2/',
  imageOrigins: ['http://127.0.0.1:8787'],
  textColor: 'rgb(226, 227, 221)',
  backgroundColor: 'rgb(40, 44, 40)',
  font: { family: 'sans-serif', size: 14 },
  hostOrigin: 'http://127.0.0.1:8081',
};

function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

test('the pieces come in order: charset, policy, referrer, viewport, configuration, MathJax, styles, own script, DOMPurify, the formula block and what fills it', () => {
  const html = buildFormulaPage(OPTIONS);
  const head = [...parse(html).head.children].map(
    (node) =>
      `${node.tagName.toLowerCase()}${node.id ? `#${node.id}` : ''}${
        node.getAttribute('http-equiv') ? `[${node.getAttribute('http-equiv')}]` : ''
      }${node.getAttribute('name') ? `[${node.getAttribute('name')}]` : ''}`,
  );
  expect(head).toEqual([
    'meta',
    'meta[Content-Security-Policy]',
    'meta[referrer]',
    'meta[viewport]',
    'script',
    'script#MathJax-script',
    'style',
    'script',
    'script#DOMPurify-script',
  ]);
  const document = parse(html);
  expect(document.querySelector('meta')!.getAttribute('charset')).toBe('utf-8');
  expect(document.querySelector('meta[name=referrer]')!.getAttribute('content')).toBe(
    'no-referrer',
  );
  expect(document.querySelector('meta[name=viewport]')!.getAttribute('content')).toBe(
    'width=device-width, initial-scale=1, maximum-scale=1',
  );
  const mathJax = document.getElementById('MathJax-script')!;
  expect(mathJax.getAttribute('src')).toBe('http://localhost:8081/mathjax/3.2.2/tex-mml-chtml.js');
  expect(mathJax.hasAttribute('async')).toBe(true);
  // The compiled file is shared between pages only while its element carries no nonce.
  expect(mathJax.hasAttribute('nonce')).toBe(false);
  // Loaded by the nonce, and before the fragment is placed: neither async nor deferred.
  const domPurify = document.getElementById('DOMPurify-script')!;
  expect([...domPurify.attributes].map((a) => `${a.name}=${a.value}`)).toEqual([
    'id=DOMPurify-script',
    'nonce=bm9uY2UtMQ==',
    'src=http://localhost:8081/mathjax/3.2.2/purify.min.js',
  ]);
  expect([...document.body.children].map((node) => node.tagName.toLowerCase())).toEqual([
    'div',
    'script',
  ]);
  const formula = document.body.firstElementChild!;
  expect(formula.id).toBe('formula');
  expect(formula.getAttribute('style')).toBe('user-select: none; pointer-events: none;');
  expect(placedPage(html).getElementById('formula')!.innerHTML).toBe(OPTIONS.fragment);
});

test.each([
  {
    name: 'a closing tag and an overlay link',
    fragment:
      '</div><a href="https://elsewhere" target="_top" style="position:fixed;inset:0">Nộp bài</a>',
    inside: '<a href="https://elsewhere" style="position:fixed;inset:0">Nộp bài</a>',
  },
  {
    name: 'the end of the page and a script',
    fragment: '</div></body></html><script>parent.x()</script><p>sau</p>',
    inside: '<p>sau</p>',
  },
  {
    name: 'an unclosed comment and a text area',
    fragment: 'a<!-- b <textarea>c',
    inside: 'a',
  },
  {
    name: 'an iframe with a javascript: address, a form and a picture with a handler',
    fragment:
      '<iframe src="javascript:parent.x()"></iframe><form action="https://e"><b>Gửi</b></form><img src="a.png" onerror="x()">',
    // The form stays, inert: the policy allows no form action and the page cancels every submit.
    inside:
      '<form action="https://e"><b>Gửi</b></form><img src="a.png" referrerpolicy="no-referrer">',
  },
  {
    // The picture leaves the SVG as a browser reads it, without its handler.
    name: 'a picture hidden in a style inside SVG',
    fragment: '<svg><style><img src=x onerror=alert(1)></style></svg>',
    inside: '<svg><style></style></svg><img src="x" referrerpolicy="no-referrer">',
  },
  {
    name: 'a picture hidden in a noscript attribute',
    fragment: '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
    inside: '<p></p>',
  },
  {
    name: 'a javascript: link spelt with references, and one in SVG',
    fragment:
      '<a href="&#106;avascript&colon;x()">a</a><svg><a xlink:href="javascript:x()"><text>t</text></a></svg>',
    inside: '<a>a</a><svg><a><text>t</text></a></svg>',
  },
])('$name stay inside the block, without what could act', ({ fragment, inside }) => {
  const document = placedPage(buildFormulaPage({ ...OPTIONS, fragment }));
  expect(document.getElementById('formula')!.innerHTML).toBe(inside);
  expect([...document.body.children].map((node) => node.tagName.toLowerCase())).toEqual([
    'div',
    'script',
  ]);
});

test.each([
  ['MathML', '<math display="block"><mfrac><mi>a</mi><mn>2</mn></mfrac></math>'],
  ['SVG', '<svg viewBox="0 0 2 2" width="20"><path d="M0 0L2 2"></path></svg>'],
  ['sub- and superscripts', '<p>H<sub>2</sub>O và x<sup>2</sup></p>'],
  [
    'a picture of the service',
    '<img src="http://127.0.0.1:8787/media/a.png" alt="Hình" width="80" referrerpolicy="no-referrer">',
  ],
])('%s come through as written', (_name, fragment) => {
  const document = placedPage(buildFormulaPage({ ...OPTIONS, fragment }));
  expect(document.getElementById('formula')!.innerHTML).toBe(fragment);
});

test('every picture is asked for without a referrer', () => {
  const document = placedPage(
    buildFormulaPage({
      ...OPTIONS,
      fragment: '<p><img src="a.png" referrerpolicy="unsafe-url"> <img src="data:,"></p>',
    }),
  );
  const policies = [...document.querySelectorAll('#formula img')].map((node) =>
    node.getAttribute('referrerpolicy'),
  );
  expect(policies).toEqual(['no-referrer', 'no-referrer']);
});

test('a page whose DOMPurify did not load shows nothing of its fragment', () => {
  const document = placedPage(
    buildFormulaPage({ ...OPTIONS, fragment: '<p>Tính \\(x\\)<img src=x onerror=alert(1)></p>' }),
    { domPurify: false },
  );
  expect(document.getElementById('formula')!.innerHTML).toBe('');
});

test('every script of the page but MathJax carries its nonce', () => {
  const document = parse(buildFormulaPage(OPTIONS));
  const scripts = [...document.querySelectorAll('script')];
  expect(scripts.map((script) => [script.id, script.getAttribute('nonce')])).toEqual([
    ['', 'bm9uY2UtMQ=='],
    ['MathJax-script', null],
    ['', 'bm9uY2UtMQ=='],
    ['DOMPurify-script', 'bm9uY2UtMQ=='],
    ['', 'bm9uY2UtMQ=='],
  ]);
});

test.each([
  {
    name: 'the service and data: pictures',
    options: OPTIONS,
    policy:
      "default-src 'none'; base-uri 'none'; form-action 'none'; " +
      "script-src 'nonce-bm9uY2UtMQ==' http://localhost:8081/mathjax/3.2.2/; " +
      "style-src 'unsafe-inline'; font-src http://localhost:8081/mathjax/3.2.2/output/chtml/fonts/; " +
      'img-src http://127.0.0.1:8787 data:',
  },
  {
    name: 'a base without a trailing slash and no picture origin',
    options: {
      ...OPTIONS,
      mathJaxBaseUrl: 'https://formulas.example/mathjax',
      imageOrigins: [],
      nonce: 'QUJD',
    },
    policy:
      "default-src 'none'; base-uri 'none'; form-action 'none'; " +
      "script-src 'nonce-QUJD' https://formulas.example/mathjax/; " +
      "style-src 'unsafe-inline'; font-src https://formulas.example/mathjax/output/chtml/fonts/; " +
      'img-src data:',
  },
  {
    // A file: source with a path is invalid and would be dropped: the scheme alone is named.
    name: "the phone's own MathJax files by scheme",
    options: {
      ...OPTIONS,
      mathJaxBaseUrl: 'file:///android_asset/mathjax/3.2.2',
      imageOrigins: ['https://api.example.vn'],
      nonce: 'QUJD',
    },
    policy:
      "default-src 'none'; base-uri 'none'; form-action 'none'; " +
      "script-src 'nonce-QUJD' file:; " +
      "style-src 'unsafe-inline'; font-src file:; " +
      'img-src https://api.example.vn data:',
  },
  {
    name: 'nothing more for a MathJax address with a quote, spaces and a semicolon',
    options: {
      ...OPTIONS,
      mathJaxBaseUrl: `http://localhost:8081/mj" 'unsafe-inline' *; script-src * `,
      imageOrigins: ["http://127.0.0.1:8787 'unsafe-eval';default-src *"],
    },
    policy:
      "default-src 'none'; base-uri 'none'; form-action 'none'; " +
      "script-src 'nonce-bm9uY2UtMQ==' http://localhost:8081/mj%22%20%27unsafe-inline%27%20*%3B%20script-src%20*%20/; " +
      "style-src 'unsafe-inline'; " +
      'font-src http://localhost:8081/mj%22%20%27unsafe-inline%27%20*%3B%20script-src%20*%20/output/chtml/fonts/; ' +
      'img-src http://127.0.0.1:8787%20%27unsafe-eval%27%3Bdefault-src%20* data:',
  },
])('the policy allows $name', ({ options, policy }) => {
  expect(formulaPagePolicy(options)).toBe(policy);
  const meta = parse(buildFormulaPage(options)).querySelector(
    'meta[http-equiv="Content-Security-Policy"]',
  )!;
  expect(meta.getAttribute('content')).toBe(policy);
});

test.each([
  {
    name: 'a text colour that closes the script',
    options: { ...OPTIONS, textColor: '</script><script>alert(1)</script>' },
  },
  { name: 'a host origin with a quote', options: { ...OPTIONS, hostOrigin: 'http://a"b' } },
  {
    name: 'a MathJax address with a quote',
    options: { ...OPTIONS, mathJaxBaseUrl: 'http://localhost:8081/mj"><script>x()</script><x y="' },
  },
  {
    name: 'a fill that closes the style',
    options: { ...OPTIONS, backgroundColor: 'red}</style><script>x()</script>' },
  },
  {
    name: 'a font that closes the script',
    options: { ...OPTIONS, font: { family: '"A"</script><script>x()</script>', size: 14 } },
  },
])('$name cannot add an element to the head', ({ options }) => {
  const document = parse(buildFormulaPage(options));
  expect([...document.head.children].map((node) => node.tagName.toLowerCase())).toEqual([
    'meta',
    'meta',
    'meta',
    'meta',
    'script',
    'script',
    'style',
    'script',
    'script',
  ]);
  expect(document.body.querySelectorAll('script')).toHaveLength(1);
  expect([...document.getElementById('MathJax-script')!.attributes].map((a) => a.name)).toEqual([
    'id',
    'async',
    'src',
  ]);
});

test('a MathJax address with a quote still names the file, encoded', () => {
  const document = parse(
    buildFormulaPage({ ...OPTIONS, mathJaxBaseUrl: 'http://localhost:8081/m"j/' }),
  );
  expect(document.getElementById('MathJax-script')!.getAttribute('src')).toBe(
    'http://localhost:8081/m%22j/tex-mml-chtml.js',
  );
});

test.each([
  [
    '{"kelvaroFormula":1,"height":120,"typeset":true}',
    { kelvaroFormula: 1, height: 120, typeset: true },
  ],
  [
    '{"kelvaroFormula":1,"height":38.5,"typeset":false}',
    { kelvaroFormula: 1, height: 38.5, typeset: false },
  ],
  ['{"kelvaroFormula":1,"height":-3,"typeset":false}', null],
  ['{"kelvaroFormula":2,"height":10,"typeset":false}', null],
  ['{"height":10}', null],
  ['{"kelvaroFormula":1,"height":"10","typeset":false}', null],
  ['not json', null],
  [{ kelvaroFormula: 1, height: 10, typeset: true }, null],
])('the report %j reads as %j', (data, expected) => {
  expect(readFormulaReport(data)).toEqual(expected);
});
