/**
 * A question fragment as both views may show it: whatever a question never needs and
 * that can act or load a document is gone. The fragment is read as a browser reads
 * markup and written out again from what was read: tags with checked attributes,
 * text with every `<` and `>` escaped, nothing else (no comments, no declarations). So
 * what a browser or the rich-text parser builds from the result is only what was
 * checked here, however the input was written.
 */

// Dropped with what they hold: script, a document of their own, or text never shown.
const DROPPED_WITH_CONTENT = new Set(['script', 'iframe', 'noembed', 'noframes', 'noscript']);

// Dropped as tags; what they hold stays.
const DROPPED_TAGS = new Set([
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'meta',
  'base',
  'link',
  'portal',
  'fencedframe',
]);

// Elements whose content a browser reads as text up to their end tag.
const TEXT_CONTENT = new Set([...DROPPED_WITH_CONTENT, 'style', 'xmp', 'textarea', 'title']);

const TAG_NAME = /^[a-z][a-z0-9-]*$/;
const ATTRIBUTE_NAME = /^[a-z_:][a-z0-9_.:-]*$/;

// The references an address could be spelt with, beside the numeric ones. Any other
// named reference in an attribute stays as written, as literal text.
const NAMED_REFERENCES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  Tab: '\t',
  NewLine: '\n',
  colon: ':',
  sol: '/',
  bsol: '\\',
  lpar: '(',
  rpar: ')',
  period: '.',
  comma: ',',
  semi: ';',
  excl: '!',
  num: '#',
  percnt: '%',
  equals: '=',
  quest: '?',
  commat: '@',
  lowbar: '_',
  plus: '+',
  ast: '*',
  dollar: '$',
};

function isSpace(char: string): boolean {
  return char === ' ' || char === '\n' || char === '\t' || char === '\f' || char === '\r';
}

function isLetter(char: string): boolean {
  return (char >= 'a' && char <= 'z') || (char >= 'A' && char <= 'Z');
}

function asciiLower(text: string): string {
  return text.replace(/[A-Z]+/g, (upper) => upper.toLowerCase());
}

function codePoint(value: number): string {
  const invalid = value === 0 || value > 0x10ffff || (value >= 0xd800 && value <= 0xdfff);
  return String.fromCodePoint(invalid ? 0xfffd : value);
}

function decodeAttribute(raw: string): string {
  return raw.replace(
    /&(?:#([0-9]+);?|#[xX]([0-9a-fA-F]+);?|([A-Za-z][A-Za-z0-9]*);)/g,
    (reference, decimal?: string, hex?: string, name?: string) => {
      if (decimal !== undefined) return codePoint(Number.parseInt(decimal, 10));
      if (hex !== undefined) return codePoint(Number.parseInt(hex, 16));
      return NAMED_REFERENCES[name ?? ''] ?? reference;
    },
  );
}

function escapeText(text: string): string {
  return text.replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(value: string): string {
  return escapeText(value.replace(/&/g, '&amp;').replace(/"/g, '&quot;'));
}

/** A value that names a script address, however it is spaced or cased. */
function holdsScriptAddress(value: string): boolean {
  // Browsers drop spaces and controls around and inside addresses; dropping all of them
  // finds at least every script address a browser would.
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '').toLowerCase();
  return /(?:java|vb)script:/.test(compact);
}

function keepsAttribute(name: string, value: string): boolean {
  if (!ATTRIBUTE_NAME.test(name) || name.startsWith('on') || holdsScriptAddress(value)) {
    return false;
  }
  // An animation may not set a handler or an address on its target.
  return name !== 'attributename' || !/^(?:on|.*href$)/.test(value.trim().toLowerCase());
}

interface Tag {
  name: string;
  end: boolean;
  attributes: [string, string][];
  selfClosing: boolean;
  /** Where the input goes on after the tag. */
  next: number;
}

/**
 * The tag that starts at `start` (a `<` before a letter, or `</` before one), read as a
 * browser's tokenizer reads it; null when the input ends inside it, which drops it.
 */
function readTag(html: string, start: number): Tag | null {
  let at = start + 1;
  const end = html.charAt(at) === '/';
  if (end) at += 1;
  const nameStart = at;
  while (at < html.length && !isSpace(html.charAt(at)) && !'/>'.includes(html.charAt(at))) {
    at += 1;
  }
  const tag: Tag = {
    name: asciiLower(html.slice(nameStart, at)),
    end,
    attributes: [],
    selfClosing: false,
    next: at,
  };
  for (;;) {
    while (isSpace(html.charAt(at))) at += 1;
    const char = html.charAt(at);
    if (char === '') return null;
    if (char === '>') return { ...tag, next: at + 1 };
    if (char === '/') {
      if (html.charAt(at + 1) === '>') return { ...tag, selfClosing: true, next: at + 2 };
      at += 1;
      continue;
    }
    // A name may begin with "=", as a browser reads it; it ends at a space, "/", ">" or "=".
    const nameAt = at;
    at += 1;
    while (at < html.length && !isSpace(html.charAt(at)) && !'/>='.includes(html.charAt(at))) {
      at += 1;
    }
    const name = asciiLower(html.slice(nameAt, at));
    while (isSpace(html.charAt(at))) at += 1;
    let value = '';
    if (html.charAt(at) === '=') {
      at += 1;
      while (isSpace(html.charAt(at))) at += 1;
      const quote = html.charAt(at);
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, at + 1);
        if (close < 0) return null;
        value = html.slice(at + 1, close);
        at = close + 1;
      } else {
        const valueAt = at;
        while (at < html.length && !isSpace(html.charAt(at)) && html.charAt(at) !== '>') at += 1;
        value = html.slice(valueAt, at);
      }
    }
    // The first of two attributes of one name is the one that counts.
    if (!tag.attributes.some(([known]) => known === name)) tag.attributes.push([name, value]);
  }
}

function writeStartTag(tag: Tag): string {
  const attributes = tag.attributes
    .map(([name, raw]): [string, string] => [name, decodeAttribute(raw)])
    .filter(([name, value]) => keepsAttribute(name, value))
    .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
    .join('');
  return `<${tag.name}${attributes}${tag.selfClosing ? ' /' : ''}>`;
}

function isWritten(name: string): boolean {
  return TAG_NAME.test(name) && !DROPPED_TAGS.has(name) && !DROPPED_WITH_CONTENT.has(name);
}

/** Where the first `</name` that a browser takes as the end of the element starts. */
function textContentEnd(html: string, name: string, from: number): number {
  // The name is one of TEXT_CONTENT's, letters only.
  const end = new RegExp(`</${name}(?=[\\t\\n\\f\\r />]|$)`, 'gi');
  end.lastIndex = from;
  return end.exec(html)?.index ?? html.length;
}

/** After a comment, a declaration or a processing instruction, which are all dropped. */
function afterComment(html: string, start: number): number {
  if (html.startsWith('<!--', start)) {
    if (html.startsWith('>', start + 4)) return start + 5;
    if (html.startsWith('->', start + 4)) return start + 6;
    const close = /--!?>/g;
    close.lastIndex = start + 4;
    const found = close.exec(html);
    return found === null ? html.length : found.index + found[0].length;
  }
  const close = html.indexOf('>', start);
  return close < 0 ? html.length : close + 1;
}

/** Reads the markup at `start` (a `<`) into `out`; returns where the input goes on. */
function readMarkup(html: string, start: number, out: string[]): number {
  const next = html.charAt(start + 1);
  if (next === '!' || next === '?') return afterComment(html, start);
  if (next === '/') {
    const first = html.charAt(start + 2);
    if (first === '>') return start + 3;
    if (first === '') {
      out.push('&lt;/');
      return html.length;
    }
    if (!isLetter(first)) return afterComment(html, start);
  } else if (!isLetter(next)) {
    out.push('&lt;');
    return start + 1;
  }

  const tag = readTag(html, start);
  if (tag === null) return html.length;
  if (tag.end) {
    if (isWritten(tag.name)) out.push(`</${tag.name}>`);
    return tag.next;
  }
  // Everything after it is text to a browser.
  if (tag.name === 'plaintext') {
    out.push(escapeText(html.slice(tag.next)));
    return html.length;
  }
  if (!TEXT_CONTENT.has(tag.name)) {
    if (isWritten(tag.name)) out.push(writeStartTag(tag));
    return tag.next;
  }
  const contentEnd = textContentEnd(html, tag.name, tag.next);
  if (isWritten(tag.name)) {
    out.push(writeStartTag(tag), escapeText(html.slice(tag.next, contentEnd)), `</${tag.name}>`);
  }
  if (contentEnd >= html.length) return html.length;
  return readTag(html, contentEnd)?.next ?? html.length;
}

/** The fragment without what could act or load a document, in markup that says no more. */
export function sanitizeFragment(html: string): string {
  const out: string[] = [];
  let at = 0;
  while (at < html.length) {
    const open = html.indexOf('<', at);
    if (open < 0) {
      out.push(escapeText(html.slice(at)));
      break;
    }
    if (open > at) out.push(escapeText(html.slice(at, open)));
    at = readMarkup(html, open, out);
  }
  return out.join('');
}
