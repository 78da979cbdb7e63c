import { Icon } from '@/ui/icons/Icon';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { PortalRequirementLogin } from '@/ui/PortalRequirementLogin';
import { useModeTheme } from '@/ui/theme';
import { useToday } from '@/ui/useToday';
import { useCurrentUser, useSettings } from '@/platform/PortsContext';
import {
  abbreviateNumber,
  getManaStreak,
  getPropsCurrentUser,
  localStringNumber,
  type ManaDay,
} from '@/rules';
import { useAppSelector } from '@/state/hooks';

const DIAMOND_COLOUR = 'rgb(64,224,208)';
const FIRE_COLOUR = 'red';
const ABBREVIATE_FROM = 1000;

/** Points below 1000 as they are, from 1000 up abbreviated. */
export function pointsText(mana: number): string {
  return mana < ABBREVIATE_FROM ? String(mana) : abbreviateNumber(mana);
}

/** One figure of the header; its icon names it for screen readers. */
function Figure({
  icon,
  colour,
  label,
  value,
}: {
  icon: 'diamond' | 'fire';
  colour: string;
  label: string;
  value: string;
}) {
  return (
    <View style={styles.figure}>
      <Icon name={icon} size={24} color={colour} role="img" aria-label={label} />
      <Text variant="titleMedium" style={styles.bold}>
        {value}
      </Text>
    </View>
  );
}

/** Points total, day streak, and the account photo or the way to sign up. */
export function HeaderStreakManaV2({ dataMana }: { dataMana: readonly ManaDay[] }) {
  const theme = useModeTheme();
  const isLoggedIn = useAppSelector((state) => state.auth.isLoggedIn);
  const user = useCurrentUser();
  const { defaultPictureUrl } = useSettings();
  const [prompt, setPrompt] = useState(false);
  const today = useToday();
  const { mana, day_mana } = getManaStreak(dataMana, today);
  const photo = getPropsCurrentUser(user).urlPhotoUser;
  const hidePrompt = () => setPrompt(false);

  return (
    <View style={styles.header}>
      <Figure
        icon="diamond"
        colour={DIAMOND_COLOUR}
        label="Điểm kinh nghiệm"
        value={pointsText(mana)}
      />
      <Figure
        icon="fire"
        colour={FIRE_COLOUR}
        label="Chuỗi ngày"
        value={localStringNumber(day_mana)}
      />
      {isLoggedIn ? (
        <Image
          source={{ uri: photo || defaultPictureUrl }}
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
