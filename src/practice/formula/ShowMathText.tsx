import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { pageNonce } from '@/platform/webView/nonce';
import { PageView, pageHostOrigin, type PageHandle } from '@/platform/webView/webView';
import { cleanText } from '@/rules';
import { useModeTheme } from '@/ui/theme';

import { fontFolder, readFormulaReport } from './formulaPage';
import type { FormulaLane } from './formulaLanes';
import { useFormulaSettings } from './formulaSettings';
import { buildShownPage, showMessage, type ShownPageOptions } from './shownPage';
import { typesetter } from './typesetter';
import { useTypesetLayout } from './useTypesetLayout';

export interface ShowMathTextProps {
  htmlString: string;
  backgroundColor: string;
}

/** The frame's accessible name, read before the formula itself. */
const FRAME_NAME = 'Công thức';

/**
 * MathJax's style sheet as a page on `lane` takes it: its fonts from that lane's own MathJax,
 * since another origin's would need to be shared with it.
 */
function sheetFor(typesetterLane: FormulaLane, lane: FormulaLane, sheet: string): string {
  const from = fontFolder(typesetterLane.mathJaxBaseUrl);
  const to = fontFolder(lane.mathJaxBaseUrl);
  return from === to ? sheet : sheet.split(from).join(to);
}

/** The view's page. */
interface Shown {
  html: string;
  /** The fragment shown when the page was lost; a later fragment gets a new page. */
  lostFor: string | null;
}

function shownPage(options: Omit<ShownPageOptions, 'nonce' | 'hostOrigin'>): Shown {
  const html = buildShownPage({ ...options, nonce: pageNonce(), hostOrigin: pageHostOrigin() });
  return { html, lostFor: null };
}

/**
 * A fragment in a page the view keeps for its life: the fragment's own text until the
 * typesetter's form of it comes, then that, and each later fragment in the same page. The
 * frame's height follows the page's content. A page that cannot be shown, or a typesetter
 * that is gone, gives way to the fragment's text, formulas in their source.
 */
function ShowMathTextView({ htmlString, backgroundColor }: ShowMathTextProps) {
  const theme = useModeTheme();
  const textColor = theme.colors.onSurface;
  const layout = useTypesetLayout();
  const { width } = useWindowDimensions();
  // A view keeps its lane: the views shown together are spread over the lanes.
  const formula = useFormulaSettings();
  const [lane] = useState(formula.takeLane);
  const [height, setHeight] = useState(0);
  const status = useSyncExternalStore(typesetter.subscribe, typesetter.status);
  const page = useRef<PageHandle>(null);
  // The style sheet the page was last told, so it is sent only when it has changed.
  const told = useRef({ page: '', sheet: '' });
  // Built on the fill and colours of the moment; later ones reach the page in place.
  const options = {
    mathJaxBaseUrl: lane.mathJaxBaseUrl,
    imageOrigins: formula.pictureOrigins,
    textColor,
    backgroundColor,
    font: layout.font,
  };
  const [shown, setShown] = useState(() => shownPage(options));
  if (shown.lostFor !== null && shown.lostFor !== htmlString) setShown(shownPage(options));

  useEffect(() => typesetter.want(), []);

  useEffect(() => {
    let current = true;
    if (told.current.page !== shown.html) told.current = { page: shown.html, sheet: '' };
    const tell = (html: string, typeset: boolean) => {
      const sheet = typeset
        ? sheetFor(formula.typesetterLane, lane, typesetter.sheet())
        : told.current.sheet;
      const fresh = sheet !== told.current.sheet;
      told.current.sheet = sheet;
      page.current?.tell(showMessage({ html, typeset, textColor, ...(fresh ? { sheet } : {}) }));
    };
    const known = typesetter.peek(htmlString, layout);
    if (known !== null) {
      tell(known, true);
      return;
    }
    tell(htmlString, false);
    typesetter.typeset(htmlString, layout).then(
      (markup) => {
        if (current) tell(markup, true);
      },
      // The typesetter is gone: its status has the view show the text.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [htmlString, textColor, layout, lane, shown, formula]);

  const onMessage = useCallback((data: string) => {
    const report = readFormulaReport(data);
    if (report !== null) setHeight(report.height);
  }, []);
  const onUnavailable = useCallback(
    () => setShown((now) => ({ ...now, lostFor: htmlString })),
    [htmlString],
  );

  return (
    <View style={[styles.frame, { backgroundColor }]}>
      {shown.lostFor === htmlString || status === 'gone' ? (
        <Text style={[styles.text, { width: width - 20, color: textColor }]}>
          {cleanText(htmlString)}
        </Text>
      ) : (
        <PageView
          ref={page}
          html={shown.html}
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
