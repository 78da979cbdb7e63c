import * as z from 'zod/mini';

import { parseJson } from '@/outsideData';
import { PAGE_LISTENS, PHONE_RECEIVER } from '@/platform/webView/pageProtocol';

import {
  attribute,
  DOMPURIFY_FILE,
  folderAddress,
  KEEP_FAILED_AS_TEXT,
  MATHJAX_CONFIG,
  pageHead,
  pagePolicy,
  POSTING,
  PURIFY_CONFIG,
  scriptJson,
  STAND_STILL,
} from './formulaPage';

export interface TypesetterPageOptions {
  /** Fresh for every page: only the page's own scripts and DOMPurify's carry it. */
  nonce: string;
  /** The folder that holds tex-mml-chtml.js. */
  mathJaxBaseUrl: string;
  /** The origin of the document that hosts the frame on the web build; null on the phone. */
  hostOrigin: string | null;
}

/** How the shown pages lay out the text around the formulas, which MathJax measures. */
export interface TypesetLayout {
  /** The width of a shown page's content. */
  width: number;
  font: { family: string; size: number };
}

/** What the host asks of the typesetter: one fragment, typeset as a shown page lays it out. */
export interface TypesetRequest extends TypesetLayout {
  id: number;
  fragment: string;
}

/** The message that carries a request to the typesetter page. */
export function typesetMessage(request: TypesetRequest): { kelvaroTypeset: TypesetRequest } {
  return { kelvaroTypeset: request };
}

/** What the typesetter page answers. */
export type TypesetterReply =
  /** A fragment typeset: its markup, and MathJax's style sheet when it changed since the last. */
  | { kind: 'typeset'; id: number; markup: string; sheet: string | null }
  /** MathJax did not load: nothing will be typeset. */
  | { kind: 'failed' };

/**
 * Pictures are held back while the fragment is in the typesetter (which shows none and loads
 * none), under these names, and given back in the markup it answers with.
 */
const HELD_PICTURES = `var HELD=['src','srcset'];
function hold(n){HELD.forEach(function(a){if(n.hasAttribute(a)){n.setAttribute('data-kelvaro-'+a,n.getAttribute(a));n.removeAttribute(a);}});}
function giveBack(html){var t=document.createElement('template');t.innerHTML=html;
t.content.querySelectorAll('img').forEach(function(n){HELD.forEach(function(a){var k='data-kelvaro-'+a;if(n.hasAttribute(k)){n.setAttribute(a,n.getAttribute(k));n.removeAttribute(k);}});});
return t.innerHTML;}`;

/**
 * Takes requests by message (from its parent at the host's origin, or on the phone through
 * the function it defines), one at a time once MathJax is ready: DOMPurify places the
 * fragment in the block, as wide and in the font of a shown page's content, MathJax typesets
 * that block alone, and the page answers with the markup and, when it has changed, the text
 * of MathJax's style sheet. Then the block is emptied and its formulas dropped from MathJax's
 * document, so nothing grows from one fragment to the next.
 */
function typesetterScript(options: TypesetterPageOptions): string {
  const values = { hostOrigin: options.hostOrigin, purify: PURIFY_CONFIG };
  return `(function(){var o=${scriptJson(values)};
${STAND_STILL}
${POSTING}
${HELD_PICTURES}
var p=window.DOMPurify;if(!p||!p.isSupported){p=null;}
else{p.addHook('afterSanitizeAttributes',function(n){if(n.nodeName==='IMG'){hold(n);}});}
var block=document.getElementById('typeset');var queue=[];var busy=false;var rules=-1;
var ready=new Promise(function(resolve,reject){
function started(){window.MathJax.startup.promise.then(resolve,reject);}
var mj=window.MathJax;if(mj&&mj.startup&&mj.startup.promise){started();return;}
var s=document.getElementById('MathJax-script');s.addEventListener('load',started);s.addEventListener('error',reject);});
ready.catch(function(){post(JSON.stringify({kelvaroTypesetter:1,failed:true}));});
function sheetText(){var s=document.getElementById('MJX-CHTML-styles');var r=s&&s.sheet?s.sheet.cssRules:[];
if(r.length===rules)return null;rules=r.length;var t=[];for(var i=0;i<r.length;i+=1){t.push(r[i].cssText);}return t.join('\\n');}
function next(){if(busy||queue.length===0)return;busy=true;var r=queue.shift();var mj=window.MathJax;
var b=block.style;b.width=r.width+'px';b.fontFamily=r.font.family;b.fontSize=r.font.size+'px';
block.innerHTML=p?p.sanitize(r.fragment,o.purify):'';
mj.texReset();
mj.typesetPromise([block]).catch(function(){}).then(function(){
var markup=giveBack(block.innerHTML);mj.typesetClear([block]);block.innerHTML='';
post(JSON.stringify({kelvaroTypesetter:1,id:r.id,markup:markup,sheet:sheetText()}));
busy=false;next();});}
function receive(d){if(d===null||typeof d!=='object')return;var r=d.kelvaroTypeset;
if(r===null||typeof r!=='object'||typeof r.id!=='number'||typeof r.fragment!=='string'||typeof r.width!=='number'||r.font===null||typeof r.font!=='object')return;
queue.push(r);ready.then(next,function(){});}
if(o.hostOrigin){window.addEventListener('message',function(e){if(e.source!==window.parent||e.origin!==o.hostOrigin)return;receive(e.data);});}
else{window.${PHONE_RECEIVER}=receive;}
post(${scriptJson(PAGE_LISTENS)});})();`;
}

/**
 * The one page that typesets, out of sight: MathJax as every formula page configured it,
 * DOMPurify, and the block it typesets in. No pictures: it holds a fragment only while
 * MathJax typesets it.
 */
export function buildTypesetterPage(options: TypesetterPageOptions): string {
  const nonce = attribute(options.nonce);
  const base = folderAddress(options.mathJaxBaseUrl);
  const config = {
    ...MATHJAX_CONFIG,
    // Where the shown pages' style sheets are told their own lane's fonts are instead.
    chtml: { ...MATHJAX_CONFIG.chtml, fontURL: `${base}output/chtml/fonts/woff-v2` },
  };
  const policy = pagePolicy({ ...options, runsMathJax: true, imageOrigins: null });
  return [
    pageHead(policy),
    `<script nonce="${nonce}">window.MathJax=${scriptJson(config)};window.MathJax.startup={ready:${KEEP_FAILED_AS_TEXT},typeset:false};</script>`,
    // No nonce here: with one, the browser no longer shares the compiled file between pages.
    `<script id="MathJax-script" async src="${attribute(base)}tex-mml-chtml.js"></script>`,
    `<script id="DOMPurify-script" nonce="${nonce}" src="${attribute(base)}${DOMPURIFY_FILE}"></script>`,
    '<style>html,body{margin:0;overflow:hidden;}#typeset{text-align:left;line-height:22px;}</style>',
    '</head><body>',
    '<div id="typeset"></div>',
    `<script nonce="${nonce}">${typesetterScript(options)}</script>`,
    '</body></html>',
  ].join('');
}

const Reply = z.union([
  z.object({
    kelvaroTypesetter: z.literal(1),
    id: z.number(),
    markup: z.string(),
    sheet: z.nullable(z.string()),
  }),
  z.object({ kelvaroTypesetter: z.literal(1), failed: z.literal(true) }),
]);

/** An answer of the typesetter page, or null for any other message. */
export function readTypesetterReply(data: string): TypesetterReply | null {
  const parsed = Reply.safeParse(parseJson(data));
  if (!parsed.success) return null;
  return 'failed' in parsed.data
    ? { kind: 'failed' }
    : {
        kind: 'typeset',
        id: parsed.data.id,
        markup: parsed.data.markup,
        sheet: parsed.data.sheet,
      };
}
