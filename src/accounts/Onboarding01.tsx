/*
 * Wires the Google button to signInWithGoogle, which receives what it works with as arguments: the
 * Google and identity ports, the service exchange, the store's log-in, the loading flag and the
 * alert. The screen itself keeps only the loading flag, set by the flow through setLoading and
 * lowered when the waiting dialog is dismissed.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { googleLogoImage } from '@/accounts/images';
import { KelvaroLogo } from '@/accounts/KelvaroLogo';
import { signInWithGoogle } from '@/accounts/googleSignInFlow';
import { PortalLoading } from '@/ui/PortalLoading';
import { Screen } from '@/ui/Screen';
import { useModeTheme } from '@/ui/theme';
import { usePorts } from '@/platform/PortsContext';
import { googleExchangeForm, useCreateUserGoogleMutation } from '@/service/accounts';
import { logIn } from '@/state/auth';
import { useAppDispatch } from '@/state/hooks';

/** The welcome screen and the one way into an account: Google sign-in. */
export function Onboarding01() {
  const theme = useModeTheme();
  const dispatch = useAppDispatch();
  const { googleSignIn: google, identity, alert } = usePorts();
  const [createUserGoogle] = useCreateUserGoogleMutation();
  const [loading, setLoading] = useState(false);

  const onPress = () => {
    // Local to one press, so the exchange and clearExchange callbacks of a run share the same
    // request and a later press cannot replace it.
    let exchange: ReturnType<typeof createUserGoogle> | undefined;
    void signInWithGoogle({
      google,
      identity,
      exchange: (idToken) => {
        // The request object is kept before unwrap, because reset belongs to it and not to the
        // promise that unwrap returns. Unwrapping makes a refused exchange reject; without it the
        // flow would receive a resolved object holding an error.
        exchange = createUserGoogle(googleExchangeForm(idToken));
        return exchange.unwrap();
      },
      // Does nothing when the flow calls it before any exchange has started, as exchange is then
      // still undefined.
      clearExchange: () => exchange?.reset(),
      // A Google sign-in stores no address: the identity service's user holds it.
      logIn: (token) => dispatch(logIn({ token, email: '', isFirstTime: null })),
      setLoading,
      alert: (message) => alert.show(message),
    });
  };

  return (
    <Screen style={styles.screen}>
      <KelvaroLogo />
      <View>
        <Text variant="headlineSmall" style={styles.centred}>
          Chào mừng đến với
        </Text>
        <Text variant="headlineMedium" style={[styles.centred, { color: theme.colors.primary }]}>
          Kelvaro App
        </Text>
      </View>
      <Button
        mode="outlined"
        icon={({ size }) => (
          <Image source={googleLogoImage} style={{ width: size, height: size }} />
        )}
        onPress={onPress}
      >
        Đăng nhập bằng Google
      </Button>
      <PortalLoading visible={loading} onDismissModal={() => setLoading(false)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'space-evenly', padding: 20 },
  centred: { textAlign: 'center' },
});
