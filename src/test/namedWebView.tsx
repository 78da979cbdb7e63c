import { View } from 'react-native';

/**
 * The phone's web view, which cannot run under jest, as a plain view with its name, for
 * `jest.mock('react-native-webview', () => jest.requireActual('@/test/namedWebView'))`.
 */
export function WebView({ accessibilityLabel }: { accessibilityLabel: string }) {
  return <View accessibilityLabel={accessibilityLabel} />;
}
