import { Image, StyleSheet } from 'react-native';

import { logoImage } from '@/accounts/images';

/** The square app logo of the welcome and onboarding screens. */
export function KelvaroLogo({ size = 160 }: { size?: number }) {
  return (
    <Image
      source={logoImage}
      accessibilityLabel="Kelvaro logo app"
      accessibilityRole="image"
      style={[styles.logo, { width: size, height: size }]}
    />
  );
}

const styles = StyleSheet.create({
  logo: { borderRadius: 24 },
});
