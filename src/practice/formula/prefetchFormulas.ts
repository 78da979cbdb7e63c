import { pageNonce } from '@/platform/webView/nonce';
import { pageHostOrigin, prefetchPage } from '@/platform/webView/webView';
import { settings } from '@/settings';

import { buildFormulaPage } from './formulaPage';

/**
 * Fetches MathJax, mhchem and the common fonts into the formula origin's cache, once,
 * so the first question's formulas typeset from there (call it when a paper's overview
 * opens). Nothing shows.
 */
export function prefetchFormulas(): void {
  prefetchPage(
    settings.formulaPageUrl,
    buildFormulaPage({
      fragment: String.raw`\(\ce{H2O}\,\dfrac{x^2}{\sqrt{y}}\)`,
      nonce: pageNonce(),
      mathJaxBaseUrl: settings.mathJaxBaseUrl,
      imageOrigins: [],
      textColor: '#000',
      backgroundColor: 'transparent',
      hostOrigin: pageHostOrigin(),
    }),
  );
}
