import { pictureHosts, settings } from '@/settings';

import { formulaLanes, typesetterLane } from './formulaLanes';
import { pictureOrigins } from './origins';

/** The lanes of this app's settings: the typesetter on the first, shown pages on each in turn. */
export const FORMULA_LANES = formulaLanes(
  settings.formulaPageUrl,
  settings.mathJaxBaseUrl,
  settings.formulaLanes,
);

export const TYPESETTER_LANE = typesetterLane(FORMULA_LANES);

export const PICTURE_ORIGINS = pictureOrigins(settings.apiBaseUrl, pictureHosts);
