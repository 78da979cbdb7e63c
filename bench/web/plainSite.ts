/**
 * The plain way to show a question's formulas: one ordinary page per fragment, each loading
 * MathJax's combined file from the same address, six iframes on one page of the same site,
 * served as any static server serves MathJax (cacheable for a year). What the formula
 * figures are measured against.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import type { BrowserContext } from '@playwright/test';

const MATHJAX_DIR = path.join(__dirname, '..', '..', 'resources', 'mathjax');

const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.woff': 'font/woff',
  '.html': 'text/html; charset=utf-8',
};

// The delimiters and the chemistry the app's questions use; the rest is MathJax's default.
const CONFIG = JSON.stringify({
  loader: { load: ['[tex]/mhchem'] },
  tex: {
    packages: { '[+]': ['mhchem'] },
    inlineMath: [
      ['$', '$'],
      ['\\(', '\\)'],
      ['\\[', '\\]'],
    ],
    displayMath: [['$$', '$$']],
  },
});

/** One fragment's page: it tells its parent once MathJax has typeset it. */
function fragmentPage(fragment: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8">
<script>window.MathJax=${CONFIG};window.MathJax.startup={pageReady:function(){return MathJax.startup.defaultPageReady().then(function(){parent.postMessage('{"typeset":true}','*');});}};</script>
<script async src="/mathjax/tex-mml-chtml.js"></script>
</head><body style="font:14px sans-serif">${fragment}</body></html>`;
}

/** The question's page: an iframe per fragment; it notes when the last one has typeset. */
function questionPage(count: number): string {
  const frames = Array.from(
    { length: count },
    (_, index) =>
      `<iframe src="${String(index)}.html" style="display:block;border:0;width:370px;height:60px"></iframe>`,
  ).join('');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><script>
var left=new Set(${JSON.stringify(Array.from({ length: count }, (_, index) => index))});
addEventListener('message',function(e){
var frames=[...document.querySelectorAll('iframe')];var at=frames.findIndex(function(f){return f.contentWindow===e.source;});
if(at<0||String(e.data).indexOf('"typeset":true')<0)return;left.delete(at);
if(left.size===0)window.__typesetAt=performance.now();});
</script></head><body>${frames}</body></html>`;
}

export interface PlainSite {
  /**
   * Milliseconds from the navigation to the question's page until every fragment has typeset,
   * in a fresh context of the browser (an empty cache).
   */
  typeset(newContext: () => Promise<BrowserContext>, fragments: readonly string[]): Promise<number>;
  close(): Promise<void>;
}

export async function startPlainSite(): Promise<PlainSite> {
  const questions: string[][] = [];
  const server = http.createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    const mathJax = /^\/mathjax\/([\w./-]+)$/.exec(pathname);
    if (mathJax !== null && !mathJax[1]!.includes('..')) {
      const file = path.join(MATHJAX_DIR, mathJax[1]!);
      if (fs.existsSync(file)) {
        res.writeHead(200, {
          'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
          'Cache-Control': 'public, max-age=31536000',
        });
        fs.createReadStream(file).pipe(res);
        return;
      }
    }
    const page = /^\/q\/(\d+)\/(?:(\d+)\.html)?$/.exec(pathname);
    const fragments = page === null ? undefined : questions[Number(page[1])];
    if (page !== null && fragments !== undefined) {
      const fragment = page[2] === undefined ? undefined : fragments[Number(page[2])];
      res.writeHead(200, { 'Content-Type': TYPES['.html']!, 'Cache-Control': 'no-cache' });
      res.end(fragment === undefined ? questionPage(fragments.length) : fragmentPage(fragment));
      return;
    }
    res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    async typeset(newContext, fragments) {
      questions.push([...fragments]);
      const context = await newContext();
      try {
        const page = await context.newPage();
        await page.goto(`http://127.0.0.1:${String(port)}/q/${String(questions.length - 1)}/`);
        const done = await page.waitForFunction(
          () => Reflect.get(window, '__typesetAt') as number,
          null,
          {
            timeout: 60_000,
          },
        );
        return (await done.jsonValue()) as number;
      } finally {
        await context.close();
      }
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
