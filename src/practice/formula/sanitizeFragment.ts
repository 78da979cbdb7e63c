/**
 * A question fragment as the native text view may show it: whatever a question never needs
 * and that can act, load a document or fetch a picture from elsewhere is gone. htmlparser2
 * reads the fragment as a browser's tokenizer does; what it read is written out again: tags
 * with checked attributes and text with every `<`, `>` and `&` escaped, nothing else (no
 * comments, no declarations, no raw-text elements). So the rich-text renderer's own parser
 * reads exactly what was checked here, however the input was written. One pass, in time
 * linear in the fragment's length.
 */
import { escapeAttribute, escapeText } from 'entities/escape';
import { Parser } from 'htmlparser2';

import { originOf } from '@/rules';

/**
 * Dropped with what they hold: script, a document of their own, templates, and every element
 * whose content a reader takes as raw text (the renderer's parser misreads what follows them).
 */
const DROPPED_WITH_CONTENT: ReadonlySet<string> = new Set([
  'script',
  'style',
  'title',
  'textarea',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'template',
  'plaintext',
]);

/** Dropped as tags; what they hold stays. */
const DROPPED_TAGS: ReadonlySet<string> = new Set([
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

/** Elements that have no end tag. */
const VOID_ELEMENTS: ReadonlySet<string> = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

const TAG_NAME = /^[a-z][a-z0-9-]*$/;
const ATTRIBUTE_NAME = /^[a-z_:][a-z0-9_.:-]*$/;

/** A value that names a script address, however it is spaced or cased. */
function holdsScriptAddress(value: string): boolean {
  if (!value.includes(':')) return false;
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

/** A picture that comes from one of `origins`, or from the fragment itself. */
function isAllowedPicture(src: string | undefined, origins: ReadonlySet<string>): boolean {
  if (src === undefined) return false;
  if (/^data:/i.test(src.trim())) return true;
  const origin = originOf(src);
  return origin !== null && origins.has(origin);
}

function isWritten(name: string): boolean {
  return TAG_NAME.test(name) && !DROPPED_TAGS.has(name);
}

function startTag(name: string, attributes: Record<string, string>): string {
  let tag = `<${name}`;
  for (const attribute in attributes) {
    const value = attributes[attribute]!;
    if (keepsAttribute(attribute, value)) tag += ` ${attribute}="${escapeAttribute(value)}"`;
  }
  return `${tag}>`;
}

/**
 * The fragment without what could act or load a document, and without pictures from
 * anywhere but `pictureOrigins` (origins such as `https://host:port`) or `data:` addresses.
 */
export function sanitizeFragment(html: string, pictureOrigins: readonly string[]): string {
  const origins = new Set(pictureOrigins);
  let out = '';
  // How deep the reader is inside an element dropped with its content; 0 outside.
  let dropping = 0;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (dropping > 0 || DROPPED_WITH_CONTENT.has(name)) {
          dropping += 1;
          return;
        }
        if (name === 'img' && !isAllowedPicture(attributes.src, origins)) return;
        if (isWritten(name)) out += startTag(name, attributes);
      },
      onclosetag(name) {
        if (dropping > 0) {
          dropping -= 1;
          return;
        }
        if (isWritten(name) && !VOID_ELEMENTS.has(name)) out += `</${name}>`;
      },
      ontext(text) {
        if (dropping === 0) out += escapeText(text);
      },
    },
    { decodeEntities: true },
  );
  parser.end(html);
  return out;
}
