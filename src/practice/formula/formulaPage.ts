import * as z from 'zod/mini';

import { parseJson } from '@/outsideData';

/** The MathJax configuration every formula page sets before MathJax loads. */
const MATHJAX_CONFIG = {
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
 * TeX error, and stop typesetting the whole fragment when a load fails.
 */
const KEEP_FAILED_AS_TEXT = `function(){var mj=window.MathJax;mj.startup.defaultReady();
var doc=mj.startup.document;var failed=[];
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
const DOMPURIFY_FILE = 'purify.min.js';

/** What DOMPurify keeps of a fragment: HTML with MathML and SVG, nothing that acts. */
const PURIFY_CONFIG = { USE_PROFILES: { html: true, mathMl: true, svg: true } } as const;

export interface FormulaPageOptions {
  /** The fragment; DOMPurify takes out what could act before it is placed. */
  fragment: string;
  /** Fresh for every page: only the page's own scripts and DOMPurify's carry it. */
  nonce: string;
  /** The folder that holds tex-mml-chtml.js, without a trailing slash. */
  mathJaxBaseUrl: string;
  /** Origins pictures may come from besides `data:`: the service's and the picture hosts'. */
  imageOrigins: readonly string[];
  /** The theme's on-surface colour, for the page's text. */
  textColor: string;
  /** The caller's fill, behind the page, until the host tells the page another. */
  backgroundColor: string;
  /** The app's body text, for the page's text around the formulas. */
  font: { family: string; size: number };
  /**
   * The origin of the document that hosts the frame on the web build, which alone
   * receives the page's reports; null where the page runs in a native web view.
   */
  hostOrigin: string | null;
}

/** What a formula page reports to its host after load and whenever its height changes. */
export interface FormulaPageReport {
  kelvaroFormula: 1;
  height: number;
  typeset: boolean;
}

/** JSON that is safe inside an inline script: no `<` can close the element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * An address as text that cannot end a policy source or the attribute around it: every
 * character outside an address's own set is percent-encoded (a policy compares paths
 * decoded, so the address still matches what it names).
 */
function addressText(url: string): string {
  return url.replace(/[^\w\-.~:/?#[\]@!$&()*+=%]/gu, (char) =>
    char === "'" ? '%27' : /^[\ud800-\udfff]$/.test(char) ? '' : encodeURIComponent(char),
  );
}

/**
 * A folder's address with one trailing slash, so that what it names lies below it; as a
 * CSP source it matches everything below the folder.
 */
function folderAddress(url: string): string {
  return `${addressText(url.replace(/\/+$/, ''))}/`;
}

/**
 * Where MathJax's scripts and fonts may come from. A source names a host, so a `file:` address
 * with a path is no valid source and the engine would drop it, refusing MathJax: a base among
 * the phone's own files is named by its scheme alone.
 */
function mathJaxSources(baseUrl: string): { scripts: string; fonts: string } {
  if (/^file:/i.test(baseUrl)) return { scripts: 'file:', fonts: 'file:' };
  const base = folderAddress(baseUrl);
  return { scripts: base, fonts: `${base}output/chtml/fonts/` };
}

export function formulaPagePolicy(
  options: Pick<FormulaPageOptions, 'nonce' | 'mathJaxBaseUrl' | 'imageOrigins'>,
): string {
  const mathJax = mathJaxSources(options.mathJaxBaseUrl);
  return [
    "default-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    `script-src 'nonce-${options.nonce}' ${mathJax.scripts}`,
    "style-src 'unsafe-inline'",
    `font-src ${mathJax.fonts}`,
    ['img-src', ...options.imageOrigins.map(addressText), 'data:'].join(' '),
  ].join('; ');
}

/**
 * Applied once the page's document has loaded (before MathJax, which waits for the
 * same moment, typesets, so the source text's height is reported first): the body's colour and spacing and the style sheet
 * for paragraphs and pictures. Then the page reports its content height whenever it
 * changes (typesetting, a picture loading, a new width).
 */
function afterLoadScript(options: FormulaPageOptions): string {
  const values = {
    textColor: options.textColor,
    fontFamily: options.font.family,
    fontSize: `${String(options.font.size)}px`,
    // The frame is the window less 20 wide, so the window less 40 is 100vw - 20px.
    sheet:
      'p{font-size:14px;overflow-wrap:break-word;}' +
      'img{object-fit:contain;height:auto;max-width:min(500px,calc(100vw - 20px));}',
    // What no press may start: a link, a form, MathJax's menu.
    actions: ['click', 'auxclick', 'dblclick', 'contextmenu', 'submit'],
    hostOrigin: options.hostOrigin,
  };
  // The page never navigates and no press in it acts, whatever the fragment styles.
  return `(function(){var o=${scriptJson(values)};var typeset=false;var last=-1;
if(window.navigation){window.navigation.addEventListener('navigate',function(e){if(e.cancelable)e.preventDefault();});}
o.actions.forEach(function(t){window.addEventListener(t,function(e){e.preventDefault();e.stopPropagation();},true);});
if(o.hostOrigin){window.addEventListener('message',function(e){if(e.source!==window.parent||e.origin!==o.hostOrigin)return;var d=e.data;
if(d!==null&&typeof d==='object'&&typeof d.kelvaroBackground==='string'){document.documentElement.style.background=d.kelvaroBackground;}});}
function report(){var b=document.body;if(!b)return;
var h=Math.ceil(b.getBoundingClientRect().bottom+parseFloat(getComputedStyle(b).marginBottom||'0'));
if(h===last&&!typeset)return;last=h;
var m=JSON.stringify({kelvaroFormula:1,height:h,typeset:typeset});
if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(m);}
else if(o.hostOrigin&&window.parent!==window){window.parent.postMessage(m,o.hostOrigin);}}
function start(){var b=document.body.style;b.color=o.textColor;b.textAlign='left';
b.fontFamily=o.fontFamily;b.fontSize=o.fontSize;
b.paddingLeft='10px';b.paddingRight='10px';b.lineHeight='22px';
var s=document.createElement('style');s.textContent=o.sheet;document.head.appendChild(s);
new ResizeObserver(report).observe(document.body);report();
var mj=window.MathJax;var p=mj&&mj.startup&&mj.startup.promise;
function done(){typeset=true;report();typeset=false;}
if(p&&p.then){p.then(done,done);}else{document.getElementById('MathJax-script').addEventListener('load',function(){window.MathJax.startup.promise.then(done,done);});}}
if(document.readyState!=='loading'){start();}else{document.addEventListener('DOMContentLoaded',start);}})();`;
}

/**
 * Placed by DOMPurify, inside the block, so no markup of the fragment can close the block or
 * the page and nothing of it acts. Without DOMPurify the block stays empty.
 */
function placeFragmentScript(fragment: string): string {
  return `(function(){var p=window.DOMPurify;if(!p||!p.isSupported)return;
p.addHook('afterSanitizeAttributes',function(n){if(n.nodeName==='IMG'){n.setAttribute('referrerpolicy','no-referrer');}});
document.getElementById('formula').innerHTML=p.sanitize(${scriptJson(fragment)},${scriptJson(PURIFY_CONFIG)});})();`;
}

/**
 * The page a formula view shows: its pieces in order, with a policy that lets only
 * the page's own scripts, DOMPurify and MathJax run, whatever the fragment holds.
 */
export function buildFormulaPage(options: FormulaPageOptions): string {
  const nonce = attribute(options.nonce);
  const fill = options.backgroundColor.replace(/[;{}<]/g, '');
  const base = folderAddress(options.mathJaxBaseUrl);
  return [
    '<!DOCTYPE html><html><head>',
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${attribute(formulaPagePolicy(options))}">`,
    // No picture or font request tells where it comes from.
    '<meta name="referrer" content="no-referrer">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">',
    `<script nonce="${nonce}">window.MathJax=${scriptJson(MATHJAX_CONFIG)};window.MathJax.startup={ready:${KEEP_FAILED_AS_TEXT}};</script>`,
    // No nonce here: with one, the browser no longer shares the compiled file between pages.
    `<script id="MathJax-script" async src="${attribute(base)}tex-mml-chtml.js"></script>`,
    // The frame is as high as the page; a formula wider than it scrolls sideways inside it.
    `<style>html{background:${fill};overflow-x:auto;overflow-y:hidden;}</style>`,
    `<script nonce="${nonce}">${afterLoadScript(options)}</script>`,
    // Parser-blocking: DOMPurify is there by the time the fragment is placed.
    `<script id="DOMPurify-script" nonce="${nonce}" src="${attribute(base)}${DOMPURIFY_FILE}"></script>`,
    '</head><body>',
    '<div id="formula" style="user-select: none; pointer-events: none;"></div>',
    `<script nonce="${nonce}">${placeFragmentScript(options.fragment)}</script>`,
    '</body></html>',
  ].join('');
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
