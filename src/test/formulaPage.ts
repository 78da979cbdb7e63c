import fs from 'node:fs';

// The DOMPurify file the formula pages load, as the copy script ships it.
const DOMPURIFY_SOURCE = fs.readFileSync(require.resolve('dompurify/purify.min.js'), 'utf8');

/** A DOMPurify of its own (no hooks of an earlier page), made by the shipped file. */
function shippedDomPurify(): unknown {
  const module: { exports: unknown } = { exports: {} };
  new Function('module', 'exports', DOMPURIFY_SOURCE)(module, module.exports);
  return module.exports;
}

/** No layout here: nothing is resized, and every box is empty. */
class NoResize {
  observe(): void {}
}

export interface PhonePage {
  document: Document;
  /** Every text the page posted, as the phone's host receives it. */
  posted: string[];
  /** Tells the page `message` through the function it defines, as the phone's host does. */
  tell(message: unknown): void;
}

/**
 * A formula page as the phone's web view runs it once its document has loaded: the script
 * in its body runs, with the shipped DOMPurify or none (its file failed to load), and with
 * the bridge the web view hands it. Only that script runs; MathJax never loads here.
 */
export function runPhonePage(page: string, { domPurify = true } = {}): PhonePage {
  const document = new DOMParser().parseFromString(page, 'text/html');
  const script = document.body.querySelector('script');
  if (script === null) throw new Error('the page has no script in its body');
  const posted: string[] = [];
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (message: string) => posted.push(message) },
    addEventListener: () => undefined,
    ...(domPurify ? { DOMPurify: shippedDomPurify() } : {}),
  };
  new Function('window', 'document', 'ResizeObserver', 'getComputedStyle', script.textContent)(
    window,
    document,
    NoResize,
    () => ({ marginBottom: '0px' }),
  );
  return {
    document,
    posted,
    tell(message) {
      const receive = window.kelvaroReceive;
      if (typeof receive !== 'function') throw new Error('the page takes no message');
      receive(message);
    },
  };
}
