import * as z from 'zod/mini';

import { parseJson } from '@/outsideData';

/** The MathJax configuration every page that typesets sets before MathJax loads. */
export const MATHJAX_CONFIG = {
  loader: {
    load: ['input/tex-base', '[tex]/require', '[tex]/ams', '[tex]/mhchem', 'output/chtml'],
  },
  tex: {
    packages: ['base', 'require', 'ams', 'mhchem'],
    inlineMath: [
      ['$', '$'],
      ['\\(', '\\)'],
      ['\\[', '\\]'],
    ],
    displayMath: [['$$', '$$']],
    processRefs: true,
    processEscapes: true,
  },
  chtml: { scale: 0.9 },
} as const;

/**
 * Set up once MathJax is ready, before it typesets: a formula that cannot be typeset (a TeX
 * error, an extension that does not load) is left out and stays as its own text, while the
 * other formulas of the fragment typeset. MathJax would otherwise show an error box for a
 * TeX error, and stop typesetting the whole fragment when a load fails. Each typeset starts
 * with no formula counted as failed.
 */
export const KEEP_FAILED_AS_TEXT = `function(){var mj=window.MathJax;mj.startup.defaultReady();
var doc=mj.startup.document;var failed=[];
var reset=doc.reset;doc.reset=function(){failed.length=0;return reset.apply(doc,arguments);};
doc.inputJax.forEach(function(jax){if(jax.name==='TeX'){jax.options.formatError=function(j,e){throw e;};}});
doc.options.compileError=function(d,math){failed.push(math);};
var compileMath=doc.compileMath;
doc.compileMath=function(math){if(failed.indexOf(math)>=0)return;
try{compileMath.call(doc,math);}catch(e){
if(e&&e.retry instanceof Promise){e.retry=e.retry.catch(function(){failed.push(math);});}
throw e;}};
var compile=doc.compile;
doc.compile=function(){compile.call(doc);if(failed.length>0){doc.math.remove.apply(doc.math,failed);}return doc;};}`;

/** The file beside MathJax's that holds DOMPurify. */
export const DOMPURIFY_FILE = 'purify.min.js';

/** What DOMPurify keeps of a fragment: HTML with MathML and SVG, nothing that acts. */
export const PURIFY_CONFIG = { USE_PROFILES: { html: true, mathMl: true, svg: true } } as const;

/** What a formula page reports to its host after load and whenever its height changes. */
export interface FormulaPageReport {
  kelvaroFormula: 1;
  height: number;
  typeset: boolean;
}

/** JSON that is safe inside an inline script: no `<` can close the element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * An address as text that cannot end a policy source or the attribute around it: every
 * character outside an address's own set is percent-encoded (a policy compares paths
 * decoded, so the address still matches what it names).
 */
export function addressText(url: string): string {
  return url.replace(/[^\w\-.~:/?#[\]@!$&()*+=%]/gu, (char) =>
    char === "'" ? '%27' : /^[\ud800-\udfff]$/.test(char) ? '' : encodeURIComponent(char),
  );
}

/**
 * A folder's address with one trailing slash, so that what it names lies below it; as a
 * CSP source it matches everything below the folder.
 */
export function folderAddress(url: string): string {
  return `${addressText(url.replace(/\/+$/, ''))}/`;
}

/** The folder MathJax's style sheet takes its fonts from. */
export function fontFolder(baseUrl: string): string {
  return `${folderAddress(baseUrl)}output/chtml/fonts/`;
}

/**
 * Where MathJax's scripts and fonts may come from. A source names a host, so a `file:` address
 * with a path is no valid source and the engine would drop it, refusing MathJax: a base among
 * the phone's own files is named by its scheme alone.
 */
export function mathJaxSources(baseUrl: string): { scripts: string; fonts: string } {
  if (/^file:/i.test(baseUrl)) return { scripts: 'file:', fonts: 'file:' };
  return { scripts: folderAddress(baseUrl), fonts: fontFolder(baseUrl) };
}

export interface PolicyParts {
  nonce: string;
  mathJaxBaseUrl: string;
  /** Whether MathJax's own scripts run in the page, besides those that carry the nonce. */
  runsMathJax: boolean;
  /** Origins pictures may come from besides `data:`; null for a page that shows none. */
  imageOrigins: readonly string[] | null;
}

/** A page's policy: its own scripts, MathJax's where it typesets, its fonts and pictures. */
export function pagePolicy(parts: PolicyParts): string {
  const mathJax = mathJaxSources(parts.mathJaxBaseUrl);
  const scripts = [`'nonce-${parts.nonce}'`, ...(parts.runsMathJax ? [mathJax.scripts] : [])];
  return [
    "default-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    `script-src ${scripts.join(' ')}`,
    "style-src 'unsafe-inline'",
    `font-src ${mathJax.fonts}`,
    parts.imageOrigins === null
      ? "img-src 'none'"
      : ['img-src', ...parts.imageOrigins.map(addressText), 'data:'].join(' '),
  ].join('; ');
}

/** The head every page opens with: its policy, no referrer, the phone's viewport. */
export function pageHead(policy: string): string {
  return [
    '<!DOCTYPE html><html><head>',
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}">`,
    // No picture or font request tells where it comes from.
    '<meta name="referrer" content="no-referrer">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">',
  ].join('');
}

/** What the page's own style sheet sets for the fragment's paragraphs and pictures. */
export const FRAGMENT_SHEET =
  'p{font-size:14px;overflow-wrap:break-word;}' +
  // The frame is the window less 20 wide, so the window less 40 is 100vw - 20px.
  'img{object-fit:contain;height:auto;max-width:min(500px,calc(100vw - 20px));}';

/** The text around the formulas, as the page's own script sets it on the body. */
export function bodyValues(options: { textColor: string; font: { family: string; size: number } }) {
  return {
    textColor: options.textColor,
    fontFamily: options.font.family,
    fontSize: `${String(options.font.size)}px`,
  };
}

/**
 * The page never navigates and no press in it acts (a link, a form, MathJax's menu),
 * whatever the fragment styles.
 */
export const STAND_STILL = `if(window.navigation){window.navigation.addEventListener('navigate',function(e){if(e.cancelable)e.preventDefault();});}
['click','auxclick','dblclick','contextmenu','submit'].forEach(function(t){window.addEventListener(t,function(e){e.preventDefault();e.stopPropagation();},true);});`;

/**
 * `post(text)`: to the native host on the phone, else to the parent, at the host's origin
 * only. Expects `o.hostOrigin` around it.
 */
export const POSTING = `function post(m){if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(m);}
else if(o.hostOrigin&&window.parent!==window){window.parent.postMessage(m,o.hostOrigin);}}`;

/**
 * `post(text)` to the host, and `report(force)`, which posts the content height when it
 * changed (or when forced) with whether the fragment shows typeset. Expects `o.hostOrigin`,
 * `typeset` and `last` around it.
 */
export const REPORTING = `${POSTING}
function report(force){var b=document.body;if(!b)return;
var h=Math.ceil(b.getBoundingClientRect().bottom+parseFloat(getComputedStyle(b).marginBottom||'0'));
if(h===last&&!force)return;last=h;
post(JSON.stringify({kelvaroFormula:1,height:h,typeset:typeset}));}`;

/**
 * `styleBody()`: the body's colour, font and spacing and the page's own sheet. Expects
 * `o` with the body values and `o.sheet` around it.
 */
export const STYLE_BODY = `function styleBody(){var b=document.body.style;b.color=o.textColor;b.textAlign='left';
b.fontFamily=o.fontFamily;b.fontSize=o.fontSize;
b.paddingLeft='10px';b.paddingRight='10px';b.lineHeight='22px';
var s=document.createElement('style');s.textContent=o.sheet;document.head.appendChild(s);}`;

/**
 * The frame is as high as the page; a formula wider than it scrolls sideways inside it. The
 * fill is the caller's, until the host tells the page another.
 */
export function fillStyle(fill: string): string {
  return `<style>html{background:${fill.replace(/[;{}<]/g, '')};overflow-x:auto;overflow-y:hidden;}</style>`;
}

const Report = z.object({
  kelvaroFormula: z.literal(1),
  height: z.number().check(z.nonnegative()),
  typeset: z.boolean(),
});

/** A report from a formula page, or null for any other message. */
export function readFormulaReport(data: unknown): FormulaPageReport | null {
  if (typeof data !== 'string') return null;
  const parsed = Report.safeParse(parseJson(data));
  return parsed.success && Number.isFinite(parsed.data.height) ? parsed.data : null;
}
