import { runPhonePage } from '@/test/formulaPage';

import { buildShownPage, showMessage, type ShownPageOptions } from './shownPage';

const OPTIONS: ShownPageOptions = {
  nonce: 'bm9uY2UtMQ==',
  mathJaxBaseUrl: 'http://localhost:8081/mathjax/3.2.2/',
  imageOrigins: ['http://127.0.0.1:8787'],
  textColor: 'rgb(26, 28, 25)',
  backgroundColor: 'rgb(255, 255, 255)',
  font: { family: 'sans-serif', size: 14 },
  hostOrigin: null,
};

function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

/** What the block shows once the page is told `html`, typeset or not. */
function shown(html: string, typeset = true, options = OPTIONS): string {
  const page = runPhonePage(buildShownPage(options));
  page.tell(showMessage({ html, typeset, textColor: 'rgb(26, 28, 25)' }));
  return page.document.getElementById('formula')!.innerHTML;
}

/** MathJax's markup of `\(x^2\)`, as the typesetter answers it. */
const TYPESET_X2 =
  '<mjx-container class="MathJax CtxtMenu_Attached_0" jax="CHTML" style="font-size: 113.1%; position: relative;" tabindex="0" ctxtmenu_counter="0">' +
  '<mjx-math class="MJX-TEX" aria-hidden="true"><mjx-msup><mjx-mi class="mjx-i"><mjx-c class="mjx-c1D465 TEX-I"></mjx-c></mjx-mi>' +
  '<mjx-script style="vertical-align: 0.363em;"><mjx-mn class="mjx-n" size="s"><mjx-c class="mjx-c32"></mjx-c></mjx-mn></mjx-script></mjx-msup></mjx-math>' +
  '<mjx-assistive-mml unselectable="on" display="inline"><math xmlns="http://www.w3.org/1998/Math/MathML"><msup><mi>x</mi><mn>2</mn></msup></math></mjx-assistive-mml>' +
  '</mjx-container>';

test('the pieces come in order: charset, policy, referrer, viewport, fill, DOMPurify by the nonce, the sheet’s place; the block and the page’s script', () => {
  const document = parse(buildShownPage(OPTIONS));
  const head = [...document.head.children].map(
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
    'style',
    'script#DOMPurify-script',
    'style#math-sheet',
  ]);
  // No MathJax: the page only places what it is told.
  expect(document.querySelectorAll('script[src*="tex-mml-chtml"]')).toHaveLength(0);
  expect(
    [...document.querySelectorAll('script')].map((script) => [
      script.getAttribute('src'),
      script.getAttribute('nonce'),
    ]),
  ).toEqual([
    ['http://localhost:8081/mathjax/3.2.2/purify.min.js', 'bm9uY2UtMQ=='],
    [null, 'bm9uY2UtMQ=='],
  ]);
  expect(document.querySelector('meta[name=referrer]')!.getAttribute('content')).toBe(
    'no-referrer',
  );
  const block = document.getElementById('formula')!;
  expect(block.getAttribute('style')).toBe('user-select: none; pointer-events: none;');
});

test('MathJax’s markup comes through as the typesetter answered it', () => {
  expect(shown(TYPESET_X2)).toBe(TYPESET_X2);
});

test.each([
  {
    name: 'a handler on a MathJax element',
    html: '<mjx-container onclick="x()" onmouseover="x()" jax="CHTML"><mjx-c class="mjx-c32"></mjx-c></mjx-container>',
    placed: '<mjx-container jax="CHTML"><mjx-c class="mjx-c32"></mjx-c></mjx-container>',
  },
  {
    // A source on an element that loads nothing stays, as on any unknown element.
    name: 'a script link and a frame document on a MathJax element',
    html: '<mjx-mi href="javascript:x()" src="http://evil.example/a.js" srcdoc="<script>x()</script>" class="mjx-i">x</mjx-mi>',
    placed: '<mjx-mi src="http://evil.example/a.js" class="mjx-i">x</mjx-mi>',
  },
  {
    name: 'an element of another custom name',
    html: '<kelvaro-x onclick="x()">a</kelvaro-x><mjx-c>b</mjx-c>',
    placed: 'a<mjx-c>b</mjx-c>',
  },
  {
    name: 'a built-in element that claims a MathJax name',
    html: '<p is="mjx-container" onclick="x()">a</p>',
    // Emptied: the element stays a plain paragraph.
    placed: '<p is="">a</p>',
  },
  {
    name: 'a script inside MathJax’s elements',
    html: '<mjx-container><mjx-math><script>x()</script><mjx-c></mjx-c></mjx-math></mjx-container>',
    placed: '<mjx-container><mjx-math><mjx-c></mjx-c></mjx-math></mjx-container>',
  },
  {
    name: 'closing tags, a base, a link to the top and a picture with a handler',
    html: '</div></body><base href="http://evil.example/"><a href="https://elsewhere" target="_top">Nộp</a><img src="a.png" onerror="x()">',
    placed: '<a href="https://elsewhere">Nộp</a><img src="a.png" referrerpolicy="no-referrer">',
  },
])('$name: only what does not act is placed', ({ html, placed }) => {
  expect(shown(html)).toBe(placed);
  expect(shown(html, false)).toBe(placed);
});

test('the fragment’s own text shows until its typeset form comes, in the same document', () => {
  const page = runPhonePage(buildShownPage(OPTIONS));
  const block = page.document.getElementById('formula')!;
  const sheet = page.document.getElementById('math-sheet')!;
  page.tell(showMessage({ html: '<p>Tính \\(x^2\\)</p>', typeset: false, textColor: 'red' }));
  expect([block.innerHTML, block.dataset.typeset, sheet.textContent]).toEqual([
    '<p>Tính \\(x^2\\)</p>',
    'false',
    '',
  ]);
  page.tell(
    showMessage({ html: TYPESET_X2, typeset: true, textColor: 'red', sheet: 'mjx-c{x:1}' }),
  );
  expect([block.innerHTML, block.dataset.typeset, sheet.textContent]).toEqual([
    TYPESET_X2,
    'true',
    'mjx-c{x:1}',
  ]);
  // The sheet stays as it was when the next markup comes without one.
  page.tell(showMessage({ html: '<p>b</p>', typeset: true, textColor: 'blue' }));
  expect([block.innerHTML, sheet.textContent, page.document.body.style.color]).toEqual([
    '<p>b</p>',
    'mjx-c{x:1}',
    'blue',
  ]);
});

test('the page says it listens, then reports each content placed with whether it is typeset', () => {
  const page = runPhonePage(buildShownPage(OPTIONS));
  page.tell(showMessage({ html: 'a', typeset: false, textColor: 'red' }));
  page.tell(showMessage({ html: TYPESET_X2, typeset: true, textColor: 'red' }));
  expect(page.posted).toEqual([
    '{"kelvaroFormula":1,"height":0,"typeset":false}',
    '{"kelvaroListens":1}',
    '{"kelvaroFormula":1,"height":0,"typeset":false}',
    '{"kelvaroFormula":1,"height":0,"typeset":true}',
  ]);
});

test.each([
  ['no object', 'x'],
  ['no content', { kelvaroBackground: 3 }],
  ['content of null', { kelvaroShow: null }],
  ['markup that is no text', { kelvaroShow: { html: 3, typeset: true } }],
])('a message with %s places nothing', (_name, message) => {
  const page = runPhonePage(buildShownPage(OPTIONS));
  page.tell(showMessage({ html: 'kept', typeset: true, textColor: 'red' }));
  page.tell(message);
  expect(page.document.getElementById('formula')!.innerHTML).toBe('kept');
});

test('every picture is asked for without a referrer', () => {
  expect(shown('<p><img src="a.png" referrerpolicy="unsafe-url"> <img src="data:,"></p>')).toBe(
    '<p><img src="a.png" referrerpolicy="no-referrer"> <img src="data:," referrerpolicy="no-referrer"></p>',
  );
});

test('a page whose DOMPurify did not load places nothing', () => {
  const page = runPhonePage(buildShownPage(OPTIONS), { domPurify: false });
  page.tell(
    showMessage({ html: '<img src=x onerror=alert(1)>a', typeset: true, textColor: 'red' }),
  );
  expect(page.document.getElementById('formula')!.innerHTML).toBe('');
});

test.each([
  { name: 'a text colour that closes the script', textColor: '</script><script>x()</script>' },
  { name: 'a host origin with a quote', hostOrigin: 'http://a"b</script><script>x()</script>' },
  { name: 'a MathJax address with a quote', mathJaxBaseUrl: 'http://l/mj"><script>x()</script>' },
  { name: 'a fill that closes the style', backgroundColor: 'red}</style><script>x()</script>' },
  { name: 'a font that closes the script', font: { family: '</script><script>x()', size: 14 } },
  { name: 'a nonce with a quote', nonce: 'a"><script>x()</script>' },
])('$name adds no element to the page', (change) => {
  const document = parse(buildShownPage({ ...OPTIONS, ...change }));
  expect([...document.head.children].map((node) => node.tagName.toLowerCase())).toEqual([
    'meta',
    'meta',
    'meta',
    'meta',
    'style',
    'script',
    'style',
  ]);
  expect([...document.body.children].map((node) => node.tagName.toLowerCase())).toEqual([
    'div',
    'script',
  ]);
});
