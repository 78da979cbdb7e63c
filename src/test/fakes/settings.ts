import { readSettings, type Settings } from '@/readSettings';

/**
 * The app's settings as the test run's page stands when they are asked for (the defaults,
 * the service of the run's stand-in), with the test's own in their place. A fresh object
 * each time: no test changes another's.
 */
export function testSettings(given: Partial<Settings> = {}): Settings {
  return { ...readSettings(), ...given };
}
