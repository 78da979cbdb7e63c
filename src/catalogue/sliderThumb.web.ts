import { useMemo } from 'react';

import type { SliderThumb } from '@/catalogue/sliderThumb';

// The outline of the "checkbox-blank-circle" icon; the browser cannot draw the icon font
// to a picture, so the thumb is the same shape as a vector image.
const CIRCLE_PATH = 'M12,2A10,10 0 0,0 2,12A10,10 0 0,0 12,22A10,10 0 0,0 22,12A10,10 0 0,0 12,2Z';

export function useSliderThumb(color: string): SliderThumb {
  return useMemo(() => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${color}" d="${CIRCLE_PATH}"/></svg>`;
    return {
      thumbImage: { uri: `data:image/svg+xml,${encodeURIComponent(svg)}` },
      thumbTintColor: 'transparent',
    };
  }, [color]);
}
