import { pictureHosts, settings } from '@/settings';

import { formulaLanes } from './formulaLanes';
import { pictureOrigins } from './origins';

/** The lanes of this app's settings: the typesetter on the first, shown pages on each in turn. */
export const FORMULA_LANES = formulaLanes(
  settings.formulaPageUrl,
  settings.mathJaxBaseUrl,
  settings.formulaLanes,
);

export const TYPESETTER_LANE = FORMULA_LANES[0]!;

export const PICTURE_ORIGINS = pictureOrigins(settings.apiBaseUrl, pictureHosts);
