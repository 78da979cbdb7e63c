import { useSettings } from '@/platform/PortsContext';
import { originsOf, type Settings } from '@/settings';

import { formulaLanes, laneTaker, typesetterLane, type FormulaLane } from './formulaLanes';
import { pictureOrigins } from './origins';

/** What the formula views take from the app's settings. */
export interface FormulaSettings {
  /** The typesetter's lane: the first, with MathJax. */
  typesetterLane: FormulaLane;
  /** The next lane for a shown page, each in turn. */
  takeLane: () => FormulaLane;
  /** Where a question's pictures may come from: the service and the picture hosts. */
  pictureOrigins: string[];
}

function formulaSettingsOf(settings: Settings): FormulaSettings {
  const lanes = formulaLanes(
    settings.formulaPageUrl,
    settings.mathJaxBaseUrl,
    settings.formulaLanes,
  );
  return {
    typesetterLane: typesetterLane(lanes),
    takeLane: laneTaker(lanes),
    pictureOrigins: pictureOrigins(settings.apiBaseUrl, originsOf(settings.pictureHosts)),
  };
}

// One for each settings the app runs on, so every view takes its lane from the same turn.
const known = new WeakMap<Settings, FormulaSettings>();

/** The formula settings of the settings the app was started with. */
export function useFormulaSettings(): FormulaSettings {
  const settings = useSettings();
  let formula = known.get(settings);
  if (formula === undefined) {
    formula = formulaSettingsOf(settings);
    known.set(settings, formula);
  }
  return formula;
}
