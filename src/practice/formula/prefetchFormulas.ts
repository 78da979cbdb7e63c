import { pageNonce } from '@/platform/webView/nonce';
import { pageHostOrigin, prefetchPage } from '@/platform/webView/webView';
import { lightTheme } from '@/ui/theme';

import { buildFormulaPage } from './formulaPage';
import { FORMULA_LANES } from './ShowMathText';

/**
 * Fetches MathJax, mhchem and the common fonts into each formula lane's cache and has
 * each lane's process compile MathJax, once, so the first question's formulas typeset from
 * there (call it when a paper's overview opens). Nothing shows.
 */
export function prefetchFormulas(): void {
  for (const lane of FORMULA_LANES) {
    prefetchPage(
      lane.pageUrl,
      buildFormulaPage({
        fragment: String.raw`\(\ce{H2O}\,\dfrac{x^2}{\sqrt{y}}\)`,
        nonce: pageNonce(),
        mathJaxBaseUrl: lane.mathJaxBaseUrl,
        imageOrigins: [],
        textColor: '#000',
        backgroundColor: 'transparent',
        font: {
          family: lightTheme.fonts.bodyMedium.fontFamily,
          size: lightTheme.fonts.bodyMedium.fontSize,
        },
        hostOrigin: pageHostOrigin(),
      }),
    );
  }
}
