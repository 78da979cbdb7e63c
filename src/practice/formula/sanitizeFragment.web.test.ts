import { sanitizeFragment } from './sanitizeFragment';

// Markup written to confuse a reader that is not the browser's own: what a parser that
// follows the HTML standard (jsdom's) builds from the result must hold nothing that acts.
const HOSTILE = [
  '<svg><style><img src=x onerror=alert(1)></style></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">',
  '<svg><![CDATA[><img src=x onerror=alert(1)>]]></svg>',
  '<!--><img src=x onerror=alert(1)>-->',
  '<!-- --!><img src=x onerror=alert(1)>-->',
  '<textarea><script>alert(1)</script></textarea>',
  '<title><img src=x onerror=alert(1)></title>',
  '<style></style><img src=x onerror=alert(1)>',
  '<template><img src=x onerror=alert(1)></template>',
  '<noframes><img src=x onerror=alert(1)></noframes>',
  '<xmp><img src=x onerror=alert(1)></xmp>',
  '<iframe><img src=x onerror=alert(1)></iframe>',
  '<noembed><img src=x onerror=alert(1)></noembed>',
  '<plaintext><img src=x onerror=alert(1)>',
  '<a href="jav&#x09;ascript:alert(1)">x</a>',
  '<a href="&#0000106&#0000097&#0000118&#0000097&#0000115&#0000099&#0000114&#0000105&#0000112&#0000116&#0000058alert(1)">x</a>',
  '<a href="javascript&colon;alert(1)">x</a>',
  '<a/href="javascript:alert(1)">x</a>',
  '<img src=x/onerror=alert(1)>',
  '<img """><script>alert(1)</script>">',
  '<svg><animate xlink:href="#a" attributeName="href" values="javascript:alert(1)"/><a id="a"><text>x</text></a></svg>',
  '<form><button formaction="javascript:alert(1)">x</button></form>',
  '<object data="javascript:alert(1)">',
  '<embed src="data:text/html,<script>alert(1)</script>">',
  '<base href="javascript:/a/"><a href="b">x</a>',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
  '<body onload=alert(1)>',
  '<div style="background:url(javascript:alert(1))">x</div>',
  '<scr<script>ipt>alert(1)</scr</script>ipt>',
  '<<script>script>alert(1)<</script>/script>',
];

const FORBIDDEN = ['script', 'iframe', 'frame', 'object', 'embed', 'form', 'meta', 'base', 'link'];

test.each(HOSTILE)('%s leaves nothing that acts', (fragment) => {
  const block = document.createElement('div');
  block.innerHTML = sanitizeFragment(fragment, ['http://127.0.0.1:8787']);
  const elements = [...block.querySelectorAll('*')];
  expect(elements.map((node) => node.localName).filter((name) => FORBIDDEN.includes(name))).toEqual(
    [],
  );
  const attributes = elements.flatMap((node) =>
    [...node.attributes].map((attribute) => `${attribute.name}=${attribute.value}`),
  );
  expect(attributes.filter((text) => /^on/i.test(text) || /script:/i.test(text))).toEqual([]);
});
