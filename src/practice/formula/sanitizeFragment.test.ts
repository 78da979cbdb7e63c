import { sanitizeFragment as sanitizeWith } from './sanitizeFragment';

const SERVICE = 'http://127.0.0.1:8787';
const PICTURE_HOST = 'https://pictures.example';
const sanitizeFragment = (html: string) => sanitizeWith(html, [SERVICE, PICTURE_HOST]);

const OVERLAY =
  '<a href="https://elsewhere" target="_top" ' +
  'style="position:fixed;inset:0;z-index:99999;pointer-events:auto">Nộp bài</a>';

// What questions hold comes through as it was written.
test.each([
  ['a formula in a paragraph', '<p>Tính \\(x^2\\) khi $x=1$</p>'],
  ['MathML', '<math><mi>x</mi><mo>=</mo><mn>1</mn></math>'],
  ['references in text', 'a &lt;b&gt; &amp; c&nbsp;d'],
  ['a link with a target', OVERLAY],
])('%s is kept as written', (_name, fragment) => {
  expect(sanitizeFragment(fragment)).toBe(fragment);
});

test.each([
  // Kept, in the one way of writing it that says no more.
  ['a closing tag of nothing open', `</div>${OVERLAY}`, OVERLAY],
  ['a comparison in text', '\\(a < b\\) và x>y', '\\(a &lt; b\\) và x&gt;y'],
  [
    'pictures from the service and data: ones',
    '<img src="http://127.0.0.1:8787/media/a.png?w=1&amp;h=2"><img src=\'data:image/png;base64,AA==\'>',
    '<img src="http://127.0.0.1:8787/media/a.png?w=1&amp;h=2"><img src="data:image/png;base64,AA==">',
  ],
  [
    'self-closing pictures drawn in SVG',
    '<svg viewBox="0 0 2 2"><path d="M0 0L2 2"/><circle r="1" /></svg>',
    // Names in lower case, as a browser reads them (it gives SVG names their case back).
    '<svg viewbox="0 0 2 2"><path d="M0 0L2 2"></path><circle r="1"></circle></svg>',
  ],
  ['an attribute without a value', '<input disabled>', '<input disabled="">'],
  ['quotes inside a value', `<p title='nói "có"'>x</p>`, '<p title="nói &quot;có&quot;">x</p>'],
  [
    'named references in a value',
    '<p title="&eacute; &notareference; &amp;">x</p>',
    '<p title="é &amp;notareference; &amp;">x</p>',
  ],
  [
    'the first of two attributes of one name',
    '<a href="https://a" href="https://b">x</a>',
    '<a href="https://a">x</a>',
  ],

  // Elements that run or load a document go, with what they hold.
  ['a script', 'a<script>parent.x()</script>b', 'ab'],
  ['a script in capitals with a spaced end', 'a<SCRIPT type="module">x</script >b', 'ab'],
  ['a script in SVG', '<svg><script>x()</script></svg>', '<svg></svg>'],
  ['an iframe with a javascript: address', '<iframe src="javascript:…"></iframe>x', 'x'],
  ['an iframe with its own page', '<iframe srcdoc="<script>x()</script>">y</iframe>z', 'z'],
  ['noscript', '<noscript><p title="</noscript><img src=x onerror=y()>">', ''],

  // Elements that load or act go as tags; what they hold stays.
  [
    'a form',
    '<form action="https://elsewhere/f"><button formaction="https://elsewhere/g">Gửi</button></form>',
    '<button formaction="https://elsewhere/g">Gửi</button>',
  ],
  [
    'an object and an embed',
    '<object data="https://e/o">chữ</object><embed src="https://e/e">',
    'chữ',
  ],
  [
    'meta, base and link',
    '<meta http-equiv="refresh" content="0;url=https://e"><base href="https://e/"><link rel="stylesheet" href="https://e/s.css">x',
    'x',
  ],
  ['frames', '<frameset><frame src="https://e/f"></frameset>x', 'x'],

  // Handlers and script addresses, however they are written.
  [
    'handlers',
    `<img src="${SERVICE}/a.png" onerror="x()" ONLOAD=y() OnFocus = "z">`,
    `<img src="${SERVICE}/a.png">`,
  ],
  ['a javascript: link', '<a href="javascript:x()">bấm</a>', '<a>bấm</a>'],
  ['a javascript: link in capitals after spaces', '<a href="  JaVaScRiPt:x()">a</a>', '<a>a</a>'],
  ['a javascript: link broken by a tab', '<a href="java\tscript:x()">a</a>', '<a>a</a>'],
  [
    'a javascript: link spelt with references',
    '<a href="&#106;ava&#x73;cript&colon;x()">a</a>',
    '<a>a</a>',
  ],
  ['a javascript: link with a named tab', '<a href="java&Tab;script:x()">a</a>', '<a>a</a>'],
  ['an unquoted javascript: link', '<a href=&#106avascript:x()>a</a>', '<a>a</a>'],
  ['a vbscript: address', '<a href="vbscript:x">a</a>', '<a>a</a>'],
  [
    'a javascript: address in SVG',
    '<svg><a xlink:href="javascript:x()"><text>t</text></a></svg>',
    '<svg><a><text>t</text></a></svg>',
  ],
  [
    'an animation that sets a handler or an address',
    '<svg><animate attributeName="href" values="javascript:x()"/><set attributeName="onclick" to="x()"/></svg>',
    '<svg><animate></animate><set to="x()"></set></svg>',
  ],
  ['an attribute name that holds a quote', '<p "onclick="x()" =a>t</p>', '<p>t</p>'],

  // Markup that hides other markup from a reader.
  ['a comment', 'a<!-- <script>x()</script> -->b', 'ab'],
  ['a comment closed at once', 'a<!-->b<!--->c', 'abc'],
  ['a comment closed with --!>', 'a<!-- x --!>b', 'ab'],
  ['an unclosed comment', 'a<!-- <img src=x onerror=y()>', 'a'],
  ['declarations and instructions', '<?xml version="1.0"?><!DOCTYPE html><![CDATA[x]]>y', 'y'],
  ['a style in SVG', '<svg><style><img src=x onerror=y()></style></svg>', '<svg></svg>'],
  ['a text area', '<textarea></p><img onerror=y()></textarea>x', 'x'],
  ['plaintext', 'a<plaintext><b>x</b>', 'a'],
  ['a tag cut off by the end', '<p>x</p><img src="a', '<p>x</p>'],
  ['odd end tags', 'a</ x>b</>c</', 'abc&lt;/'],
  ['a lone angle bracket', '1 <2 <= 3', '1 &lt;2 &lt;= 3'],
])('%s', (_name, fragment, sanitized) => {
  expect(sanitizeFragment(fragment)).toBe(sanitized);
});

// Raw text to a reader: dropped with what they hold, so what follows them is read as markup.
test.each([
  ['style', '<style>p{}</style>&gt;<b>đậm</b>', '&gt;<b>đậm</b>'],
  ['title', '<title>Đề</title>a &amp; <i>b</i>', 'a &amp; <i>b</i>'],
  ['textarea', '<textarea>x</textarea>&lt;<b>y</b>', '&lt;<b>y</b>'],
  ['xmp', '<xmp><b>x</b></xmp>&gt;<b>y</b>', '&gt;<b>y</b>'],
  ['iframe', '<iframe><b>x</b></iframe>&gt;<b>y</b>', '&gt;<b>y</b>'],
  ['noembed', '<noembed><b>x</b></noembed>&gt;<b>y</b>', '&gt;<b>y</b>'],
  ['noframes', '<noframes><b>x</b></noframes>&gt;<b>y</b>', '&gt;<b>y</b>'],
  ['noscript', '<noscript><b>x</b></noscript>&gt;<b>y</b>', '&gt;<b>y</b>'],
  ['template', '<template><b>x</b></template>&gt;<b>y</b>', '&gt;<b>y</b>'],
  ['script in capitals', '<SCRIPT>x</SCRIPT>&amp;<b>y</b>', '&amp;<b>y</b>'],
  ['nested in a paragraph', '<p>a<style>b</style>&gt;c</p>', '<p>a&gt;c</p>'],
])('%s goes with its content', (_name, fragment, sanitized) => {
  expect(sanitizeFragment(fragment)).toBe(sanitized);
});

// Only the service's and the picture hosts' pictures, and those the fragment holds itself.
test.each([
  ['the service', `<img src="${SERVICE}/media/a.png">`, `<img src="${SERVICE}/media/a.png">`],
  ['a picture host', `<img src="${PICTURE_HOST}/p/b.png">`, `<img src="${PICTURE_HOST}/p/b.png">`],
  [
    'a host in capitals',
    '<img src="HTTPS://Pictures.Example/b.png">',
    '<img src="HTTPS://Pictures.Example/b.png">',
  ],
  [
    'a data: address',
    '<img src="data:image/png;base64,AA==">',
    '<img src="data:image/png;base64,AA==">',
  ],
  ['another host', '<p>a<img src="http://elsewhere/x.png">b</p>', '<p>ab</p>'],
  ['another port of the service', '<img src="http://127.0.0.1:9999/x.png">', ''],
  ['another scheme of a picture host', '<img src="http://pictures.example/x.png">', ''],
  [
    'a host that only begins like the service',
    `<img src="${SERVICE}.elsewhere.example/x.png">`,
    '',
  ],
  ['the service as a user name', `<img src="${SERVICE}@elsewhere.example/x.png">`, ''],
  ['an address without a scheme', '<img src="//elsewhere.example/x.png">', ''],
  ['a relative address', '<img src="/media/a.png">', ''],
  ['no address', '<img alt="Hình">', ''],
])('a picture from %s', (_name, fragment, sanitized) => {
  expect(sanitizeFragment(fragment)).toBe(sanitized);
});

test('the result reads the same a second time', () => {
  const fragment =
    '<p title="a&amp;b">x<svg><style>s</style><path d="M0"/></svg><textarea>t</textarea></p>';
  const once = sanitizeFragment(fragment);
  expect(sanitizeFragment(once)).toBe(once);
});
