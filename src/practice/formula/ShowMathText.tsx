import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { pageNonce } from '@/platform/webView/nonce';
import { PageView, pageHostOrigin } from '@/platform/webView/webView';
import { cleanText } from '@/rules';
import { pictureHosts, settings } from '@/settings';
import { useModeTheme } from '@/ui/theme';

import { formulaLanes, laneTaker } from './formulaLanes';
import { buildFormulaPage, readFormulaReport } from './formulaPage';
import { pictureOrigins } from './origins';

export interface ShowMathTextProps {
  htmlString: string;
  backgroundColor: string;
}

/** The frame's accessible name, read before the formula itself. */
const FRAME_NAME = 'Công thức';

/** The lanes of this app's settings. */
export const FORMULA_LANES = formulaLanes(
  settings.formulaPageUrl,
  settings.mathJaxBaseUrl,
  settings.formulaLanes,
);
const takeLane = laneTaker(FORMULA_LANES);
const PICTURE_ORIGINS = pictureOrigins(settings.apiBaseUrl, pictureHosts);

/**
 * A fragment typeset by MathJax in a page of its own. Until MathJax is done the
 * fragment's own text shows; the frame's height follows the page's content. A page
 * that cannot be shown gives way to the fragment's text, formulas in their source.
 */
function ShowMathTextView({ htmlString, backgroundColor }: ShowMathTextProps) {
  const theme = useModeTheme();
  const textColor = theme.colors.onSurface;
  const { fontFamily, fontSize } = theme.fonts.bodyMedium;
  const { width } = useWindowDimensions();
  // A view keeps its lane: the views shown together typeset on lanes side by side.
  const [lane] = useState(takeLane);
  const [height, setHeight] = useState(0);
  const [unavailable, setUnavailable] = useState<string | null>(null);
  // A page is built on the fill of the moment its fragment or text colour arrives; a later
  // fill reaches the written page in place, so a choice's new highlight typesets nothing again.
  const [shown, setShown] = useState({ fragment: htmlString, textColor, fill: backgroundColor });
  if (shown.fragment !== htmlString || shown.textColor !== textColor)
    setShown({ fragment: htmlString, textColor, fill: backgroundColor });

  // Built again only when what the page shows changes, each time with a fresh nonce.
  const html = useMemo(
    () =>
      buildFormulaPage({
        fragment: shown.fragment,
        nonce: pageNonce(),
        mathJaxBaseUrl: lane.mathJaxBaseUrl,
        imageOrigins: PICTURE_ORIGINS,
        textColor: shown.textColor,
        backgroundColor: shown.fill,
        font: { family: fontFamily, size: fontSize },
        hostOrigin: pageHostOrigin(),
      }),
    [shown, lane, fontFamily, fontSize],
  );

  const onMessage = useCallback((data: string) => {
    const report = readFormulaReport(data);
    if (report !== null) setHeight(report.height);
  }, []);
  const onUnavailable = useCallback(() => setUnavailable(htmlString), [htmlString]);

  return (
    <View style={[styles.frame, { backgroundColor }]}>
      {unavailable === htmlString ? (
        <Text style={[styles.text, { width: width - 20, color: textColor }]}>
          {cleanText(htmlString)}
        </Text>
      ) : (
        <PageView
          html={html}
          pageUrl={lane.pageUrl}
          onMessage={onMessage}
          onUnavailable={onUnavailable}
          backgroundColor={backgroundColor}
          accessibilityLabel={FRAME_NAME}
          style={{ width: width - 20, height, marginVertical: 16, backgroundColor }}
        />
      )}
    </View>
  );
}

export const ShowMathText = memo(ShowMathTextView);

const styles = StyleSheet.create({
  frame: { borderRadius: 16, overflow: 'hidden' },
  // As the page sets its body: 10 on each side, lines 22 high.
  text: { marginVertical: 16, paddingHorizontal: 10, fontSize: 14, lineHeight: 22 },
});
