import { buildShownPage } from './shownPage';
import { addressText, attribute, pagePolicy, readFormulaReport, scriptJson } from './formulaPage';
import { buildTypesetterPage } from './typesetterPage';

const NONCE = 'bm9uY2UtMQ==';

function policyOf(html: string): string | null {
  return new DOMParser()
    .parseFromString(html, 'text/html')
    .querySelector('meta[http-equiv="Content-Security-Policy"]')!
    .getAttribute('content');
}

test.each([
  {
    name: 'the typesetter on the web: its scripts, MathJax’s folder, its fonts, no picture',
    parts: {
      mathJaxBaseUrl: 'http://localhost:8081/mathjax/3.2.2/',
      runsMathJax: true,
      imageOrigins: null,
    },
    policy:
      "default-src 'none'; base-uri 'none'; form-action 'none'; " +
      "script-src 'nonce-bm9uY2UtMQ==' http://localhost:8081/mathjax/3.2.2/; " +
      "style-src 'unsafe-inline'; font-src http://localhost:8081/mathjax/3.2.2/output/chtml/fonts/; " +
      "img-src 'none'",
  },
  {
    name: 'a shown page on the web: its scripts alone, the fonts, the service’s and data: pictures',
    parts: {
      mathJaxBaseUrl: 'http://formula-2.localhost:8081/mathjax/3.2.2',
      runsMathJax: false,
      imageOrigins: ['http://127.0.0.1:8787', 'https://pictures.example.vn'],
    },
    policy:
      "default-src 'none'; base-uri 'none'; form-action 'none'; " +
      "script-src 'nonce-bm9uY2UtMQ=='; style-src 'unsafe-inline'; " +
      'font-src http://formula-2.localhost:8081/mathjax/3.2.2/output/chtml/fonts/; ' +
      'img-src http://127.0.0.1:8787 https://pictures.example.vn data:',
  },
  {
    // A file: source with a path is invalid and would be dropped: the scheme alone is named.
    name: 'the typesetter on the phone: its own files by scheme',
    parts: {
      mathJaxBaseUrl: 'file:///android_asset/mathjax/3.2.2',
      runsMathJax: true,
      imageOrigins: null,
    },
    policy:
      "default-src 'none'; base-uri 'none'; form-action 'none'; " +
      "script-src 'nonce-bm9uY2UtMQ==' file:; style-src 'unsafe-inline'; font-src file:; " +
      "img-src 'none'",
  },
  {
    name: 'a shown page on the phone: no picture origin but data:',
    parts: {
      mathJaxBaseUrl: 'FILE:///android_asset/mathjax/3.2.2',
      runsMathJax: false,
      imageOrigins: [],
    },
    policy:
      "default-src 'none'; base-uri 'none'; form-action 'none'; " +
      "script-src 'nonce-bm9uY2UtMQ=='; style-src 'unsafe-inline'; font-src file:; img-src data:",
  },
  {
    name: 'nothing more for addresses with a quote, spaces and a semicolon',
    parts: {
      mathJaxBaseUrl: `http://localhost:8081/mj" 'unsafe-inline' *; script-src * `,
      runsMathJax: true,
      imageOrigins: ["http://127.0.0.1:8787 'unsafe-eval';default-src *"],
    },
    policy:
      "default-src 'none'; base-uri 'none'; form-action 'none'; " +
      "script-src 'nonce-bm9uY2UtMQ==' http://localhost:8081/mj%22%20%27unsafe-inline%27%20*%3B%20script-src%20*%20/; " +
      "style-src 'unsafe-inline'; " +
      'font-src http://localhost:8081/mj%22%20%27unsafe-inline%27%20*%3B%20script-src%20*%20/output/chtml/fonts/; ' +
      'img-src http://127.0.0.1:8787%20%27unsafe-eval%27%3Bdefault-src%20* data:',
  },
])('the policy of $name', ({ parts, policy }) => {
  expect(pagePolicy({ nonce: NONCE, ...parts })).toBe(policy);
});

test('each page carries its own policy: the typesetter runs MathJax and shows no picture, a shown page the reverse', () => {
  const common = {
    nonce: NONCE,
    mathJaxBaseUrl: 'http://localhost:8081/mathjax/3.2.2',
    hostOrigin: null,
  };
  expect(policyOf(buildTypesetterPage(common))).toBe(
    pagePolicy({ ...common, runsMathJax: true, imageOrigins: null }),
  );
  expect(
    policyOf(
      buildShownPage({
        ...common,
        imageOrigins: ['http://127.0.0.1:8787'],
        textColor: 'red',
        backgroundColor: 'white',
        font: { family: 'sans-serif', size: 14 },
      }),
    ),
  ).toBe(pagePolicy({ ...common, runsMathJax: false, imageOrigins: ['http://127.0.0.1:8787'] }));
});

test.each([
  ['</script><script>x()</script>', '"\\u003c/script>\\u003cscript>x()\\u003c/script>"'],
  ['<!-- a\u2028b\u2029', '"\\u003c!-- a\\u2028b\\u2029"'],
  [{ a: '"\'\\' }, '{"a":"\\"\'\\\\"}'],
])('the value %j is written into a script as %s', (value, written) => {
  expect(scriptJson(value)).toBe(written);
  expect(JSON.parse(written)).toEqual(value);
});

test.each([
  ['a"b', 'a&quot;b'],
  ['<x>&amp;', '&lt;x>&amp;amp;'],
  ["'plain'", "'plain'"],
])('the value %s is written into an attribute as %s', (value, written) => {
  expect(attribute(value)).toBe(written);
});

test.each([
  ['http://a.example/m j;x\'y"z', 'http://a.example/m%20j%3Bx%27y%22z'],
  ['https://đề.vn/ảnh', 'https://%C4%91%E1%BB%81.vn/%E1%BA%A3nh'],
  ['http://a/\ud800x', 'http://a/x'],
  ['http://a/p?q=1&r=[2]#f', 'http://a/p?q=1&r=[2]#f'],
])('the address %s is written into a policy as %s', (address, written) => {
  expect(addressText(address)).toBe(written);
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
  ['{"kelvaroFormula":1,"height":1e999,"typeset":false}', null],
  ['{"kelvaroFormula":2,"height":10,"typeset":false}', null],
  ['{"height":10}', null],
  ['{"kelvaroFormula":1,"height":"10","typeset":false}', null],
  ['{"kelvaroListens":1}', null],
  ['{"kelvaroTypesetter":1,"id":1,"markup":"","sheet":null}', null],
  ['not json', null],
  [{ kelvaroFormula: 1, height: 10, typeset: true }, null],
])('the report %j reads as %j', (data, expected) => {
  expect(readFormulaReport(data)).toEqual(expected);
});
