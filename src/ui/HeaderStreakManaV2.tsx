import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { PortalRequirementLogin } from '@/ui/PortalRequirementLogin';
import { ModeTheme } from '@/ui/theme';
import { useCurrentUser } from '@/platform/identity/identityContext';
import {
  abbreviateNumber,
  getManaStreak,
  getPropsCurrentUser,
  localStringNumber,
  type ManaDay,
} from '@/progress/rules';
import { settings } from '@/settings';
import { useAppSelector } from '@/state/hooks';

const DIAMOND_COLOUR = 'rgb(64,224,208)';
const FIRE_COLOUR = 'red';
const ABBREVIATE_FROM = 1000;

/** Points below 1000 as they are, from 1000 up abbreviated. */
export function pointsText(mana: number): string {
  return mana < ABBREVIATE_FROM ? String(mana) : abbreviateNumber(mana);
}

/** Points total, day streak, and the account photo or the way to sign up. */
export function HeaderStreakManaV2({ dataMana }: { dataMana: readonly ManaDay[] | undefined }) {
  const theme = ModeTheme();
  const isLoggedIn = useAppSelector((state) => state.auth.isLoggedIn);
  const user = useCurrentUser();
  const [prompt, setPrompt] = useState(false);
  const { mana, day_mana } = getManaStreak(dataMana);
  const photo = getPropsCurrentUser(user).urlPhotoUser;
  const hidePrompt = () => setPrompt(false);

  return (
    <View style={styles.header}>
      {/* Each icon names the figure beside it. */}
      <View style={styles.figure}>
        <MaterialCommunityIcons
          name="diamond"
          size={24}
          color={DIAMOND_COLOUR}
          role="img"
          aria-label="Điểm kinh nghiệm"
        />
        <Text variant="titleMedium" style={styles.bold}>
          {pointsText(mana)}
        </Text>
      </View>
      <View style={styles.figure}>
        <MaterialCommunityIcons
          name="fire"
          size={24}
          color={FIRE_COLOUR}
          role="img"
          aria-label="Chuỗi ngày"
        />
        <Text variant="titleMedium" style={styles.bold}>
          {localStringNumber(day_mana)}
        </Text>
      </View>
      {isLoggedIn ? (
        <Image
          source={{ uri: photo || settings.defaultPictureUrl }}
          accessibilityLabel="Ảnh tài khoản"
          style={[styles.photo, { borderColor: theme.colors.primary }]}
        />
      ) : (
        <Button mode="text" onPress={() => setPrompt(true)}>
          Đăng ký
        </Button>
      )}
      <PortalRequirementLogin visible={prompt} onDismissModal={hidePrompt} onClose={hidePrompt} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 56,
  },
  figure: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bold: { fontWeight: 'bold' },
  photo: { width: 40, height: 40, borderRadius: 20, borderWidth: 2 },
});
