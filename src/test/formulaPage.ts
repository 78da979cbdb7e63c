import fs from 'node:fs';

// The DOMPurify file the formula page loads, as the copy script ships it.
const DOMPURIFY_SOURCE = fs.readFileSync(require.resolve('dompurify/purify.min.js'), 'utf8');

/** A DOMPurify of its own (no hooks of an earlier page), made by the shipped file. */
function shippedDomPurify(): unknown {
  const module: { exports: unknown } = { exports: {} };
  new Function('module', 'exports', DOMPURIFY_SOURCE)(module, module.exports);
  return module.exports;
}

/**
 * A formula page as a browser leaves it once the script in its body has placed the
 * fragment: with the shipped DOMPurify loaded, or with none (its file failed to load).
 * Only that script runs; whatever the fragment holds stays markup.
 */
export function placedPage(page: string, { domPurify = true } = {}): Document {
  const document = new DOMParser().parseFromString(page, 'text/html');
  const script = document.body.querySelector('script');
  if (script === null) throw new Error('the page has no script in its body');
  const window = domPurify ? { DOMPurify: shippedDomPurify() } : {};
  new Function('window', 'document', script.textContent)(window, document);
  return document;
}

/** What the page's own script places in its formula block. */
export function placedFragment(page: string): string {
  const block = placedPage(page).getElementById('formula');
  if (block === null) throw new Error('the page has no formula block');
  return block.innerHTML;
}
