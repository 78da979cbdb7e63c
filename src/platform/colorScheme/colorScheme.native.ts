import { Appearance } from 'react-native';

// Read once, when the app's code loads.
const schemeAtStart = Appearance.getColorScheme();

export function deviceColorScheme(): string | null | undefined {
  return schemeAtStart;
}
