import { PAGE_LISTENS, PHONE_RECEIVER } from '@/platform/webView/pageProtocol';

import {
  attribute,
  bodyValues,
  DOMPURIFY_FILE,
  fillStyle,
  folderAddress,
  FRAGMENT_SHEET,
  pageHead,
  pagePolicy,
  PURIFY_CONFIG,
  REPORTING,
  scriptJson,
  STAND_STILL,
  STYLE_BODY,
} from './formulaPage';

/** What a shown page is built with. */
export interface ShownPageOptions {
  /** Fresh for every page: only the page's own scripts and DOMPurify's carry it. */
  nonce: string;
  /** The folder that holds MathJax's files and DOMPurify, without a trailing slash. */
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

/** What a shown page is told to show: a fragment's own text, or its typeset markup. */
export interface ShownContent {
  html: string;
  /** Whether `html` is the typeset form (MathJax's markup) rather than the fragment's text. */
  typeset: boolean;
  textColor: string;
  /** MathJax's style sheet for the markup, when the page does not have it yet. */
  sheet?: string;
}

/** The message that carries content to a shown page. */
export function showMessage(content: ShownContent): { kelvaroShow: ShownContent } {
  return { kelvaroShow: content };
}

/**
 * MathJax's own elements and the attributes it gives them, which DOMPurify keeps beside the
 * fragment's HTML (data and aria attributes it keeps anyway). None of them acts or loads.
 */
const MATH_TAGS = '^mjx-[a-z0-9-]+$';
const MATH_ATTRIBUTES =
  '^(?:class|style|id|jax|display|justify|width|size|space|lspace|rspace|unselectable|tabindex|' +
  'ctxtmenu_counter|texclass|type|side|align|variant|extra|fixed|noic|role|dir|limits)$';

/**
 * Shows what the host tells it (by message from its parent at the host's origin, or on the
 * phone through the function it defines), in place: the fragment's text or its typeset
 * markup, placed by DOMPurify inside the block, with MathJax's style sheet in a style element
 * of its own. It reports its content height whenever it changes and whenever new content
 * is placed, with whether that content is the typeset form.
 */
function shownScript(options: ShownPageOptions): string {
  const values = {
    ...bodyValues(options),
    sheet: FRAGMENT_SHEET,
    hostOrigin: options.hostOrigin,
    purify: PURIFY_CONFIG,
    tags: MATH_TAGS,
    attributes: MATH_ATTRIBUTES,
  };
  return `(function(){var o=${scriptJson(values)};var typeset=false;var last=-1;
${STAND_STILL}
${REPORTING}
${STYLE_BODY}
var p=window.DOMPurify;if(!p||!p.isSupported){p=null;}
else{p.addHook('afterSanitizeAttributes',function(n){if(n.nodeName==='IMG'){n.setAttribute('referrerpolicy','no-referrer');}});}
var config=Object.assign({},o.purify,{CUSTOM_ELEMENT_HANDLING:{tagNameCheck:new RegExp(o.tags),attributeNameCheck:new RegExp(o.attributes),allowCustomizedBuiltInElements:false}});
var block=document.getElementById('formula');var math=document.getElementById('math-sheet');
function show(c){if(typeof c.textColor==='string'){document.body.style.color=c.textColor;}
if(typeof c.sheet==='string'){math.textContent=c.sheet;}
if(typeof c.html!=='string')return;
block.innerHTML=p?p.sanitize(c.html,config):'';
typeset=c.typeset===true;block.setAttribute('data-typeset',String(typeset));report(true);}
function receive(d){if(d===null||typeof d!=='object')return;
if(typeof d.kelvaroBackground==='string'){document.documentElement.style.background=d.kelvaroBackground;}
if(d.kelvaroShow!==null&&typeof d.kelvaroShow==='object'){show(d.kelvaroShow);}}
if(o.hostOrigin){window.addEventListener('message',function(e){if(e.source!==window.parent||e.origin!==o.hostOrigin)return;receive(e.data);});}
else{window.${PHONE_RECEIVER}=receive;}
styleBody();new ResizeObserver(function(){report(false);}).observe(document.body);report(false);
post(${scriptJson(PAGE_LISTENS)});})();`;
}

/**
 * The page a formula view keeps for its life: no MathJax, only DOMPurify and its own script,
 * which shows each fragment it is told, as text until its typeset form comes. Its policy lets
 * only those two run, and pictures come only from the allowed origins.
 */
export function buildShownPage(options: ShownPageOptions): string {
  const nonce = attribute(options.nonce);
  const base = folderAddress(options.mathJaxBaseUrl);
  const policy = pagePolicy({ ...options, runsMathJax: false });
  return [
    pageHead(policy),
    fillStyle(options.backgroundColor),
    // Parser-blocking: DOMPurify is there by the time the page's script runs.
    `<script id="DOMPurify-script" nonce="${nonce}" src="${attribute(base)}${DOMPURIFY_FILE}"></script>`,
    '<style id="math-sheet"></style>',
    '</head><body>',
    '<div id="formula" style="user-select: none; pointer-events: none;"></div>',
    `<script nonce="${nonce}">${shownScript(options)}</script>`,
    '</body></html>',
  ].join('');
}
