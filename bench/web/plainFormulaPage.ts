/**
 * The plain way to show one formula fragment, which the benchmarks measure the app's pages
 * against: a page with MathJax of its own, configured as the app configures it, loaded from
 * one address (so the browser's cache serves every page after the first), the fragment
 * placed as it is, and a report to the host once MathJax has typeset it.
 */
import {
  attribute,
  folderAddress,
  MATHJAX_CONFIG,
  scriptJson,
} from '@/practice/formula/formulaPage';

export interface PlainFormulaPageOptions {
  fragment: string;
  /** Not needed by a plain page, which carries no policy; taken so callers stay as they are. */
  nonce: string;
  /** The folder that holds tex-mml-chtml.js. */
  mathJaxBaseUrl: string;
  imageOrigins: readonly string[];
  textColor: string;
  backgroundColor: string;
  font: { family: string; size: number };
  /** The origin of the document that hosts the frame, which receives the report. */
  hostOrigin: string | null;
}

export function buildFormulaPage(options: PlainFormulaPageOptions): string {
  const base = folderAddress(options.mathJaxBaseUrl);
  const body = [
    `color:${options.textColor}`,
    `background:${options.backgroundColor}`,
    `font-family:${options.font.family}`,
    `font-size:${String(options.font.size)}px`,
    'padding:0 10px',
    'line-height:22px',
  ]
    .join(';')
    .replace(/[<{}]/g, '');
  // MathJax calls it once the document has loaded, and typesets the page in it.
  const pageReady = `function(){var host=${scriptJson(options.hostOrigin)};
return window.MathJax.startup.defaultPageReady().then(function(){if(!host)return;
var h=Math.ceil(document.body.getBoundingClientRect().bottom);
window.parent.postMessage(JSON.stringify({kelvaroFormula:1,height:h,typeset:true}),host);});}`;
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    `<script>window.MathJax=${scriptJson(MATHJAX_CONFIG)};window.MathJax.startup={pageReady:${pageReady}};</script>`,
    `<script id="MathJax-script" async src="${attribute(base)}tex-mml-chtml.js"></script>`,
    `<style>body{${body}}</style>`,
    '</head><body>',
    `<div id="formula">${options.fragment}</div>`,
    '</body></html>',
  ].join('');
}
