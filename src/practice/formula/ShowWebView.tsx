import { lazy, memo, Suspense, useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import type { MixedStyleRecord, RenderersProps } from 'react-native-render-html';

import type { UrlOpener } from '@/platform/openUrl/openUrl';
import type { Log } from '@/platform/log/log';
import { usePorts } from '@/platform/PortsContext';
import { useFormulaSettings } from './formulaSettings';
import { isOutsideAddress } from './origins';
import { sanitizeFragment } from './sanitizeFragment';

// The renderer is fetched when the first fragment draws, not with the app's start.
const RenderHtml = lazy(() => import('react-native-render-html'));

/** An empty place that stands for a fragment whose renderer has not arrived yet. */
const WAITING_FOR_RENDERER = <View testID="rich-text-waiting" />;

export interface ShowWebViewProps {
  htmlString?: string;
  tagsStyles: MixedStyleRecord;
}

/** Tags that could run, embed or fetch something; their content is dropped. */
const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'svg',
  'math',
  'template',
];

function linkPresses(urlOpener: UrlOpener, log: Log): Partial<RenderersProps> {
  return {
    a: {
      onPress: (_event, href) => {
        if (!isOutsideAddress(href)) return;
        // No app on the phone may take the address; the question stays as it was.
        urlOpener
          .open(href)
          .catch((error: unknown) => log.warn('a link of a question could not be opened', error));
      },
    },
  };
}

/** A fragment without formulas as native rich text, styled tag by tag by the caller. */
function ShowWebViewView({ htmlString, tagsStyles }: ShowWebViewProps) {
  const { width } = useWindowDimensions();
  const { pictureOrigins } = useFormulaSettings();
  const source = useMemo(
    () => ({ html: sanitizeFragment(htmlString ?? '', pictureOrigins) }),
    [htmlString, pictureOrigins],
  );
  const { urlOpener, log } = usePorts();
  const renderersProps = useMemo(() => linkPresses(urlOpener, log), [urlOpener, log]);
  return (
    <Suspense fallback={WAITING_FOR_RENDERER}>
      <RenderHtml
        source={source}
        contentWidth={width - 20}
        tagsStyles={tagsStyles}
        ignoredDomTags={IGNORED_TAGS}
        renderersProps={renderersProps}
      />
    </Suspense>
  );
}

export const ShowWebView = memo(ShowWebViewView);
