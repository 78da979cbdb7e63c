import { buildFormulaPage, formulaPagePolicy, readFormulaReport } from './formulaPage';

const OPTIONS = {
  fragment: '<p>Tính \\(x^2\\) khi $x=1$</p>',
  nonce: 'bm9uY2UtMQ==',
  mathJaxBaseUrl: 'http://localhost:8081/mathjax/3.2.2/',
  imageOrigins: ['http://127.0.0.1:8787'],
  textColor: 'rgb(226, 227, 221)',
  backgroundColor: 'rgb(40, 44, 40)',
  hostOrigin: 'http://127.0.0.1:8081',
};

function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

/** The page as a browser leaves it once its own script in the body has placed the fragment. */
function placed(html: string): Document {
  const document = parse(html);
  const script = document.body.querySelector('script')!;
  // Only the page's own script runs here; whatever the fragment holds stays markup.
  new Function('document', script.textContent)(document);
  return document;
}

test('the pieces come in order: charset, policy, viewport, configuration, MathJax, styles, own script, the formula block and what fills it', () => {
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
    'meta[viewport]',
    'script',
    'script#MathJax-script',
    'style',
    'script',
  ]);
  const document = parse(html);
  expect(document.querySelector('meta')!.getAttribute('charset')).toBe('utf-8');
  expect(document.querySelector('meta[name=viewport]')!.getAttribute('content')).toBe(
    'width=device-width, initial-scale=1, maximum-scale=1',
  );
  const mathJax = document.getElementById('MathJax-script')!;
  expect(mathJax.getAttribute('src')).toBe('http://localhost:8081/mathjax/3.2.2/tex-mml-chtml.js');
  expect(mathJax.hasAttribute('async')).toBe(true);
  // The compiled file is shared between pages only while its element carries no nonce.
  expect(mathJax.hasAttribute('nonce')).toBe(false);
  expect([...document.body.children].map((node) => node.tagName.toLowerCase())).toEqual([
    'div',
    'script',
  ]);
  const formula = document.body.firstElementChild!;
  expect(formula.id).toBe('formula');
  expect(formula.getAttribute('style')).toBe('user-select: none; pointer-events: none;');
  expect(placed(html).getElementById('formula')!.innerHTML).toBe(OPTIONS.fragment);
});

test.each([
  {
    name: 'a closing tag and an overlay link',
    fragment:
      '</div><a href="https://elsewhere" target="_top" style="position:fixed;inset:0">Nộp bài</a>',
    inside: '<a href="https://elsewhere" target="_top" style="position:fixed;inset:0">Nộp bài</a>',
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
    // A picture from no allowed origin goes too.
    inside: '<b>Gửi</b>',
  },
])('$name stay inside the block, without what could act', ({ fragment, inside }) => {
  const document = placed(buildFormulaPage({ ...OPTIONS, fragment }));
  expect(document.getElementById('formula')!.innerHTML).toBe(inside);
  expect([...document.body.children].map((node) => node.tagName.toLowerCase())).toEqual([
    'div',
    'script',
  ]);
});

test('every inline script of the page carries its nonce, and only those', () => {
  const document = parse(buildFormulaPage(OPTIONS));
  const inline = [...document.querySelectorAll('script:not([src])')];
  expect(inline.map((script) => script.getAttribute('nonce'))).toEqual([
    'bm9uY2UtMQ==',
    'bm9uY2UtMQ==',
    'bm9uY2UtMQ==',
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
])('$name cannot add an element to the head', ({ options }) => {
  const document = parse(buildFormulaPage(options));
  expect([...document.head.children].map((node) => node.tagName.toLowerCase())).toEqual([
    'meta',
    'meta',
    'meta',
    'script',
    'script',
    'style',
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
