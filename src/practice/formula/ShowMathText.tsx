import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { pageNonce } from '@/platform/webView/nonce';
import { PageView, pageHostOrigin } from '@/platform/webView/webView';
import { settings } from '@/settings';
import { useModeTheme } from '@/ui/theme';

import { buildFormulaPage, readFormulaReport } from './formulaPage';
import { serviceOrigins } from './origins';

export interface ShowMathTextProps {
  htmlString: string;
  backgroundColor: string;
}

/** The frame's accessible name, read before the formula itself. */
const FRAME_NAME = 'Công thức';

/**
 * A fragment typeset by MathJax in a page of its own. Until MathJax is done the
 * fragment's own text shows; the frame's height follows the page's content.
 */
function ShowMathTextView({ htmlString, backgroundColor }: ShowMathTextProps) {
  const textColor = useModeTheme().colors.onSurface;
  const { width } = useWindowDimensions();
  const [height, setHeight] = useState(0);

  // Built again only when what the page shows changes, each time with a fresh nonce.
  const html = useMemo(
    () =>
      buildFormulaPage({
        fragment: htmlString,
        nonce: pageNonce(),
        mathJaxBaseUrl: settings.mathJaxBaseUrl,
        imageOrigins: serviceOrigins(settings.apiBaseUrl),
        textColor,
        backgroundColor,
        hostOrigin: pageHostOrigin(),
      }),
    [htmlString, textColor, backgroundColor],
  );

  const onMessage = useCallback((data: string) => {
    const report = readFormulaReport(data);
    if (report !== null) setHeight(report.height);
  }, []);

  return (
    <View style={[styles.frame, { backgroundColor }]}>
      <PageView
        html={html}
        pageUrl={settings.formulaPageUrl}
        onMessage={onMessage}
        accessibilityLabel={FRAME_NAME}
        style={{ width: width - 20, height, marginVertical: 16, backgroundColor }}
      />
    </View>
  );
}

export const ShowMathText = memo(ShowMathTextView);

const styles = StyleSheet.create({
  frame: { borderRadius: 16, overflow: 'hidden' },
});
