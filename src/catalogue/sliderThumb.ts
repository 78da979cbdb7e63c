import { Icon } from '@/ui/icons/Icon';
import { useEffect, useState } from 'react';
import type { ImageURISource } from 'react-native';

export interface SliderThumb {
  thumbImage?: ImageURISource;
  thumbTintColor: string;
}

const THUMB_SIZE = 20;

/**
 * The slider's thumb: the "checkbox-blank-circle" icon in `color`, once the icon font has
 * been drawn to a picture; until then (or if it cannot be) the default thumb in that colour.
 */
export function useSliderThumb(color: string): SliderThumb {
  const [image, setImage] = useState<ImageURISource>();
  useEffect(() => {
    let live = true;
    Icon.getImageSource('checkbox-blank-circle', THUMB_SIZE, color)
      .then((source) => {
        if (live && source) setImage(source);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [color]);
  return { thumbImage: image, thumbTintColor: color };
}
