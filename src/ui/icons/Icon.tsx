import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '@/ui/icons/glyphMap.json';

/**
 * The app's icons, from its one icon font: only the glyphs the app and Paper's components
 * draw (scripts/make-icon-font.mjs makes it from src/ui/icons/iconNames.json).
 */
export const Icon = createIconSet(
  glyphMap,
  'kelvaro-icons',
  require('../../../resources/fonts/kelvaro-icons.ttf'),
);

/** A glyph of the icon font. */
export type IconName = keyof typeof glyphMap;
