import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { useModeTheme } from '@/ui/theme';

import type { TypesetLayout } from './typesetterPage';

/**
 * How a shown page lays out its content: the window less 20 for the frame and 10 of padding
 * on each side, in the app's body text.
 */
export function useTypesetLayout(): TypesetLayout {
  const { fontFamily, fontSize } = useModeTheme().fonts.bodyMedium;
  const { width } = useWindowDimensions();
  return useMemo(
    () => ({ width: width - 40, font: { family: fontFamily, size: fontSize } }),
    [width, fontFamily, fontSize],
  );
}
