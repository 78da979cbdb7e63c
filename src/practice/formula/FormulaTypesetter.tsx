import { useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { pageNonce } from '@/platform/webView/nonce';
import { PageView, pageHostOrigin, type PageHandle } from '@/platform/webView/webView';

import { useFormulaSettings } from './formulaSettings';
import { typesetter } from './typesetter';
import { buildTypesetterPage } from './typesetterPage';

/** Hands the page's handle to the typesetter, and takes it back when the page goes. */
function attach(page: PageHandle | null): void {
  typesetter.attach(page);
}

/**
 * The one page that typesets every formula view's fragments, drawn out of sight once it is
 * first wanted and kept for the app's life. Drawn once, at the app's root.
 */
export function FormulaTypesetter() {
  const status = useSyncExternalStore(typesetter.subscribe, typesetter.status);
  return status === 'wanted' ? <TypesetterPage /> : null;
}

/** The page itself, made once it is wanted: nothing of it is built for a start without it. */
function TypesetterPage() {
  const lane = useFormulaSettings().typesetterLane;
  const [html] = useState(() =>
    buildTypesetterPage({
      nonce: pageNonce(),
      mathJaxBaseUrl: lane.mathJaxBaseUrl,
      hostOrigin: pageHostOrigin(),
    }),
  );
  return (
    <PageView
      ref={attach}
      html={html}
      pageUrl={lane.pageUrl}
      onMessage={typesetter.receive}
      onUnavailable={typesetter.lose}
      backgroundColor="transparent"
      accessibilityLabel="Kelvaro typesetter"
      hidden
      style={styles.hidden}
    />
  );
}

// Laid out, so MathJax can measure, but neither seen nor touched.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    opacity: 0,
    pointerEvents: 'none',
  },
});
