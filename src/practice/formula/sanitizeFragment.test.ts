import { sanitizeFragment } from './sanitizeFragment';

const OVERLAY =
  '<a href="https://elsewhere" target="_top" ' +
  'style="position:fixed;inset:0;z-index:99999;pointer-events:auto">Nộp bài</a>';

// What questions hold comes through as it was written.
test.each([
  ['a formula in a paragraph', '<p>Tính \\(x^2\\) khi $x=1$</p>'],
  ['MathML', '<math><mi>x</mi><mo>=</mo><mn>1</mn></math>'],
  ['references in text', 'a &lt;b&gt; &amp; c&nbsp;d'],
  ['a link with a target', OVERLAY],
  ['a closing tag of the block', `</div>${OVERLAY}`],
])('%s is kept as written', (_name, fragment) => {
  expect(sanitizeFragment(fragment)).toBe(fragment);
});

test.each([
  // Kept, in the one way of writing it that says no more.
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
    '<svg viewbox="0 0 2 2"><path d="M0 0L2 2" /><circle r="1" /></svg>',
  ],
  ['an attribute without a value', '<input disabled>', '<input disabled="">'],
  ['quotes inside a value', `<p title='nói "có"'>x</p>`, '<p title="nói &quot;có&quot;">x</p>'],
  ['a reference this reader does not know', '<img alt="&eacute;">', '<img alt="&amp;eacute;">'],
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
  ['noscript', '<noscript><p title="</noscript><img src=x onerror=y()>">', '<img src="x">"&gt;'],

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
  ['handlers', '<img src="a.png" onerror="x()" ONLOAD=y() OnFocus = "z">', '<img src="a.png">'],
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
    '<svg><animate /><set to="x()" /></svg>',
  ],
  ['an attribute name that holds a quote', '<p "onclick="x()" =a>t</p>', '<p>t</p>'],

  // Markup that hides other markup from a reader.
  ['a comment', 'a<!-- <script>x()</script> -->b', 'ab'],
  ['a comment closed at once', 'a<!-->b<!--->c', 'abc'],
  ['a comment closed with --!>', 'a<!-- x --!>b', 'ab'],
  ['an unclosed comment', 'a<!-- <img src=x onerror=y()>', 'a'],
  ['declarations and instructions', '<?xml version="1.0"?><!DOCTYPE html><![CDATA[x]]>y', 'y'],
  [
    'a style in SVG',
    '<svg><style><img src=x onerror=y()></style></svg>',
    '<svg><style>&lt;img src=x onerror=y()&gt;</style></svg>',
  ],
  [
    'a text area',
    '<textarea></p><img onerror=y()></textarea>',
    '<textarea>&lt;/p&gt;&lt;img onerror=y()&gt;</textarea>',
  ],
  ['plaintext', 'a<plaintext><b>x</b>', 'a&lt;b&gt;x&lt;/b&gt;'],
  ['a tag cut off by the end', '<p>x</p><img src="a', '<p>x</p>'],
  ['odd end tags', 'a</ x>b</>c</', 'abc&lt;/'],
  ['a lone angle bracket', '1 <2 <= 3', '1 &lt;2 &lt;= 3'],
])('%s', (_name, fragment, sanitized) => {
  expect(sanitizeFragment(fragment)).toBe(sanitized);
});

test('the result reads the same a second time', () => {
  const fragment =
    '<p title="a&amp;b">x<svg><style>s</style><path d="M0"/></svg><textarea>t</textarea></p>';
  const once = sanitizeFragment(fragment);
  expect(sanitizeFragment(once)).toBe(once);
});
